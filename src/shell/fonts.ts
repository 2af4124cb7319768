import { useFonts } from 'expo-font';

import { fontFiles } from './fontFiles';

/** True once the app's fonts can be drawn with (or could not be loaded: the system's stand in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error !== null;
}
