// Sun position and the output of a fixed, equator-facing array (tilt = latitude),
// per kW of installed capacity. Cloudiness comes from the weather model, so the
// sites' power and the forecast tell the same story.
import { cloudsAt } from './climate';
import { civilOfDay } from './time';

// Looked up once: inside jest's sandbox every global lookup in these hot loops is slow.
const { asin, ceil, cos, floor, max, min, round, sin, PI } = Math;

// Local copies: these run in tight loops.
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

const RAD = PI / 180;
const PERFORMANCE_RATIO = 0.76;

interface SunState {
  /** sine of the sun's elevation */
  sinEl: number;
  /** elevation in degrees */
  elevation: number;
  /** cosine of the angle between the sun and an equator-facing panel tilted at the latitude */
  cosPanel: number;
}

/** NOAA's low-precision solar position (good to about a tenth of a degree). */
export function sunAt(lat: number, lon: number, ms: number): SunState {
  const day = floor(ms / DAY_MS);
  const hours = (ms - day * DAY_MS) / HOUR_MS;
  const doy = civilOfDay(day).doy;
  const g = ((2 * PI) / 365) * (doy - 1 + (hours - 12) / 24);
  const eqTime =
    229.18 *
    (0.000075 +
      0.001868 * cos(g) -
      0.032077 * sin(g) -
      0.014615 * cos(2 * g) -
      0.040849 * sin(2 * g));
  const decl =
    0.006918 -
    0.399912 * cos(g) +
    0.070257 * sin(g) -
    0.006758 * cos(2 * g) +
    0.000907 * sin(2 * g) -
    0.002697 * cos(3 * g) +
    0.00148 * sin(3 * g);
  const trueSolarMinutes = hours * 60 + eqTime + 4 * lon;
  const hourAngle = (trueSolarMinutes / 4 - 180) * RAD;
  const phi = lat * RAD;
  const sinEl = sin(phi) * sin(decl) + cos(phi) * cos(decl) * cos(hourAngle);
  return {
    sinEl,
    elevation: asin(max(-1, min(1, sinEl))) / RAD,
    cosPanel: cos(decl) * cos(hourAngle),
  };
}

/** Clear-sky output of one kW of panels, in kW. */
export function clearSkyPerKw(lat: number, lon: number, ms: number): number {
  const sun = sunAt(lat, lon, ms);
  if (sun.elevation <= 0) return 0;
  // Kasten-Young air mass and Meinel's beam irradiance (kW/m2).
  const airMass = 1 / (sun.sinEl + 0.50572 * (sun.elevation + 6.07995) ** -1.6364);
  const beam = 1.353 * 0.7 ** (airMass ** 0.678);
  const onPanel = beam * max(0, sun.cosPanel) + 0.1 * beam * sun.sinEl;
  return min(1, PERFORMANCE_RATIO * onPanel);
}

/** Share of clear-sky output left under a cloud cover of `clouds` percent. */
export function cloudFactor(clouds: number): number {
  return 1 - 0.75 * (max(0, min(100, clouds)) / 100) ** 2.2;
}

/** Output of one kW of panels at a place and instant, weather included. */
export function outputPerKw(lat: number, lon: number, ms: number): number {
  const clear = clearSkyPerKw(lat, lon, ms);
  return clear === 0 ? 0 : clear * cloudFactor(cloudsAt(lat, lon, ms));
}

// Whole days are summed often (lifetime energy, months, years), so they are
// cached per quarter-degree cell: clear-sky energy by latitude row and day of
// year, and per cell a running total of weather-adjusted days.
const STEP_MS = 10 * 60_000;
const clearDayCache = new Map<string, number>();

function clearSkyDayPerKw(latRow: number, doy: number): number {
  const key = `${latRow}:${doy}`;
  const hit = clearDayCache.get(key);
  if (hit !== undefined) return hit;
  // Longitude 0, a year without leap day: only the latitude and the date matter.
  const dayStart = Date.UTC(2025, 0, 1) + (doy - 1) * DAY_MS;
  const step = 2 * STEP_MS;
  let kwh = 0;
  for (let t = dayStart + step / 2; t < dayStart + DAY_MS; t += step) {
    kwh += clearSkyPerKw(latRow, 0, t) * (step / HOUR_MS);
  }
  clearDayCache.set(key, kwh);
  return kwh;
}

/** Energy of one kW of panels over Pakistan day `day`, in kWh. */
export function dayEnergyPerKw(lat: number, lon: number, day: number): number {
  const latRow = round(lat * 4) / 4;
  // A Pakistan day starts at 19:00 UTC of the day before; its UTC midday is day * DAY_MS + 12 h.
  const doy = min(365, civilOfDay(day).doy);
  // Solar noon of the place, then the cloud cover of the morning, noon and afternoon.
  const noon = day * DAY_MS + 12 * HOUR_MS - (lon / 15) * HOUR_MS;
  const weather =
    0.3 * cloudFactor(cloudsAt(lat, lon, noon - 3 * HOUR_MS)) +
    0.4 * cloudFactor(cloudsAt(lat, lon, noon)) +
    0.3 * cloudFactor(cloudsAt(lat, lon, noon + 3 * HOUR_MS));
  return clearSkyDayPerKw(latRow, doy) * weather;
}

interface CellDays {
  /** first day covered */
  start: number;
  /** totals[i] = kWh per kW over days start .. start + i - 1 */
  totals: number[];
}
const cells = new Map<string, CellDays>();

/** kWh per kW over whole Pakistan days [fromDay, toDay). */
export function daysEnergyPerKw(lat: number, lon: number, fromDay: number, toDay: number): number {
  if (toDay <= fromDay) return 0;
  const cLat = round(lat * 4) / 4;
  const cLon = round(lon * 4) / 4;
  const key = `${cLat}:${cLon}`;
  let cell = cells.get(key);
  if (!cell || fromDay < cell.start) {
    // Start (again) from the earliest day asked for; later days extend the list.
    const totals = [0];
    const start = cell ? min(fromDay, cell.start) : fromDay;
    cell = { start, totals };
    cells.set(key, cell);
  }
  const totals = cell.totals;
  const hi = toDay - cell.start;
  while (totals.length <= hi) {
    const day = cell.start + totals.length - 1;
    totals.push(totals[totals.length - 1] + dayEnergyPerKw(cLat, cLon, day));
  }
  return totals[hi] - totals[fromDay - cell.start];
}

// Ten-minute steps per quarter-degree cell, summed per UTC day: many sites share
// a cell, and today's energy of every site is summed from these on each request.
const STEPS_PER_DAY = DAY_MS / STEP_MS;
const stepDays = new Map<string, Float64Array>();

function stepPrefix(cLat: number, cLon: number, block: number): Float64Array {
  const key = `${cLat}:${cLon}:${block}`;
  let prefix = stepDays.get(key);
  if (!prefix) {
    if (stepDays.size > 200_000) stepDays.clear();
    prefix = new Float64Array(STEPS_PER_DAY + 1);
    const first = block * STEPS_PER_DAY;
    for (let i = 0; i < STEPS_PER_DAY; i++) {
      const mid = (first + i) * STEP_MS + STEP_MS / 2;
      prefix[i + 1] = prefix[i] + outputPerKw(cLat, cLon, mid) * (STEP_MS / HOUR_MS);
    }
    stepDays.set(key, prefix);
  }
  return prefix;
}

function stepsEnergy(cLat: number, cLon: number, fromStep: number, toStep: number): number {
  let kwh = 0;
  for (let s = fromStep; s < toStep;) {
    const block = floor(s / STEPS_PER_DAY);
    const end = min(toStep, (block + 1) * STEPS_PER_DAY);
    const prefix = stepPrefix(cLat, cLon, block);
    kwh += prefix[end - block * STEPS_PER_DAY] - prefix[s - block * STEPS_PER_DAY];
    s = end;
  }
  return kwh;
}

/** kWh per kW over [from, to) (UTC ms), weather included. */
export function energyPerKw(lat: number, lon: number, from: number, to: number): number {
  if (to <= from) return 0;
  const partial = (a: number, b: number): number =>
    outputPerKw(lat, lon, (a + b) / 2) * ((b - a) / HOUR_MS);
  const firstStep = ceil(from / STEP_MS);
  const lastStep = floor(to / STEP_MS);
  if (lastStep <= firstStep) return partial(from, to);
  return (
    partial(from, firstStep * STEP_MS) +
    stepsEnergy(round(lat * 4) / 4, round(lon * 4) / 4, firstStep, lastStep) +
    partial(lastStep * STEP_MS, to)
  );
}
