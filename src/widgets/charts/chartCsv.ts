import { displayText } from '../../common/format';
import type { ChartPoint } from '../../core/types';
import { chartValue } from './axisLabels';
import type { ChartPeriod } from './chartPeriod';
import { periodStamp } from './chartPeriod';
import type { ValueKind } from './chartTexts';
import { baseUnit } from './chartTexts';

/** What a shared chart's first column holds for its period. */
const FIRST_COLUMN: Record<ChartPeriod, string> = {
  day: 'time',
  month: 'date',
  year: 'month',
  last12: 'month',
};

// Spreadsheets run a cell that starts with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;

/** One CSV cell: quoted when it holds a comma, quote or line break; never read as a formula. */
function cell(text: string): string {
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/**
 * The points of a chart as CSV: a header row, then one row per point in the order shown,
 * with its value as sent (not scaled to K or MWh) and the unit it is in.
 */
export function chartCsv(
  points: readonly ChartPoint[],
  period: ChartPeriod,
  kind: ValueKind,
): string {
  const unit = baseUnit(kind);
  const rows = points.map((p) =>
    [cell(displayText(p.label)), displayText(chartValue(p.value)), cell(unit)].join(','),
  );
  return [`${FIRST_COLUMN[period]},value,unit`, ...rows].join('\r\n') + '\r\n';
}

/** A name safe on every file system: letters and digits, joined by single hyphens. */
function fileWord(text: string): string {
  const word = text
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return word || 'site';
}

/** "Halvo-Farm-House_energy_2027-01-02.csv". */
export function chartFileName(
  siteName: string,
  what: 'energy' | 'savings',
  period: ChartPeriod,
  now: Date,
): string {
  return `${fileWord(siteName)}_${what}_${periodStamp(period, now)}.csv`;
}
