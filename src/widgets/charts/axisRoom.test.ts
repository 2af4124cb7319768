/*
 * Checks the arithmetic that keeps axis labels unclipped and uncrowded when the device draws text
 * larger. Estimated text width feeds the room for value labels, and line height feeds the number
 * of sections, so both are tried at several text scales. Expected widths are compared by order or
 * ratio rather than pinned to pixels. The last group checks which hours are named along a day
 * axis.
 */
import { energyAxisLabel } from './axisLabels';
import { sectionsThatFit, textWidth, valueLabelRoom, valueLabels } from './axisRoom';
import { PLOT_HEIGHT } from './chartFit';
import { shownHours } from './HourAxis';

describe('axis label room', () => {
  it('reads wide letters wider than narrow ones and grows with the size', () => {
    expect(textWidth('WWW', 10)).toBeGreaterThan(textWidth('111', 10));
    expect(textWidth('111', 10)).toBeGreaterThan(textWidth('...', 10));
    expect(textWidth('50 kWh', 22)).toBeCloseTo(2 * textWidth('50 kWh', 11), 6);
    expect(textWidth('', 11)).toBe(0);
  });

  it.each<[number, boolean]>([
    // The room the chart always had holds its labels at normal and slightly larger text.
    [1, false],
    [1.3, false],
    [2, true],
  ])(
    'at %sx text the value labels get more room than the widest takes (wider: %s)',
    (scale, wider) => {
      // These labels come to at most 3.55 em: two digits, a space, k, W and h. At 11 px that is
      // 39.05, plus 6 of padding, rounded up to 46, so 64 wins. At 2x it is 78.1, which gives 85.
      const labels = ['0 kWh', '20 kWh', '40 kWh', '60 kWh'];
      const room = valueLabelRoom(labels, 11, scale, 64);
      expect(room > 64).toBe(wider);
      for (const label of labels) expect(room).toBeGreaterThan(textWidth(label, 11 * scale));
    },
  );

  it('never gives less than the usual room, however short the labels', () => {
    expect(valueLabelRoom(['0', '1'], 11, 2, 44)).toBe(44);
    // With no labels the widest counts as 0, so only the padding of 6 competes with the floor of
    // 35.
    expect(valueLabelRoom([], 11, 2, 35)).toBe(35);
  });

  // At 1.3x a rule needs 11 x 1.3 x 1.25 x 1.6 = 28.6 px, and 200 / 28.6 = 6.99 is floored to 6.
  // At 6x only one section would fit, so the minimum of 2 applies. Asking for 1 still gives 1,
  // because the asked number caps the result last.
  it.each<[number, number, number]>([
    [8, 1, 8],
    [5, 1, 5],
    [8, 1.3, 6],
    [8, 2, 4],
    [5, 2, 4],
    // However large, an axis keeps a rule between its ends.
    [8, 6, 2],
    [1, 2, 1],
  ])('%i sections asked at %sx text give %i', (asked, scale, sections) => {
    const got = sectionsThatFit(asked, 11, scale);
    expect(got).toBe(sections);
    // The rules stand far enough apart for a label each.
    if (got > 2) expect(PLOT_HEIGHT / got).toBeGreaterThanOrEqual(11 * scale * 1.25 * 1.6);
  });

  it('lists the labels of every rule from 0, formatted, with the prefix before each', () => {
    expect(valueLabels(1500, 3, 0, energyAxisLabel)).toEqual([
      '0 kWh',
      '500 kWh',
      '1 MWh',
      '1.5 MWh',
    ]);
    // An identity formatter exposes the raw toFixed text, here with one decimal, and shows that
    // the prefix is added after formatting.
    expect(valueLabels(1, 2, 1, (t) => t, 'Rs.')).toEqual(['Rs.0.0', 'Rs.0.5', 'Rs.1.0']);
  });
});

describe('hour axis', () => {
  // A span must be at least as wide as a label. At 10 px an hour six hours take 60 px against 34;
  // at 6 px they take 36 against 52, while twelve take 72; at 3 px even twelve take only 36.
  it.each<[string, number, number, readonly number[]]>([
    ['every six hours while the labels stand apart', 10, 34, [0, 6, 12, 18, 24]],
    ['every twelve when six hours are too narrow for a label', 6, 52, [0, 12, 24]],
    ['only the ends of the day when twelve are too', 3, 52, [0, 24]],
  ])('names %s', (_case, hourWidth, labelWidth, hours) => {
    expect(shownHours(hourWidth, labelWidth)).toEqual(hours);
  });
});
