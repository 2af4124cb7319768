/*
 * Checks the wording of chart values for the eye and for a screen reader. Both forms of a point
 * share the same value text and differ only in the separator after the label. The summary builds
 * on that value text too, picking the highest and the latest point and putting the period in front
 * when there is one.
 */
import type { ChartPoint } from '../../core/types';
import { chartSummary, pointAnnouncement, pointText, valueWithUnit } from './chartTexts';
import type { ValueKind } from './chartTexts';

describe('a chosen point with its unit', () => {
  // Scaling changes the unit along with the number: 1250 kW reads 1.25 MW and 1210 kWh reads 1.21
  // MWh. Money carries its unit in front and its scale letter behind.
  it.each<[ValueKind, ChartPoint, string]>([
    ['power', { label: '08:00', value: 2.48 }, '08:00 · 2.48 kW'],
    ['power', { label: '13:00', value: 1250 }, '13:00 · 1.25 MW'],
    ['energy', { label: 'Mar', value: 1210 }, 'Mar · 1.21 MWh'],
    ['energy', { label: 'Jan 02', value: 15.76 }, 'Jan 02 · 15.76 kWh'],
    ['amount', { label: 'Mar', value: 13990 }, 'Mar · Rs. 13.99 K'],
    ['amount', { label: 'Feb', value: 512.3 }, 'Feb · Rs. 512.3'],
    ['percent', { label: '09:00', value: 1.2 }, '09:00 · 1.2 %'],
    // The service may send numbers as text; anything else reads 0, never NaN.
    ['energy', { label: 'Apr', value: '250' } as unknown as ChartPoint, 'Apr · 250 kWh'],
    ['power', { label: '10:00', value: 'n/a' } as unknown as ChartPoint, '10:00 · 0 kW'],
    ['power', { label: '', value: 3 }, '3 kW'],
  ])('%s point %p reads %p', (kind, point, text) => {
    expect(pointText(point, kind)).toBe(text);
  });

  it('is announced with a comma, which a screen reader pauses at', () => {
    expect(pointAnnouncement({ label: '08:00', value: 2.48 }, 'power')).toBe('08:00, 2.48 kW');
    expect(valueWithUnit('amount', 1500)).toBe('Rs. 1.5 K');
  });
});

describe('the spoken summary of a chart', () => {
  // Two points share the top value of 6.9 on purpose: only a strictly greater value replaces the
  // current highest, so 12:00 is named and 13:00 is not. The last point is lower, which keeps
  // highest and latest apart.
  const day: ChartPoint[] = [
    { label: '06:00', value: 0.2 },
    { label: '12:00', value: 6.9 },
    { label: '13:00', value: 6.9 },
    { label: '15:00', value: 4.1 },
  ];

  // Highest and latest are scaled separately, so 105610.91 reads 105.61 K beside 2.5 K. Latest
  // means the last in the list; labels are not compared, so Jan may follow Feb. An empty list
  // returns before a first point is read, and a single point serves as both highest and latest.
  it.each<[string, readonly ChartPoint[], ValueKind, string | undefined, string]>([
    [
      'names the period, the first highest value and the latest',
      day,
      'power',
      'Today',
      'Today. Highest 6.9 kW at 12:00. Latest 4.1 kW at 15:00.',
    ],
    [
      'reads money with its unit',
      [
        { label: 'Feb', value: 105610.91 },
        { label: 'Jan', value: 2500 },
      ],
      'amount',
      'Feb 2026 - Jan 2027',
      'Feb 2026 - Jan 2027. Highest Rs. 105.61 K at Feb. Latest Rs. 2.5 K at Jan.',
    ],
    ['says when there is nothing to read', [], 'energy', 'Jan 2027', 'Jan 2027. No figures'],
    [
      'does without a period',
      [{ label: 'Jan', value: 1 }],
      'energy',
      undefined,
      'Highest 1 kWh at Jan. Latest 1 kWh at Jan.',
    ],
  ])('%s', (_case, points, kind, period, summary) => {
    expect(chartSummary(points, kind, period)).toBe(summary);
  });
});
