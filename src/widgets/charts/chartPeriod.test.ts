import { periodCaption, periodStamp } from './chartPeriod';
import type { ChartPeriod } from './chartPeriod';

// Local dates: the captions follow the phone's calendar.
const jan2 = new Date(2027, 0, 2, 9, 30);
const dec31 = new Date(2026, 11, 31, 23, 59);
const jul15 = new Date(2027, 6, 15, 12, 0);

describe('the period a chart names', () => {
  it.each<[ChartPeriod, Date, string, string]>([
    ['day', jan2, 'Today', '2027-01-02'],
    ['month', jan2, 'Jan 2027', '2027-01'],
    ['year', jan2, 'Jan-Dec 2027', '2027'],
    // The last twelve months reach back into the year before...
    ['last12', jan2, 'Feb 2026 - Jan 2027', '2026-02_2027-01'],
    // ...except in December, when they are one calendar year.
    ['last12', dec31, 'Jan 2026 - Dec 2026', '2026-01_2026-12'],
    ['last12', jul15, 'Aug 2026 - Jul 2027', '2026-08_2027-07'],
    ['month', dec31, 'Dec 2026', '2026-12'],
  ])('%s on %p: caption %p, in a file name %p', (period, now, caption, stamp) => {
    expect(periodCaption(period, now)).toBe(caption);
    expect(periodStamp(period, now)).toBe(stamp);
  });
});
