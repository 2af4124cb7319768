import { getPosition, getTimes } from 'suncalc';

import { numeric, serviceInstant } from '../common/format';

/** What a site is doing now, worst first. */
export type Verdict = 'offline' | 'stale' | 'low' | 'night' | 'normal';

export const VERDICT_WORDS: Record<Verdict, string> = {
  offline: 'Offline',
  night: 'Sun down',
  stale: 'No recent data',
  low: 'Low today',
  normal: 'Producing normally',
};

/** The fields of a station that its verdict reads. */
export interface VerdictSite {
  status?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  fetch_date?: unknown;
  day_power?: unknown;
  total_system_size?: unknown;
}

// Where a site without coordinates is taken to be (the forecast uses the same place).
export const FALLBACK_LATITUDE = 31.21624;
export const FALLBACK_LONGITUDE = 73.89574;

const HOUR_MS = 3_600_000;
/** Data older than this, in daylight, means the site has stopped reporting. */
export const STALE_AFTER_MS = 2 * HOUR_MS;
/** Before this much time after sunrise every site's day is still too young to compare. */
export const LOW_AFTER_SUNRISE_MS = 2 * HOUR_MS;
/** The median of fewer sites says nothing about any one of them. */
export const MIN_SITES_FOR_MEDIAN = 3;
// The sun's centre at sunrise and sunset, refraction and its radius included.
const HORIZON_RAD = (-0.833 * Math.PI) / 180;

// A list may hold entries that are not records; they read as a site with nothing known.
function fieldsOf(site: unknown): VerdictSite {
  return typeof site === 'object' && site !== null ? (site as VerdictSite) : {};
}

function coordinate(value: unknown, fallback: number, limit: number): number {
  if (value === null || value === undefined || value === '') return fallback;
  const n = numeric(value);
  return Number.isFinite(n) && n !== 0 && Math.abs(n) <= limit ? n : fallback;
}

/** The site's position, each coordinate replaced on its own when missing, zero or not a number. */
export function sitePosition(entry: VerdictSite): { lat: number; lng: number } {
  const site = fieldsOf(entry);
  return {
    lat: coordinate(site.latitude, FALLBACK_LATITUDE, 90),
    lng: coordinate(site.longitude, FALLBACK_LONGITUDE, 180),
  };
}

/** Today's energy per kW of capacity (kWh/kW); null without a positive capacity and an energy. */
export function specificYield(entry: VerdictSite): number | null {
  const site = fieldsOf(entry);
  const capacity = numeric(site.total_system_size);
  if (!Number.isFinite(capacity) || capacity <= 0) return null;
  if (site.day_power === null || site.day_power === undefined || site.day_power === '') {
    return null;
  }
  const energy = numeric(site.day_power);
  return Number.isFinite(energy) ? energy / capacity : null;
}

/** The median specific yield of the sites that have one; null for fewer than three of them. */
export function medianYield(sites: readonly VerdictSite[]): number | null {
  const yields = sites
    .map(specificYield)
    .filter((y): y is number => y !== null)
    .sort((a, b) => a - b);
  if (yields.length < MIN_SITES_FOR_MEDIAN) return null;
  const mid = Math.floor(yields.length / 2);
  return yields.length % 2 === 1 ? yields[mid] : (yields[mid - 1] + yields[mid]) / 2;
}

/** The instant of a service time, or null when it does not read as one. */
function instantOf(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const t = new Date(serviceInstant(value)).getTime();
  return Number.isFinite(t) ? t : null;
}

function isOffline(status: unknown): boolean {
  return typeof status === 'string' && status.trim().toLowerCase() === 'off';
}

function sunUp(now: number, lat: number, lng: number): boolean {
  return getPosition(new Date(now), lat, lng).altitude > HORIZON_RAD;
}

function sunriseOf(now: number, lat: number, lng: number): number | null {
  const rise = getTimes(new Date(now), lat, lng).sunrise;
  const t = rise ? rise.getTime() : NaN;
  return Number.isFinite(t) ? t : null;
}

/**
 * The verdict of one site at `now` (ms), against the portfolio's median specific yield
 * (`medianYield`, null when there is none to compare with).
 */
export function siteVerdict(entry: VerdictSite, now: number, median: number | null): Verdict {
  const site = fieldsOf(entry);
  if (isOffline(site.status)) return 'offline';
  const { lat, lng } = sitePosition(site);
  if (!sunUp(now, lat, lng)) return 'night';
  const fetched = instantOf(site.fetch_date);
  if (fetched !== null && now - fetched > STALE_AFTER_MS) return 'stale';
  const own = specificYield(site);
  if (median !== null && own !== null && own < median / 2) {
    const sunrise = sunriseOf(now, lat, lng);
    // Polar day has no sunrise: the sun has been up for long enough.
    const longEnough = sunrise === null ? true : now - sunrise >= LOW_AFTER_SUNRISE_MS;
    if (longEnough) return 'low';
  }
  return 'normal';
}

/** The verdicts of every site of a portfolio, in its order. */
export function portfolioVerdicts(sites: readonly VerdictSite[], now: number): Verdict[] {
  const median = medianYield(sites);
  return sites.map((site) => siteVerdict(site, now, median));
}
