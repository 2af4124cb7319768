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

function hslOf(colour: string): [number, number, number] {
  const [r, g, b] = rgbOf(colour).map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === r
      ? ((g - b) / d + (g < b ? 6 : 0)) / 6
      : max === g
        ? ((b - r) / d + 2) / 6
        : ((r - g) / d + 4) / 6;
  return [h, s, l];
}

function hexOfHsl(h: number, s: number, l: number): string {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const part = (t0: number) => {
    const t = t0 < 0 ? t0 + 1 : t0 > 1 ? t0 - 1 : t0;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  const channels = s === 0 ? [l, l, l] : [part(h + 1 / 3), part(h), part(h - 1 / 3)];
  return `#${channels
    .map((c) =>
      Math.round(c * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

/**
 * The shade of the same hue and saturation nearest to `colour` that reaches `minimum` on every
 * one of `backgrounds`: darker on light backgrounds, lighter on dark ones. The colour itself when
 * it already does; null when no shade does.
 */
export function nearestPassingShade(
  colour: string,
  backgrounds: readonly string[],
  minimum: number,
): string | null {
  const passes = (c: string) => backgrounds.every((bg) => contrastRatio(c, bg) >= minimum);
  if (passes(colour)) return colour.toUpperCase();
  const [h, s, l] = hslOf(colour);
  const lightOnes = backgrounds.every((bg) => relativeLuminance(bg) > relativeLuminance(colour));
  const step = lightOnes ? -0.001 : 0.001;
  for (let next = l + step; next >= 0 && next <= 1; next += step) {
    const shade = hexOfHsl(h, s, next);
    if (passes(shade)) return shade;
  }
  return null;
}
