/*
 * Checks that value axes count in round steps and reach at least the top value. A raw step, the
 * top divided by the most sections allowed, is rounded up to 1, 2 or 5 times a power of ten; the
 * sections and axis top follow from it, and the step sets the decimals of the labels.
 */
import { roundScale, roundStep, scaleDecimals } from './chartScale';

describe('round value axes', () => {
  // For 31 in at most 5 sections the raw step 6.2 rounds up to 10, and 3.1 sections become 4, so
  // the axis ends at 40. In the 0.3 case, floating-point error must not add a fourth section.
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
    // Growing by 1.37 avoids landing on the same mantissas in each decade, so the different
    // multiples are all reached.
    for (let raw = 0.0013; raw < 1e7; raw *= 1.37) {
      const step = roundStep(raw);
      expect(step).toBeGreaterThanOrEqual(raw * (1 - 1e-9));
      // The small addition stops a logarithm just under a whole number from dropping a decade, and
      // six digits strip floating-point noise. A multiple of 10 shows up as 1 in the next decade.
      const mantissa = Number((step / 10 ** Math.floor(Math.log10(step) + 1e-12)).toPrecision(6));
      expect([1, 2, 5]).toContain(mantissa);
      // The next smaller round step would not hold it.
      expect(step / 2.5).toBeLessThan(raw);
    }
  });

  // The answer is the first number of digits that makes the step whole: 0.25 becomes 2.5, then 25,
  // so 2. For 0.002 none of 0 to 2 does, which leaves the limit of 3.
  it.each([
    [0.9, 1],
    [25, 0],
    [0.25, 2],
    [0.1, 1],
    [0.002, 3],
  ])('a step of %p needs %p decimals per label', (step, digits) => {
    expect(scaleDecimals(step)).toBe(digits);
  });
});
