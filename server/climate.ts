// A small climate model for Pakistan and its neighbours: cloud cover, temperature,
// humidity, pressure and wind at any place and 3-hour slot. Values are fixed by
// the place (half-degree cell), the slot and the day, so every caller sees the
// same weather, and a forecast asked for twice in a day is the same forecast.
import { distanceKm, nearestPlace } from './places';
import { hashUnit } from './random';
import { civilOfDay } from './time';

// Looked up once: inside jest's sandbox every global lookup in these hot loops is slow.
const { abs, cos, floor, max, min, round, PI } = Math;

// Local copies: these run in tight loops.
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

export const SLOT_MS = 3 * 3_600_000;

// Mean cloud cover per month (percent): winter fog and western disturbances,
// a dry spring, the monsoon in July and August, a clear autumn.
const MONTH_CLOUDS = [30, 32, 30, 22, 15, 18, 50, 52, 28, 10, 14, 26];

function slotClouds(cy: number, cx: number, slot: number): number {
  const mid = slot * SLOT_MS + SLOT_MS / 2;
  const day = floor(mid / DAY_MS);
  const month = civilOfDay(day).month;
  const dayAnomaly = (hashUnit(cy, cx, day, 1) - 0.5) * 70;
  const slotNoise = (hashUnit(cy, cx, slot, 2) - 0.5) * 30;
  return max(0, min(100, MONTH_CLOUDS[month] + dayAnomaly + slotNoise));
}

/** Cloud cover in percent, varying smoothly between slot centres. */
export function cloudsAt(lat: number, lon: number, ms: number): number {
  const cy = round(lat * 2);
  const cx = round(lon * 2);
  const pos = (ms - SLOT_MS / 2) / SLOT_MS;
  const slot = floor(pos);
  const f = pos - slot;
  return slotClouds(cy, cx, slot) * (1 - f) + slotClouds(cy, cx, slot + 1) * f;
}

export interface SlotWeather {
  temp: number;
  humidity: number;
  /** sea-level pressure, hPa */
  pressure: number;
  /** ground-level pressure, hPa */
  groundPressure: number;
  /** m/s */
  wind: number;
  windDeg: number;
  gust: number;
  clouds: number;
  rain: boolean;
  /** mm over the 3 hours */
  rainMm: number;
  pop: number;
}

function elevationAt(lat: number, lon: number): { elevation: number; coastal: boolean } {
  const p = nearestPlace(lat, lon);
  return distanceKm(lat, lon, p.lat, p.lon) < 60
    ? { elevation: p.elevation, coastal: Boolean(p.coastal) }
    : { elevation: 0, coastal: false };
}

/** Weather of the 3-hour slot that starts at `slotStart` (UTC ms). */
export function weatherAt(lat: number, lon: number, slotStart: number): SlotWeather {
  const cy = round(lat * 2);
  const cx = round(lon * 2);
  const slot = floor(slotStart / SLOT_MS);
  const day = floor(slotStart / DAY_MS);
  const { elevation, coastal } = elevationAt(lat, lon);
  const absLat = abs(lat);
  const { month, doy } = civilOfDay(day);
  const monsoon = lat > 0 && month >= 6 && month <= 8;

  // Warmest around the end of June (end of December south of the equator).
  const season = -cos((2 * PI * (doy + 2.5)) / 365) * (lat >= 0 ? 1 : -1);
  const annualMean = 27 - 0.55 * max(0, absLat - 24) - (6.5 * elevation) / 1000;
  const seasonalAmp = min(14, 5 + 0.4 * max(0, absLat - 20)) * (coastal ? 0.8 : 1);
  const clouds = round(cloudsAt(lat, lon, slotStart));

  const solarHour = (((slotStart / HOUR_MS + lon / 15) % 24) + 24) % 24;
  const afternoon = cos((2 * PI * (solarHour - 15)) / 24);
  const diurnalAmp = (coastal ? 4 : 7) * (1 - (0.5 * clouds) / 100);
  const dayAnomaly = (hashUnit(cy, cx, day, 3) - 0.5) * 4;
  const temp = annualMean + seasonalAmp * season + diurnalAmp * afternoon + dayAnomaly;

  const baseHumidity = (coastal ? 68 : 42) + (monsoon ? 18 : 0);
  const humidity = round(
    max(
      8,
      min(
        98,
        baseHumidity - 12 * afternoon + 0.15 * clouds + (hashUnit(cy, cx, slot, 6) - 0.5) * 8,
      ),
    ),
  );

  const pressure = round(1012 - 7 * season + (hashUnit(cy, cx, day, 7) - 0.5) * 6);
  const wind = 1.2 + 3 * hashUnit(cy, cx, slot, 4) + (coastal ? 2.5 : 0) + 1.2 * max(0, afternoon);
  const rainChance = monsoon ? 0.6 : 0.3;
  const rain = clouds > 80 && hashUnit(cy, cx, slot, 5) < rainChance;
  const rainMm = rain
    ? round((0.2 + hashUnit(cy, cx, slot, 8) * (monsoon ? 12 : 3)) * 100) / 100
    : 0;
  return {
    temp: round(temp * 100) / 100,
    humidity,
    pressure,
    groundPressure: round(pressure - elevation * 0.12),
    wind: round(wind * 100) / 100,
    windDeg: floor(hashUnit(cy, cx, slot, 9) * 360),
    gust: round(wind * 1.5 * 100) / 100,
    clouds,
    rain,
    rainMm,
    pop: rain ? round((0.5 + hashUnit(cy, cx, slot, 10) * 0.5) * 100) / 100 : clouds > 60 ? 0.1 : 0,
  };
}
