// Spacing that draws every point of a chart inside the width its card gives it,
// so the latest point (the one a user looks for) shows without scrolling,
// which the chart library cannot do on web.

/** Room a point's label needs; labels closer than this are thinned out. */
export const LABEL_WIDTH = 34;
/** The space kept at each end of the x axis, so the first and last labels sit inside the card. */
export const END_ROOM = LABEL_WIDTH / 2 + 2;
const MIN_BAR_GAP = 2;
const MIN_BAR = 3;

export interface LineFit {
  spacing: number;
  initialSpacing: number;
  endSpacing: number;
}

export interface BarFit extends LineFit {
  barWidth: number;
}

/** Point spacing for `count` points over a plot `width` wide. */
export function fitLine(width: number, count: number): LineFit {
  const room = Math.max(0, width - 2 * END_ROOM);
  const spacing = count > 1 ? room / (count - 1) : room;
  return { spacing, initialSpacing: END_ROOM, endSpacing: END_ROOM };
}

export interface DayFit extends LineFit {
  /** Where 00:00 stands on the plot, and the width of one hour. */
  dayStart: number;
  hourWidth: number;
}

const HOUR_LABEL = /^(\d{1,2}):00$/;

/**
 * Spacing that puts hourly points of one day at their hour on an axis from 00:00 to 24:00,
 * or null when the points are not one per hour in a row ("08:00", "09:00", ...).
 */
export function dayAxis(width: number, points: readonly { label?: unknown }[]): DayFit | null {
  const hours = points.map((p) => {
    const m = typeof p.label === 'string' ? HOUR_LABEL.exec(p.label) : null;
    return m ? Number(m[1]) : NaN;
  });
  const first = hours.length > 0 ? hours[0] : 0;
  const inRow = hours.every((h, i) => h === first + i && h <= 23);
  if (!inRow) return null;
  const hourWidth = Math.max(0, width - 2 * END_ROOM) / 24;
  const last = hours.length > 0 ? hours[hours.length - 1] : 0;
  return {
    spacing: hourWidth,
    initialSpacing: END_ROOM + first * hourWidth,
    endSpacing: END_ROOM + (24 - last) * hourWidth,
    dayStart: END_ROOM,
    hourWidth,
  };
}

/**
 * Bars of at most `barWidth`, spread over the plot up to three gaps apart; bars get thinner when `count`
 * of them with `gap` between would not fit. The ends keep room for half a label `labelWidth` wide.
 */
export function fitBars(
  width: number,
  count: number,
  barWidth: number,
  gap: number,
  labelWidth = LABEL_WIDTH,
): BarFit {
  // The first and the last label, centred on their bars, stay inside the plot.
  const labelEnd = Math.max(END_ROOM, labelWidth / 2 + 2);
  const endRoom = (bar: number) => Math.max(2, labelEnd - bar / 2);
  // The library puts the gap after every bar, the last one too.
  const fits = 2 * endRoom(barWidth) + count * (barWidth + gap) <= width;
  const slot = Math.max(0, width - 2 * labelEnd) / Math.max(1, count);
  const bar = fits ? barWidth : Math.max(MIN_BAR, slot * 0.6);
  const ends = endRoom(bar);
  const spread = count > 0 ? (width - 2 * ends - count * bar) / count : gap;
  // A few bars keep near their gap rather than standing far apart.
  const spacing = Math.max(MIN_BAR_GAP, fits ? Math.min(spread, 3 * gap) : spread);
  return { barWidth: bar, spacing, initialSpacing: ends, endSpacing: ends };
}

/** Every how many points a label `labelWidth` wide is shown when points stand `step` apart. */
export function labelEvery(step: number, labelWidth = LABEL_WIDTH): number {
  if (!(step > 0)) return 1;
  return Math.max(1, Math.ceil(labelWidth / step));
}

/**
 * Whether the label of point `index` of `count` shows: the first and the latest always,
 * then every `every`-th counted back from the latest, leaving out one that would crowd the first.
 */
export function labelShown(index: number, count: number, every: number): boolean {
  if (index === 0 || index === count - 1) return true;
  return (count - 1 - index) % every === 0 && index >= every;
}

// How react-native-gifted-charts lays out a bar or line chart at its default size: a 200 px
// plot, 15 px of frame around it, and 18 px for each line of x-axis labels.
const LIBRARY_PLOT = 200;
/** The height of the area the library draws points in, and how far below the chart's top it starts. */
export const PLOT_HEIGHT = LIBRARY_PLOT;
export const PLOT_TOP = 10;
const LIBRARY_FRAME = 15;
const LIBRARY_LABEL_LINE = 18;

/** The height the chart library takes with `labelLines` lines of x-axis labels; its placeholder's too. */
export function drawnChartHeight(labelLines: number): number {
  return LIBRARY_PLOT + LIBRARY_FRAME + LIBRARY_LABEL_LINE * labelLines;
}
