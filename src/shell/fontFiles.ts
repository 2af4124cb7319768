import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';

import { appFonts } from '../common/theme';

// Only the faces some text is drawn in (Poppins regular, light and bold are not); a family
// missing here is drawn in the system face, and fontFiles.test.ts says which.
// Lato has no semibold cut among the shipped files; its bold stands in.
export const fontFiles = {
  [appFonts.latoRegular]: Lato_400Regular,
  [appFonts.latoSemiBold]: Lato_700Bold,
  [appFonts.latoBold]: Lato_700Bold,
  [appFonts.poppinMedium]: Poppins_500Medium,
  [appFonts.poppinSemiBold]: Poppins_600SemiBold,
};
