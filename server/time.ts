// The service speaks Pakistan time: every date-time text it sends is wall-clock
// time in Asia/Karachi (UTC+5, no daylight saving), as the monitoring service does.
export const PK_OFFSET_MS = 5 * 3600_000;
export const DAY_MS = 86_400_000;
export const HOUR_MS = 3_600_000;

const pad = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in Pakistan time. */
export function formatPk(ms: number): string {
  const d = new Date(ms + PK_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** "YYYY-MM-DD HH:mm:ss" in UTC (the forecast's `dt_txt`). */
export function formatUtc(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** Index of the Pakistan calendar day that holds `ms` (days since 1970-01-01 there). */
export function pkDay(ms: number): number {
  return Math.floor((ms + PK_OFFSET_MS) / DAY_MS);
}

/** First instant (UTC ms) of Pakistan calendar day `day`. */
export function pkDayStart(day: number): number {
  return day * DAY_MS - PK_OFFSET_MS;
}

/** Calendar parts of a Pakistan day index. */
export function pkDate(day: number): { year: number; month: number; date: number } {
  const d = new Date(day * DAY_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth(), date: d.getUTCDate() };
}

/** Pakistan day index of year/month(0-based)/date. */
export function pkDayOf(year: number, month: number, date: number): number {
  return Math.floor(Date.UTC(year, month, date) / DAY_MS);
}

export const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

export interface CivilDay {
  year: number;
  /** 0-based */
  month: number;
  /** 1..366 */
  doy: number;
}

const civilCache = new Map<number, CivilDay>();

/** Calendar of UTC day `day` (days since 1970-01-01), memoised: the sun and weather models ask often. */
export function civilOfDay(day: number): CivilDay {
  let c = civilCache.get(day);
  if (!c) {
    const d = new Date(day * DAY_MS);
    const year = d.getUTCFullYear();
    c = { year, month: d.getUTCMonth(), doy: day - Date.UTC(year, 0, 1) / DAY_MS + 1 };
    if (civilCache.size > 100_000) civilCache.clear();
    civilCache.set(day, c);
  }
  return c;
}
