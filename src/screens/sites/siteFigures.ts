import type { Position } from '../../core/api/client';
import { isRecord } from '../../core/shape';
import type { ChartPoint, SiteDetail } from '../../core/types';
import { powerPercentage } from '../../widgets/cards/figures';
import { numeric } from '../../common/format';

// Used for a site whose details carry no usable coordinate.
export const FALLBACK_LATITUDE = '31.21624';
export const FALLBACK_LONGITUDE = '73.89574';

/** Identifies the station a screen shows, so answers for another one are never taken for it. */
export function stationKey(id: unknown, code: unknown): string {
  return JSON.stringify([id ?? null, code ?? null]);
}

/** A coordinate as received, or the fallback when it is missing, empty, zero or not a number. */
export function coordinateOr(value: unknown, fallback: string): number | string {
  if (typeof value !== 'number' && typeof value !== 'string') return fallback;
  if (typeof value === 'string' && value.trim() === '') return fallback;
  const n = numeric(value);
  return Number.isFinite(n) && n !== 0 ? value : fallback;
}

/** Where to ask for the weather; each coordinate falls back on its own. */
export function weatherPosition(detail: SiteDetail | null | undefined): Position {
  return {
    lat: coordinateOr(detail?.latitude, FALLBACK_LATITUDE),
    lon: coordinateOr(detail?.longitude, FALLBACK_LONGITUDE),
  };
}

const LEADING_NUMBER = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/;

/** The site's current solar power in kW: the leading number of the "Solar" node's label. */
export function solarPower(detail: SiteDetail | null | undefined): number | undefined {
  const nodes = detail?.station_hierarchy_data;
  if (!Array.isArray(nodes)) return undefined;
  const solar = nodes.find((node) => isRecord(node) && node.id === 'Solar');
  const label: unknown = solar?.label;
  const text = typeof label === 'number' ? String(label) : typeof label === 'string' ? label : '';
  const match = LEADING_NUMBER.exec(text);
  const power = match ? Number(match[1]) : NaN;
  return Number.isFinite(power) ? power : undefined;
}

/** The gauge's filled share: whole percent of the capacity, 0 without a finite share. */
export function gaugeShare(solar: number | undefined, systemSize: unknown): number {
  return solar === undefined ? 0 : Math.trunc(powerPercentage(solar, systemSize)) || 0;
}

export function roundedSolar(solar: number | undefined): number | undefined {
  return solar === undefined ? undefined : Math.round(solar) || 0;
}

/** Carbon reduction with two decimals; a missing figure shows nothing, other text as sent. */
export function carbonText(value: unknown): string | number | null {
  if (typeof value === 'string' && value.trim() === '') return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const n = numeric(value);
  return Number.isFinite(n) ? n.toFixed(2) : value;
}

/** A figure shown as the service sent it; anything but a number or a text shows nothing. */
export function asReceived(value: unknown): string | number | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/**
 * The station code of the details, for the revenue and the devices list; the
 * route's code of the same station when the details carry none (an empty code
 * would ask for the whole portfolio).
 */
export function detailCode(
  detail: SiteDetail | null | undefined,
  routeCode: string | null | undefined,
): string | null | undefined {
  const code = detail?.station_code;
  return typeof code === 'string' && code !== '' ? code : routeCode;
}

/** The two-line notice of a tapped energy point. */
export function pointNotice(point: ChartPoint): string {
  const value = numeric(point.value);
  return `Time: ${point.label}\nValue: ${(Number.isFinite(value) ? value : 0).toFixed(2)}`;
}
