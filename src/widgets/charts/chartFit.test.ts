/*
 * Checks that points, bars and their labels stay inside the plot for a range of widths and point
 * counts. The fit functions return spacings only, so the tests rebuild positions from them the way
 * a chart lays them out: initial spacing, then steps, then end spacing. Label thinning is checked
 * through the gaps it leaves, and the day axis through where given hours land. The last group ties
 * the plot width to the window width.
 */
import {
  dayAxis,
  END_ROOM,
  fitBars,
  fitLine,
  LABEL_WIDTH,
  labelEvery,
  labelShown,
} from './chartFit';
import { chartWidthFor } from './useChartWidth';

// The narrowest is a 320 px window's card less its value labels.
const WIDTHS = [200, 250, 330, 900];
const COUNTS = [1, 2, 7, 12, 24, 31];
/**
 * Pairs the widths with the counts, 24 cases in all, including a single point, where there is no
 * gap to divide the room by.
 */
const cases = WIDTHS.flatMap((w) => COUNTS.map((n) => [w, n] as const));

describe('fitLine', () => {
  it.each(cases)('%p px wide, %p points: the last point and its label end inside', (w, n) => {
    const fit = fitLine(w, n);
    // Between n points lie n - 1 gaps. At 200 px the end room of 19 on both sides leaves 162, so
    // with two or more points the last stands at 181 and its label ends at 198.
    const lastX = fit.initialSpacing + (n - 1) * fit.spacing;
    expect(lastX + LABEL_WIDTH / 2).toBeLessThanOrEqual(w);
    expect(fit.initialSpacing - LABEL_WIDTH / 2).toBeGreaterThanOrEqual(0);
  });
});

describe('fitBars', () => {
  it.each(cases)('%p px wide, %p bars of up to 16: all bars end inside', (w, n) => {
    const fit = fitBars(w, n, 16, 10);
    // A gap follows each bar, the last included, so n gaps are counted here, unlike the line
    // chart. In the tightest case, 31 bars in 200 px, bars shrink to about 3.14 px with gaps of
    // about 2.19, just above their minimums of 3 and 2. The tolerance absorbs rounding in the sum.
    const end = fit.initialSpacing + n * (fit.barWidth + fit.spacing) + fit.endSpacing;
    expect(end).toBeLessThanOrEqual(w + 1e-9);
    expect(fit.barWidth).toBeLessThanOrEqual(16);
    expect(fit.barWidth).toBeGreaterThan(0);
    // The label of the last bar, centred on it, stays inside.
    const lastCentre =
      fit.initialSpacing + (n - 1) * (fit.barWidth + fit.spacing) + fit.barWidth / 2;
    if (w >= 2 * END_ROOM + 16) expect(lastCentre + LABEL_WIDTH / 2).toBeLessThanOrEqual(w + 2);
  });

  // Three bars would spread 76.7 px apart, so the cap of three gaps holds them at 30. Eight bars
  // spread to 18.75, under the cap.
  it.each([
    [300, 3, 30],
    [300, 8, 30],
  ])('%p px, %p bars that fit keep their width, up to three gaps apart', (w, n, most) => {
    const fit = fitBars(w, n, 16, 10);
    expect(fit.barWidth).toBe(16);
    expect(fit.spacing).toBeGreaterThanOrEqual(10);
    expect(fit.spacing).toBeLessThanOrEqual(most);
  });
});

describe('labels', () => {
  it.each([
    [30, 24],
    [10, 24],
    [3, 31],
    [40, 12],
  ])(
    'points %p px apart: the first and the latest are labelled and labels stand a label apart',
    (step, n) => {
      // At 10 px apart, 34 / 10 rounds up to every 4th point. Counting back from 23 gives 19, 15,
      // 11, 7 and 3, but 3 is left out because it stands only 30 px from the first label.
      const every = labelEvery(step);
      const shown = Array.from({ length: n }, (_, i) => i).filter((i) => labelShown(i, n, every));
      expect(shown[shown.length - 1]).toBe(n - 1);
      expect(shown[0]).toBe(0);
      for (let k = 1; k < shown.length; k += 1) {
        expect((shown[k] - shown[k - 1]) * step).toBeGreaterThanOrEqual(LABEL_WIDTH);
      }
    },
  );
});

describe('the day chart spans 00:00 to 24:00', () => {
  // Both ends are included, so 6 to 15 makes ten points. The two-digit padding matches labels such
  // as "06:00".
  const hours = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => ({
      label: `${String(from + i).padStart(2, '0')}:00`,
    }));

  it.each([
    ['a morning so far', 0, 11],
    ['a day that starts late', 6, 15],
    ['a whole day', 0, 23],
  ])('%s (%p to %p h) stands each point at its hour', (_case, from, to) => {
    const width = 264;
    const fit = dayAxis(width, hours(from, to));
    expect(fit).not.toBeNull();
    // Narrows the type for the lines below; the assertion above has already failed the test on
    // null.
    if (!fit) return;
    const hour = (width - 2 * END_ROOM) / 24;
    expect(fit.hourWidth).toBeCloseTo(hour, 9);
    expect(fit.spacing).toBeCloseTo(hour, 9);
    // The first point at its hour, the axis running on to 24:00 past the latest.
    expect(fit.initialSpacing).toBeCloseTo(END_ROOM + from * hour, 9);
    const count = to - from + 1;
    // For 6 to 15 h an hour is 226 / 24 = 9.42 px: 75.5 before the first point, 84.75 between the
    // points and 103.75 after the last make 264.
    expect(fit.initialSpacing + (count - 1) * fit.spacing + fit.endSpacing).toBeCloseTo(width, 9);
  });

  // A null result tells the caller to fall back to even spacing. The hours must rise by exactly
  // one, so 10 after 8 fails, and a label that is not text in the form "H:00" or "HH:00" counts as
  // NaN, which equals nothing.
  it.each([
    ['a missing hour', [{ label: '08:00' }, { label: '10:00' }]],
    ['labels that are not hours', [{ label: 'Jan' }, { label: 'Feb' }]],
    ['half hours', [{ label: '08:30' }, { label: '09:30' }]],
    ['a label that is not text', [{ label: 8 }]],
  ])('points with %s are spread as any others', (_case, points) => {
    expect(dayAxis(264, points)).toBeNull();
  });

  it('an empty day still draws its axis', () => {
    // With no points the in-a-row check passes trivially and the first hour falls back to 0.
    expect(dayAxis(264, [])?.dayStart).toBe(END_ROOM);
  });
});

describe('a chart takes its width from the content column', () => {
  // The plots come to 262, 327 and 520 px. For 390 the 4 % gutter of 15.6 rounds to 15.5.
  it.each([
    // window -> column less two 4 % gutters (on the half-pixel grid of the test's pixel
    // ratio 2, as the screens round them) and the card's padding of 16 on both sides
    [320, 320 - 2 * 13 - 32],
    [390, 390 - 2 * 15.5 - 32],
    // Wider windows centre a column of 600.
    [1280, 600 - 2 * 24 - 32],
  ])('a %p px window gives %p px', (window, width) => {
    expect(chartWidthFor(window)).toBe(width);
  });
});
