import { displayText } from './format';

export interface FitTextInput {
  text: string;
  /** The size the text is asked at. */
  size: number;
  /** Width of a line, in px. */
  room: number;
  /** Lines the text may take. */
  lines: number;
  /** How much larger than asked the platform draws text (its text-size setting). */
  textScale: number;
  /** Average advance of the font's glyphs, in em; a little over the real one keeps lines inside. */
  em: number;
  /** The smallest size the text may be asked at. */
  min: number;
}

const SPACE_EM = 0.25;
const STEP = 0.5;

/** Lines the words take when set greedily, each word `em` wide per character at `px`. */
function linesAt(words: readonly string[], px: number, em: number, room: number): number {
  let lines = 1;
  let used = 0;
  for (const word of words) {
    const width = word.length * em * px;
    if (width > room) return Infinity;
    if (used === 0) used = width;
    else if (used + SPACE_EM * px + width <= room) used += SPACE_EM * px + width;
    else {
      lines += 1;
      used = width;
    }
  }
  return lines;
}

/**
 * The size to ask a text at so that, drawn larger by the reader's text setting, no word is
 * wider than a line and the words fit their lines; never larger than asked nor below `min`.
 */
export function fitTextSize({ text, size, room, lines, textScale, em, min }: FitTextInput): number {
  const scale = Math.max(1, textScale);
  // A title can come from an address, where nothing promises a string.
  const words = displayText(text).trim().split(/\s+/).filter(Boolean);
  for (let asked = size; asked > min; asked -= STEP) {
    if (linesAt(words, asked * scale, em, room) <= lines) return asked;
  }
  return min;
}

/** Glyph advances, in em, of the app's fonts (a little over the average of mixed text). */
export const FONT_EM = { latoRegular: 0.54, latoBold: 0.55, poppinMedium: 0.62 } as const;
