// The period a chart shows, named for its caption and for the file it is shared as.

/** The periods the charts show: a day by hour, a month by day, a year by month, the last 12 months. */
export type ChartPeriod = 'day' | 'month' | 'year' | 'last12';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

/** Year and month (0-11) `back` months before the date's own month. */
function monthBefore(now: Date, back: number): { year: number; month: number } {
  const total = now.getFullYear() * 12 + now.getMonth() - back;
  return { year: Math.floor(total / 12), month: total % 12 };
}

/** "Today", "Jan 2027", "Jan-Dec 2027", "Feb 2026 - Jan 2027", on the phone's calendar. */
export function periodCaption(period: ChartPeriod, now: Date): string {
  const year = now.getFullYear();
  switch (period) {
    case 'day':
      return 'Today';
    case 'month':
      return `${MONTHS[now.getMonth()]} ${year}`;
    case 'year':
      return `Jan-Dec ${year}`;
    case 'last12': {
      const first = monthBefore(now, 11);
      return `${MONTHS[first.month]} ${first.year} - ${MONTHS[now.getMonth()]} ${year}`;
    }
  }
}

/** The period in a file name: "2027-01-02", "2027-01", "2027", "2026-02_2027-01". */
export function periodStamp(period: ChartPeriod, now: Date): string {
  const year = now.getFullYear();
  const month = `${year}-${two(now.getMonth() + 1)}`;
  switch (period) {
    case 'day':
      return `${month}-${two(now.getDate())}`;
    case 'month':
      return month;
    case 'year':
      return String(year);
    case 'last12': {
      const first = monthBefore(now, 11);
      return `${first.year}-${two(first.month + 1)}_${month}`;
    }
  }
}
