// Room for a chart's axis labels at the size text is really drawn: a phone's large text
// setting makes every label wider and taller, while the chart library keeps the fixed
// width it was given and clips what does not fit.
import { LABEL_WIDTH, PLOT_HEIGHT } from './chartFit';

// Advance widths of the axis font (Lato Regular), in ems, rounded up: an estimate a little
// wide is a few pixels of room, one too narrow is a clipped label.
const NARROW = new Set(['.', ',', ':', ' ', 'i', 'l', 'j', 'I', '|', "'"]);
const WIDE = new Set(['M', 'W', 'm', 'w', '%']);
const EM = { narrow: 0.28, digit: 0.6, wide: 0.95, upper: 0.72, other: 0.56 };
// Room between a label and the axis line, and between neighbouring labels.
const LABEL_PAD = 6;
// How tall a line of text is against its font size.
const LINE_HEIGHT = 1.25;
// Rules closer than this many lines crowd their labels into one another.
const LINES_PER_SECTION = 1.6;
const FEWEST_SECTIONS = 2;

function charEm(ch: string): number {
  if (NARROW.has(ch)) return EM.narrow;
  if (ch >= '0' && ch <= '9') return EM.digit;
  if (WIDE.has(ch)) return EM.wide;
  if (ch >= 'A' && ch <= 'Z') return EM.upper;
  return EM.other;
}

/** About how wide `text` is drawn at `fontSize` px (no smaller than it is drawn). */
export function textWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const ch of text) ems += charEm(ch);
  return ems * fontSize;
}

/**
 * The width the value labels need at `fontSize` times the text scale: never less than
 * `least` (the room they have at normal text), else the widest label and a little air.
 */
export function valueLabelRoom(
  labels: readonly string[],
  fontSize: number,
  textScale: number,
  least: number,
): number {
  const widest = Math.max(0, ...labels.map((t) => textWidth(t, fontSize * textScale)));
  return Math.max(least, Math.ceil(widest + LABEL_PAD));
}

/**
 * The most sections a value axis may have so that its labels, one per rule, stand apart
 * at the drawn text size: `asked` at normal text, fewer when text is large.
 */
export function sectionsThatFit(asked: number, fontSize: number, textScale: number): number {
  const line = fontSize * textScale * LINE_HEIGHT;
  const fit = Math.floor(PLOT_HEIGHT / (line * LINES_PER_SECTION));
  return Math.min(asked, Math.max(FEWEST_SECTIONS, fit));
}

/** The labels the value axis shows from 0 to `max` in `sections` steps, formatted. */
export function valueLabels(
  max: number,
  sections: number,
  decimals: number,
  format: (label: string) => string,
  prefix = '',
): string[] {
  const step = sections > 0 ? max / sections : max;
  const out: string[] = [];
  for (let i = 0; i <= sections; i += 1) {
    out.push(`${prefix}${format((step * i).toFixed(decimals))}`);
  }
  return out;
}

/** The width an x-axis label box needs for `sample` at the drawn text size (never under the usual). */
export function pointLabelWidth(sample: string, fontSize: number, textScale: number): number {
  return Math.max(LABEL_WIDTH, Math.ceil(textWidth(sample, fontSize * textScale) + LABEL_PAD));
}
