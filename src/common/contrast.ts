// Contrast of two colours by the WCAG 2 formula, for checking the theme's text colours.

/** Text this large (bold, or at least 24 regular) needs 3:1; smaller text needs 4.5:1. */
export const LARGE_TEXT = { boldFrom: 18.66, regularFrom: 24 };
export const TEXT_MINIMUM = 4.5;
export const LARGE_TEXT_MINIMUM = 3;
/** Icons and other marks that carry meaning. */
export const GRAPHIC_MINIMUM = 3;

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** Red, green and blue from 0 to 255 of a "#RGB" or "#RRGGBB" colour; throws on anything else. */
export function rgbOf(colour: string): [number, number, number] {
  const m = HEX.exec(colour.trim());
  if (!m) throw new Error(`Not a "#RRGGBB" colour: "${colour}"`);
  const digits = m[1].length === 3 ? [...m[1]].map((d) => d + d).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance, 0 for black to 1 for white. */
export function relativeLuminance(colour: string): number {
  const [r, g, b] = rgbOf(colour).map(channel);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** From 1 (the same colour) to 21 (black on white); the order of the two does not matter. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

export function isLargeText(fontSize: number, bold: boolean): boolean {
  return fontSize >= (bold ? LARGE_TEXT.boldFrom : LARGE_TEXT.regularFrom);
}

/** The least contrast text of this size needs. */
export function textMinimum(fontSize: number, bold: boolean): number {
  return isLargeText(fontSize, bold) ? LARGE_TEXT_MINIMUM : TEXT_MINIMUM;
}
