import { displayText, isNumber, numeric } from '../common/format';
import type { ChartPoint, OverviewData, Station } from '../core/types';
import { powerPercentage } from './cards/figures';
import { isRecord } from '../core/shape';

/** Figures the dashboard computes from an overview answer. */
export interface DerivedFigures {
  power_percentage?: number;
  today_energy?: number;
  today_income?: number;
}

function addend(value: unknown): number {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return 0;
  const n = numeric(value);
  return Number.isFinite(n) ? n : 0;
}

function twoDecimals(n: number): number {
  return Number(n.toFixed(2));
}

export function stationsOf(data: OverviewData | null | undefined): Station[] {
  const stations = data?.stations;
  return Array.isArray(stations) ? stations.filter(isRecord) : [];
}

/** Computed from the body of an overview answer (its content under `data`). */
export function deriveFigures(body: unknown): DerivedFigures {
  const data = isRecord(body) && isRecord(body.data) ? (body.data as OverviewData) : null;
  let energy = 0;
  let income = 0;
  for (const station of stationsOf(data)) {
    energy += addend(station.day_power);
    income += addend(station.day_income);
  }
  return {
    power_percentage: powerPercentage(data?.actual_station_power, data?.system_size),
    today_energy: twoDecimals(energy),
    today_income: twoDecimals(income),
  };
}

/** The gauge's share: the whole-number part, 0 when there is none. */
export function wholePercent(percentage: number | undefined): number {
  return percentage === undefined || !Number.isFinite(percentage) ? 0 : Math.trunc(percentage);
}

/** Current power as a whole number; what is not a number goes to the card as it came. */
export function roundedPower(value: unknown): unknown {
  if (value === undefined || !isNumber(value)) return value;
  return Math.round(numeric(value));
}

/** The monthly revenue bars of a yearly revenue answer; none when it holds no list. */
export function revenueBars(body: unknown): ChartPoint[] {
  const list = isRecord(body) ? body.data : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((bar) => ({
    label: displayText(bar.label),
    value: addend(bar.value),
  }));
}

/** The two-line notice of a tapped bar. */
export function barNotice(bar: ChartPoint): string {
  return `Month: ${bar.label}\nValue: ${addend(bar.value).toFixed(2)}`;
}
