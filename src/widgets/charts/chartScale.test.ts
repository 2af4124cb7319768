import { drawnValue } from './axisLabels';
import { AXIS_CEILING, roundScale, roundStep, scaleDecimals } from './chartScale';

describe('round value axes', () => {
  it.each([
    // top, most sections -> step, sections, axis top
    [12000, 8, 2000, 6, 12000],
    [3000, 8, 500, 6, 3000],
    // The axis the issue saw: 0, 6, 12, 18, 25, 31 kWh becomes steps of 10.
    [31, 5, 10, 4, 40],
    [6.76, 5, 2, 4, 8],
    [3.6, 4, 1, 4, 4],
    [0.3, 4, 0.1, 3, 0.3],
    [0.07, 5, 0.02, 4, 0.08],
    [105610.91, 8, 20000, 6, 120000],
    [1, 8, 0.2, 5, 1],
    [999, 8, 200, 5, 1000],
  ])(
    '%p in at most %p sections: steps of %p, %p sections, up to %p',
    (top, most, step, sections, max) => {
      expect(roundScale(top, most)).toEqual({ step, sections, max });
    },
  );

  it.each([
    ['nothing above zero', 0],
    ['a value below zero', -5],
    ['not a number', NaN],
    ['no end', Infinity],
  ])('%s still draws axes from 0 to the number of sections', (_case, top) => {
    expect(roundScale(top, 4)).toEqual({ step: 1, sections: 4, max: 4 });
  });

  it('every step is 1, 2 or 5 times a power of ten and holds the raw step', () => {
    for (let raw = 0.0013; raw < 1e7; raw *= 1.37) {
      const step = roundStep(raw);
      expect(step).toBeGreaterThanOrEqual(raw * (1 - 1e-9));
      const mantissa = Number((step / 10 ** Math.floor(Math.log10(step) + 1e-12)).toPrecision(6));
      expect([1, 2, 5]).toContain(mantissa);
      // The next smaller round step would not hold it.
      expect(step / 2.5).toBeLessThan(raw);
    }
  });

  it.each([
    [0.9, 1],
    [25, 0],
    [0.25, 2],
    [0.1, 1],
    [0.002, 3],
  ])('a step of %p needs %p decimals per label', (step, digits) => {
    expect(scaleDecimals(step)).toBe(digits);
  });

  // The chart library draws max / step sections, so an axis top of Infinity means endless rules.
  it.each([
    ['the largest double', Number.MAX_VALUE, 5],
    ['the largest double, in 8 sections', Number.MAX_VALUE, 8],
    ['just below the largest double', 1.7e308, 4],
    ['1e308', 1e308, 4],
    ['far above any meter', 1e300, 8],
    ['the smallest double', Number.MIN_VALUE, 5],
    ['a tiny value', 1e-320, 8],
    ['a tiny range', 3e-310, 4],
    ['a huge count of sections asked for', 1e6, 1e308],
    ['no end of sections asked for', 1e6, Infinity],
    ['a count of sections that is not a number', 1e6, NaN],
  ])('%s (%p in %p sections) gives a finite axis of whole round sections', (_case, top, most) => {
    const { step, sections, max } = roundScale(top, most);
    expect(Number.isFinite(max)).toBe(true);
    expect(Number.isInteger(sections)).toBe(true);
    expect(sections).toBeGreaterThanOrEqual(1);
    expect(sections).toBeLessThanOrEqual(Number.isNaN(most) ? 1 : Math.min(50, Math.max(1, most)));
    expect(step).toBeGreaterThan(0);
    expect(max / step).toBeLessThan(sections + 1e-6);
    expect(max).toBeGreaterThanOrEqual(Math.min(top, AXIS_CEILING) * (1 - 1e-9));
  });

  it.each([
    [Number.MAX_VALUE, AXIS_CEILING],
    ['1.7976931348623157e308', AXIS_CEILING],
    [1e299, 1e299],
    [-Number.MAX_VALUE, 0],
    [Infinity, 0],
    [NaN, 0],
    ['1e400', 0],
    [-5, 0],
  ])('a value of %p is drawn at %p, within the highest axis', (value, drawn) => {
    expect(drawnValue(value)).toBe(drawn);
    expect(drawnValue(value)).toBeLessThanOrEqual(roundScale(drawnValue(value), 8).max);
  });
});
