import { END_ROOM, fitBars, fitLine, LABEL_WIDTH, labelEvery, labelShown } from './chartFit';

// The narrowest is a 320 px window's card less its value labels.
const WIDTHS = [200, 250, 330, 900];
const COUNTS = [1, 2, 7, 12, 24, 31];
const cases = WIDTHS.flatMap((w) => COUNTS.map((n) => [w, n] as const));

describe('fitLine', () => {
  it.each(cases)('%p px wide, %p points: the last point and its label end inside', (w, n) => {
    const fit = fitLine(w, n);
    const lastX = fit.initialSpacing + (n - 1) * fit.spacing;
    expect(lastX + LABEL_WIDTH / 2).toBeLessThanOrEqual(w);
    expect(fit.initialSpacing - LABEL_WIDTH / 2).toBeGreaterThanOrEqual(0);
  });
});

describe('fitBars', () => {
  it.each(cases)('%p px wide, %p bars of up to 16: all bars end inside', (w, n) => {
    const fit = fitBars(w, n, 16, 10);
    const end = fit.initialSpacing + n * (fit.barWidth + fit.spacing) + fit.endSpacing;
    expect(end).toBeLessThanOrEqual(w + 1e-9);
    expect(fit.barWidth).toBeLessThanOrEqual(16);
    expect(fit.barWidth).toBeGreaterThan(0);
    // The label of the last bar, centred on it, stays inside.
    const lastCentre =
      fit.initialSpacing + (n - 1) * (fit.barWidth + fit.spacing) + fit.barWidth / 2;
    if (w >= 2 * END_ROOM + 16) expect(lastCentre + LABEL_WIDTH / 2).toBeLessThanOrEqual(w + 2);
  });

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
  ])('points %p px apart: the latest is labelled and labels stand a label apart', (step, n) => {
    const every = labelEvery(step);
    const shown = Array.from({ length: n }, (_, i) => i).filter((i) => labelShown(i, n, every));
    expect(shown[shown.length - 1]).toBe(n - 1);
    for (let k = 1; k < shown.length; k += 1) {
      expect((shown[k] - shown[k - 1]) * step).toBeGreaterThanOrEqual(LABEL_WIDTH);
    }
  });
});
