// The characters the app's own font files carry in a browser. The app's texts are English,
// with a few signs (the middle dot of titles, a typographic apostrophe, an ellipsis, the degree
// sign, the rupee sign); Latin-1 and Latin Extended-A cover the names users give their sites. Anything else (a
// name in Urdu, say) is outside the declared ranges, so the browser draws it in a system face
// instead of fetching a file that could not draw it either.

/** Inclusive ranges of code points. */
export type GlyphRange = readonly [number, number];

export const FONT_GLYPH_RANGES: readonly GlyphRange[] = [
  [0x20, 0x7e], // Basic Latin: letters, digits, punctuation
  [0xa0, 0xff], // Latin-1: no-break space, degree sign, middle dot, accented letters
  [0x100, 0x17f], // Latin Extended-A
  [0x278, 0x278], // phi, of the inverter's phase headings
  [0x2013, 0x2014], // en and em dash
  [0x2018, 0x201e], // quotation marks
  [0x2022, 0x2022], // bullet
  [0x2026, 0x2026], // ellipsis
  [0x20a8, 0x20a8], // rupee sign
  [0x2212, 0x2212], // minus sign
];

const hex = (n: number) => n.toString(16).toUpperCase();

/** The ranges as a CSS `unicode-range` value. */
export function unicodeRange(ranges: readonly GlyphRange[] = FONT_GLYPH_RANGES): string {
  return ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(',');
}

/** Every character of the ranges, as one text (what the subset keeps). */
export function glyphText(ranges: readonly GlyphRange[] = FONT_GLYPH_RANGES): string {
  let text = '';
  for (const [from, to] of ranges) {
    for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  }
  return text;
}
