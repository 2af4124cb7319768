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

// Lines never fill to the last pixel: a word that does not fit moves to the next line whole.
const LINE_FILL = 0.85;

/**
 * The size to ask a text at so that, drawn larger by the reader's text setting, no word is
 * wider than a line and the whole fits in its lines; never larger than asked nor below `min`.
 */
export function fitTextSize({ text, size, room, lines, textScale, em, min }: FitTextInput): number {
  const scale = Math.max(1, textScale);
  const words = text.trim().split(/\s+/);
  const longest = Math.max(1, ...words.map((w) => w.length));
  const total = Math.max(1, text.trim().length);
  const byWord = room / (longest * em * scale);
  const byLines =
    lines > 1 ? (room * lines * LINE_FILL) / (total * em * scale) : room / (total * em * scale);
  return Math.max(min, Math.min(size, byWord, byLines));
}

/** Glyph advances, in em, of the app's fonts (a little over the average of mixed text). */
export const FONT_EM = { latoRegular: 0.54, latoBold: 0.58, poppinMedium: 0.64 } as const;
