// Stand-in for OpenWeatherMap's 5-day / 3-hour forecast ("/data/2.5/forecast").
import type { FastifyInstance } from 'fastify';

import { SLOT_MS, weatherAt } from './climate';
import type { SlotWeather } from './climate';
import { nearestPlace } from './places';
import { hashUnit } from './random';
import { sunAt } from './solar';
import { DAY_MS, formatUtc } from './time';

export const DEMO_WEATHER_KEY = '5f1b0c3e9a7d4e2b8c6f0a1d3e5b7c9f';

type Units = 'metric' | 'imperial' | 'standard';

/**
 * `icon` holds the two digits alone; buildForecast adds "d" or "n" for the slot.
 */
interface Condition {
  id: number;
  main: string;
  description: string;
  icon: string;
}

// The groups OpenWeatherMap reports, each from the slot's own figures: rain at 2 °C or colder is snow,
// a heavy monsoon downpour a thunderstorm, a trace of rain drizzle; dry, clear, hot air is haze,
// and dust when the wind is up.
function conditionOf({ clouds, rain, rainMm, humidity, temp, wind }: SlotWeather): Condition {
  // The order of the tests decides the result. Cold comes first, so 9 mm at 1 °C is snow (601) and
  // never reaches the thunderstorm test.
  if (rain && temp <= 2) {
    return rainMm > 2
      ? { id: 601, main: 'Snow', description: 'snow', icon: '13' }
      : { id: 600, main: 'Snow', description: 'light snow', icon: '13' };
  }
  if (rain && rainMm > 8) {
    return { id: 211, main: 'Thunderstorm', description: 'thunderstorm', icon: '11' };
  }
  if (rain && rainMm < 0.6) {
    return { id: 300, main: 'Drizzle', description: 'light intensity drizzle', icon: '09' };
  }
  // What is left is 0.6 to 8 mm above 2 °C; exactly 3 mm still counts as light.
  if (rain) {
    return rainMm > 3
      ? { id: 501, main: 'Rain', description: 'moderate rain', icon: '10' }
      : { id: 500, main: 'Rain', description: 'light rain', icon: '10' };
  }
  // Must precede mist, whose wider humidity test would also match: 96 % is fog, 88 % is mist. With
  // 60 % cloud or more, neither applies and the cloud steps below decide.
  if (humidity >= 94 && clouds < 60 && temp < 15) {
    return { id: 741, main: 'Fog', description: 'fog', icon: '50' };
  }
  if (humidity >= 85 && clouds < 60 && temp < 15) {
    return { id: 701, main: 'Mist', description: 'mist', icon: '50' };
  }
  // Stands before haze and clear sky because such a slot can meet those tests too. At 20 %
  // humidity, 5 % cloud and 35 °C, wind of 5 gives dust and wind of 4 gives haze. Temperature
  // plays no part in this test.
  if (clouds <= 25 && humidity < 35 && wind > 4.5) {
    return { id: 761, main: 'Dust', description: 'dust', icon: '50' };
  }
  if (clouds <= 25 && humidity < 35 && temp > 30) {
    return { id: 721, main: 'Haze', description: 'haze', icon: '50' };
  }
  // From here on cloud cover alone decides. The steps rise, so each test needs just its upper
  // bound: 25 is few clouds, 26 scattered, 85 and more overcast.
  if (clouds <= 10) return { id: 800, main: 'Clear', description: 'clear sky', icon: '01' };
  if (clouds <= 25) return { id: 801, main: 'Clouds', description: 'few clouds', icon: '02' };
  if (clouds <= 50) return { id: 802, main: 'Clouds', description: 'scattered clouds', icon: '03' };
  if (clouds <= 84) return { id: 803, main: 'Clouds', description: 'broken clouds', icon: '04' };
  return { id: 804, main: 'Clouds', description: 'overcast clouds', icon: '04' };
}

const round2 = (n: number): number => Math.round(n * 100) / 100;

/**
 * Takes °C: 25 becomes 77 for imperial and 298.15 (kelvin) for standard.
 */
function convertTemp(c: number, units: Units): number {
  if (units === 'imperial') return round2((c * 9) / 5 + 32);
  if (units === 'standard') return round2(c + 273.15);
  return round2(c);
}

/**
 * Metres per second become miles per hour for imperial, 10 giving 22.37; standard keeps metres per
 * second, as metric does.
 */
const convertSpeed = (ms: number, units: Units): number =>
  units === 'imperial' ? round2(ms * 2.23694) : round2(ms);

/** Sunrise and sunset (UTC seconds) of the UTC day holding `ms`, found by scanning. */
function sunTimes(lat: number, lon: number, ms: number): { sunrise: number; sunset: number } {
  // Solar noon estimated from longitude, 15 degrees to the hour: at 75° E it is 07:00 UTC. Far
  // east it nears 00:00 UTC, so sunrise can fall in the previous UTC day.
  const localNoon = Math.floor(ms / DAY_MS) * DAY_MS + 12 * 3600_000 - (lon / 15) * 3600_000;
  let sunrise = localNoon;
  let sunset = localNoon;
  const step = 60_000;
  // -0.83° is the usual elevation of the sun's centre at sunrise and sunset, allowing for
  // refraction and the disc's radius. A sun below it at noon doesn't rise that day, and both times
  // are 0.
  if (sunAt(lat, lon, localNoon).elevation <= -0.83) return { sunrise: 0, sunset: 0 };
  // Walks outward from noon a minute at a time, so results are good to about a minute. The 12-hour
  // bound ends the loop, after at most 720 steps, where the sun doesn't set.
  while (sunrise > localNoon - 12 * 3600_000 && sunAt(lat, lon, sunrise).elevation > -0.83)
    sunrise -= step;
  while (sunset < localNoon + 12 * 3600_000 && sunAt(lat, lon, sunset).elevation > -0.83)
    sunset += step;
  return { sunrise: Math.floor(sunrise / 1000), sunset: Math.floor(sunset / 1000) };
}

/** The forecast answer for a place, as OpenWeatherMap shapes it. */
export function buildForecast(lat: number, lon: number, now: number, units: Units = 'metric') {
  // The first slot starts strictly after `now`: 04:10 gives 06:00, and exactly 06:00 gives 09:00.
  const first = Math.floor(now / SLOT_MS) * SLOT_MS + SLOT_MS;
  const list = Array.from({ length: 40 }, (_, i) => {
    const start = first + i * SLOT_MS;
    const w = weatherAt(lat, lon, start);
    const cond = conditionOf(w);
    const day = sunAt(lat, lon, start).elevation > 0;
    // Hashed from the position, rounded to 0.01°, and the slot number, so a repeated request gets
    // the same minimum and maximum. A hash of 0.5 gives 0.9 °C either side.
    const spread =
      0.3 + hashUnit(Math.round(lat * 100), Math.round(lon * 100), start / SLOT_MS) * 1.2;
    // Loosely typed so that `rain` can be added afterwards. The feels_like adjustments are made in
    // °C before conversion: 30 °C with wind 5 and humidity 80 gives 30 - 1.5 + 2 = 30.5.
    const entry: Record<string, unknown> = {
      dt: Math.floor(start / 1000),
      main: {
        temp: convertTemp(w.temp, units),
        feels_like: convertTemp(
          w.temp - (w.wind > 4 ? 1.5 : 0) + (w.humidity > 70 && w.temp > 25 ? 2 : 0),
          units,
        ),
        temp_min: convertTemp(w.temp - spread, units),
        temp_max: convertTemp(w.temp + spread, units),
        pressure: w.pressure,
        sea_level: w.pressure,
        grnd_level: w.groundPressure,
        humidity: w.humidity,
        temp_kf: round2(spread),
      },
      weather: [{ ...cond, icon: cond.icon + (day ? 'd' : 'n') }],
      clouds: { all: w.clouds },
      wind: {
        speed: convertSpeed(w.wind, units),
        deg: w.windDeg,
        gust: convertSpeed(w.gust, units),
      },
      visibility: w.rain || cond.icon === '50' ? 4000 : 10000,
      pop: w.pop,
      sys: { pod: day ? 'd' : 'n' },
      dt_txt: formatUtc(start),
    };
    // Dry slots have no `rain` key at all. Snow slots carry their amount under it too.
    if (w.rain) entry.rain = { '3h': w.rainMm };
    return entry;
  });
  const place = nearestPlace(lat, lon);
  // Seconds from UTC: 18000 is Pakistan's five hours. Elsewhere the longitude is rounded to whole
  // hours, so 52° E gives 3 hours, 10800.
  const tz = place.country === 'PK' ? 18000 : Math.round(lon / 15) * 3600;
  // The id is hashed from the nearest place's own coordinates, so different positions near one
  // city share it, while `coord` and the sun times follow the position asked for.
  return {
    cod: '200',
    message: 0,
    cnt: list.length,
    list,
    city: {
      id:
        1100000 +
        Math.floor(hashUnit(Math.round(place.lat * 1000), Math.round(place.lon * 1000)) * 900000),
      name: place.name,
      coord: { lat: round4(lat), lon: round4(lon) },
      country: place.country,
      population: place.population,
      timezone: tz,
      ...sunTimes(lat, lon, now),
    },
  };
}

const round4 = (n: number): number => Math.round(n * 10000) / 10000;

/**
 * Null stands for unusable input. The blank check matters because Number('') is 0, which would
 * pass as a real coordinate; a value that isn't text, such as a repeated parameter's array, is
 * refused as well. The limit itself is allowed.
 */
function coordinate(raw: unknown, limit: number): number | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  const n = Number(raw);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

export function registerWeather(
  app: FastifyInstance,
  opts: { apiKey: string; now: () => number },
): void {
  // `now` is called for each forecast built, so answers follow the clock passed in.
  app.get('/data/2.5/forecast', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    // Checked before the position, so a request lacking both gets 401, not 400.
    if (q.appid !== opts.apiKey) {
      return reply.code(401).send({
        cod: 401,
        message:
          'Invalid API key. Please see https://openweathermap.org/faq#error401 for more info.',
      });
    }
    // Catches absent parameters; an empty `lat=` is present and gets "wrong latitude" below.
    if (q.lat === undefined || q.lon === undefined) {
      return reply.code(400).send({ cod: '400', message: 'Nothing to geocode' });
    }
    const lat = coordinate(q.lat, 90);
    if (lat === null) return reply.code(400).send({ cod: '400', message: 'wrong latitude' });
    const lon = coordinate(q.lon, 180);
    if (lon === null) return reply.code(400).send({ cod: '400', message: 'wrong longitude' });
    // Missing or unknown units mean kelvin here, unlike buildForecast's own default of metric for
    // direct callers.
    const units: Units = q.units === 'metric' || q.units === 'imperial' ? q.units : 'standard';
    return buildForecast(lat, lon, opts.now(), units);
  });
}
