/** @jest-environment node */
import { DEMO_WEATHER_KEY, startServer, type RunningServer } from './harness.testkit';
import { buildForecast } from './weather';

/**
 * Shared by the tests that use this server, so a test that moves it has to put it back. 04:10 UTC
 * falls in the 03:00 to 06:00 slot, which makes 06:00 the first entry of a forecast asked for now.
 */
let clock = Date.UTC(2026, 11, 23, 4, 10);
let server: RunningServer;
beforeAll(async () => {
  // The closure reads `clock` at the time of a request, so a test can shift the service's time
  // without starting another server.
  server = await startServer({ now: () => clock });
});
afterAll(() => server.close());

type Entry = {
  dt: number;
  dt_txt: string;
  main: { temp: number; pressure: number; humidity: number };
  wind: { speed: number };
  clouds: { all: number };
  weather: { main: string; description: string; icon: string }[];
};
type Forecast = { list: Entry[]; city: { name: string } };

const forecast = async (query: string) => server.call('GET', `/data/2.5/forecast?${query}`);
/**
 * Passing `key` replaces the demo key. Units are fixed to metric, so the ranges checked below are
 * in °C and m/s.
 */
const at = async (lat: number, lon: number, key = DEMO_WEATHER_KEY) =>
  forecast(`lat=${lat}&lon=${lon}&appid=${key}&units=metric`);

describe('five-day forecast', () => {
  it('holds 40 entries, 3 hours apart from the next slot, with UTC date texts', async () => {
    const a = await at(31.5204, 74.3587);
    expect(a.status).toBe(200);
    const { list } = a.body as Forecast;
    expect(list).toHaveLength(40);
    // `dt` is in seconds while Date.UTC gives milliseconds. The slot in progress at 04:10 (03:00)
    // is left out.
    expect(list[0].dt * 1000).toBe(Date.UTC(2026, 11, 23, 6));
    list.forEach((e, i) => {
      if (i > 0) expect(e.dt - list[i - 1].dt).toBe(10800);
      expect(e.dt_txt).toBe(new Date(e.dt * 1000).toISOString().slice(0, 19).replace('T', ' '));
      // toMatchObject ignores further fields such as feels_like or visibility. The icon pattern
      // needs two digits and the day or night letter that buildForecast appends.
      expect(e).toMatchObject({
        main: {
          temp: expect.any(Number),
          pressure: expect.any(Number),
          humidity: expect.any(Number),
        },
        wind: { speed: expect.any(Number) },
        clouds: { all: expect.any(Number) },
        weather: [
          {
            main: expect.any(String),
            description: expect.any(String),
            icon: expect.stringMatching(/^\d\d[dn]$/),
          },
        ],
      });
    });
  });

  it.each([
    ['Lahore', 31.5204, 74.3587],
    ['Karachi', 24.8138, 67.0299],
    ['Peshawar', 33.9946, 71.4385],
    ['Skardu', 35.298, 75.633],
    ['Gwadar', 25.1216, 62.3254],
  ])('names the nearest city (%s) and gives plausible values', async (name, lat, lon) => {
    const { list, city } = (await at(lat, lon)).body as Forecast;
    expect(city.name).toBe(name);
    for (const e of list) {
      // One set of limits serves the coast and the mountains alike, so it is wide: it catches
      // broken units or runaway values, not small shifts in the model.
      expect(e.main.temp).toBeGreaterThan(-25);
      expect(e.main.temp).toBeLessThan(50);
      expect(e.main.humidity).toBeGreaterThanOrEqual(0);
      expect(e.main.humidity).toBeLessThanOrEqual(100);
      expect(e.main.pressure).toBeGreaterThan(980);
      expect(e.main.pressure).toBeLessThan(1045);
      expect(e.wind.speed).toBeGreaterThanOrEqual(0);
      expect(e.wind.speed).toBeLessThan(25);
      expect(e.clouds.all).toBeGreaterThanOrEqual(0);
      expect(e.clouds.all).toBeLessThanOrEqual(100);
    }
  });

  it('is colder in the mountains than on the coast in winter', async () => {
    // Averages all 40 entries, five days of nights and days, so the comparison doesn't hang on a
    // single hour.
    const mean = (f: Forecast) => f.list.reduce((s, e) => s + e.main.temp, 0) / f.list.length;
    const skardu = mean((await at(35.298, 75.633)).body as Forecast);
    const karachi = mean((await at(24.8138, 67.0299)).body as Forecast);
    expect(karachi - skardu).toBeGreaterThan(10);
  });

  it('stays the same when asked again later the same day', async () => {
    const first = (await at(30.2, 71.47)).body as Forecast;
    // From 04:10 to 06:10 crosses one slot edge: the first entry moves from 06:00 to 09:00, and 39
    // of the 40 entries are in both answers.
    clock += 2 * 3_600_000;
    const later = (await at(30.2, 71.47)).body as Forecast;
    // Put back before the expectations, so a failing one can't leave the later tests with a
    // shifted clock.
    clock -= 2 * 3_600_000;
    const byTime = new Map(first.list.map((e) => [e.dt, e]));
    const shared = later.list.filter((e) => byTime.has(e.dt));
    expect(shared.length).toBeGreaterThan(30);
    // Whole entries are compared, so the weather and the temperature spread must depend on place
    // and slot, not on the time of asking.
    for (const e of shared) expect(e).toEqual(byTime.get(e.dt));
  });

  // Both queries hold a valid position, so the key alone decides. `cod` is the number 401 here,
  // whereas the 400 answers carry it as text.
  it.each([
    ['a wrong key', `lat=31&lon=74&appid=${'0'.repeat(32)}&units=metric`],
    ['no key', 'lat=31&lon=74&units=metric'],
  ])('answers %s with 401 in the OpenWeatherMap form', async (_n, query) => {
    const a = await forecast(query);
    expect(a.status).toBe(401);
    expect(a.body).toEqual({ cod: 401, message: expect.stringMatching(/^Invalid API key/) });
  });

  // One case for each step after the key check: position missing, latitude out of range, longitude
  // unreadable. 91 fails the limit of 90, and "east" becomes NaN.
  it.each([
    ['no position', `appid=${DEMO_WEATHER_KEY}`, 'Nothing to geocode'],
    ['a latitude beyond the pole', `lat=91&lon=74&appid=${DEMO_WEATHER_KEY}`, 'wrong latitude'],
    [
      'a longitude that is not a number',
      `lat=31&lon=east&appid=${DEMO_WEATHER_KEY}`,
      'wrong longitude',
    ],
  ])('answers %s with 400', async (_n, query, message) => {
    const a = await forecast(query);
    expect([a.status, (a.body as { message: string }).message]).toEqual([400, message]);
  });

  // The calls carry no token. The setting replaces the demo key rather than adding a second one,
  // which is why the demo key must then get 401.
  it('needs no session and accepts a key given by the WEATHER_API_KEY setting', async () => {
    const key = 'abcdef0123456789abcdef0123456789';
    const other = await startServer({ weatherApiKey: key });
    try {
      expect(
        (await other.call('GET', `/data/2.5/forecast?lat=31&lon=74&appid=${key}&units=metric`))
          .status,
      ).toBe(200);
      expect(
        (
          await other.call(
            'GET',
            `/data/2.5/forecast?lat=31&lon=74&appid=${DEMO_WEATHER_KEY}&units=metric`,
          )
        ).status,
      ).toBe(401);
    } finally {
      // The afterAll hook closes just the shared server, so this one is closed here even when an
      // expectation throws.
      await other.close();
    }
  });
});

describe('conditions over a year', () => {
  // Narrower than the real entry: `rain` is optional because buildForecast leaves it out of dry
  // slots.
  type Slot = { pop: number; weather: { main: string }[]; rain?: { '3h': number } };
  const PLACES = [
    [31.52, 74.36],
    [24.81, 67.03],
    [35.3, 75.63],
    [25.12, 62.33],
    [29.4, 71.7],
  ];
  // Built while the describe block is collected, by calling buildForecast directly without a
  // server. `i >> 1` is the month and `i % 2` picks the 1st or the 15th: i = 5 gives 15 March.
  // That makes 5 places × 24 dates × 40 entries = 4800 slots.
  const slots: Slot[] = PLACES.flatMap(([lat, lon]) =>
    Array.from({ length: 24 }, (_, i) =>
      buildForecast(lat, lon, Date.UTC(2026, i >> 1, 1 + (i % 2) * 14)),
    ).flatMap((f) => f.list as Slot[]),
  );
  const WET = ['Rain', 'Drizzle', 'Thunderstorm', 'Snow'];

  it('names the groups a forecast can show, wet and dry', () => {
    // Snow, Fog and Mist may turn up as well but aren't required. A change to the climate model or
    // to the thresholds in conditionOf can make one of the listed groups vanish from this sample
    // and fail the test.
    const seen = new Set(slots.map((s) => s.weather[0].main));
    for (const main of ['Clear', 'Clouds', 'Rain', 'Drizzle', 'Thunderstorm', 'Haze', 'Dust'])
      expect(seen).toContain(main);
  });

  it('gives every slot a chance of precipitation from 0 to 1: at least even for wet slots, none for clear ones', () => {
    for (const slot of slots) {
      expect(slot.pop).toBeGreaterThanOrEqual(0);
      expect(slot.pop).toBeLessThanOrEqual(1);
      const main = slot.weather[0].main;
      // conditionOf picks these four groups just when the slot has rain, so the amount must be
      // there too; a missing `rain` gives undefined and fails the comparison.
      if (WET.includes(main)) {
        expect(slot.pop).toBeGreaterThanOrEqual(0.5);
        expect(slot.rain?.['3h']).toBeGreaterThan(0);
      }
      if (main === 'Clear') expect(slot.pop).toBe(0);
    }
  });
});
