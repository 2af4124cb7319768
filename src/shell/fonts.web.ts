import { Asset } from 'expo-asset';

import { fontFiles } from './fontFiles';

const STYLE_ID = 'app-font-faces';

/**
 * Declares the faces for the browser to fetch when text first needs them.
 * With `swap` the text is drawn at once in a fallback face and redrawn when
 * the file arrives, so nothing waits for the seven files.
 */
export function declareFontFaces(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = Object.entries(fontFiles)
    .map(
      ([family, file]) =>
        `@font-face{font-family:${JSON.stringify(family)};` +
        `src:url(${JSON.stringify(Asset.fromModule(file).uri)});font-display:swap}`,
    )
    .join('\n');
  doc.head.appendChild(style);
}

export function useAppFonts(): boolean {
  if (typeof document !== 'undefined') declareFontFaces();
  return true;
}
