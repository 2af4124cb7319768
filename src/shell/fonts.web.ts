import { Asset } from 'expo-asset';

import { unicodeRange } from '../common/fontGlyphs';
import { fontFiles } from './fontFiles';

const STYLE_ID = 'app-font-faces';

/**
 * The faces' rules. With `swap` the text is drawn at once in a fallback face and redrawn
 * when the file arrives, so nothing waits for the files; a face's file is fetched only when
 * text in its characters is drawn in it.
 */
export function fontFaceRules(uriOf: (file: number) => string): string {
  const range = unicodeRange();
  return Object.entries(fontFiles)
    .map(
      ([family, file]) =>
        `@font-face{font-family:${JSON.stringify(family)};` +
        `src:url(${JSON.stringify(uriOf(file))}) format("woff2");` +
        `font-display:swap;unicode-range:${range}}`,
    )
    .join('\n');
}

/** Declares the faces for the browser to fetch when text first needs them. */
export function declareFontFaces(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules((file) => Asset.fromModule(file).uri);
  doc.head.appendChild(style);
}

export function useAppFonts(): boolean {
  if (typeof document !== 'undefined') declareFontFaces();
  return true;
}
