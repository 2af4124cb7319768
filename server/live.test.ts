/** @jest-environment node */
import { energyBetween, figuresOf, flowDiagram, powerAt, type StationRow } from './live';
import { powerMix } from './portfolio';
import { pkDayStart, pkDay } from './time';

/**
 * Checks the simulated figures of a solar site against fixed instants, with the clock passed in as
 * an argument, so results do not depend on when the tests run. Each case builds a station row with
 * `site`, turns Pakistan local time into epoch milliseconds with `pk`, and feeds both to the
 * power, energy, flow or mix functions. Several cases compare two of these functions with each
 * other, so a change to one that the other does not follow fails here.
 */
const HOUR = 3_600_000;
/**
 * A healthy 10 kW site without battery or generator; `over` is spread last, so a case names just
 * the fields it changes.
 */
const site = (over: Partial<StationRow> = {}): StationRow => ({
  id: 1,
  user_id: 1,
  station_code: 'T-1',
  station_name: 'Test',
  city: 'Lahore',
  address: '',
  latitude: 31.52,
  longitude: 74.36,
  capacity_kw: 10,
  kind: 'residential',
  tariff: 50,
  battery_kwh: 0,
  generator_kw: 0,
  commissioned_at: Date.UTC(2024, 0, 1),
  health: 'healthy',
  last_seen_at: null,
  derate: 1,
  derate_since: null,
  ...over,
});

// Pakistan local time (UTC+5) of a June and a December day.
const pk = (month: number, day: number, hour: number, minute = 0): number =>
  Date.UTC(2026, month, day, hour - 5, minute);

describe('power follows the sun', () => {
  it.each([
    ['midnight', 0],
    ['an hour before dawn', 4],
    ['late evening', 21],
  ])('is zero at %s', (_n, hour) => {
    expect(powerAt(site(), pk(5, 21, hour), pk(5, 21, 23))).toBe(0);
  });

  it('rises through the morning, peaks around solar noon and falls in the afternoon', () => {
    // The third argument is the clock: 23:00 puts every sampled hour in the past. Months count
    // from zero, so 5 is June.
    const at = (h: number) => powerAt(site(), pk(5, 21, h), pk(5, 21, 23));
    expect(at(8)).toBeLessThan(at(10));
    expect(at(10)).toBeLessThan(at(12));
    expect(at(12)).toBeGreaterThan(at(15));
    expect(at(15)).toBeGreaterThan(at(18));
    expect(at(12)).toBeLessThanOrEqual(10);
  });

  it('gives a day in June more energy than a day in December at the same place', () => {
    // Hour 24 rolls over to the next local midnight. The clock stands at 31 December, after both
    // days, so each is complete.
    const day = (m: number, d: number) =>
      energyBetween(site(), pk(m, d, 0), pk(m, d, 24), pk(11, 31, 23));
    expect(day(5, 21)).toBeGreaterThan(day(11, 21));
    // Plausible yield for Lahore: 2 to 7 kWh per kW per day.
    for (const kwh of [day(5, 21), day(11, 21)]) {
      // Dividing by the 10 kW capacity gives the yield per kW, so 20 to 70 kWh a day passes.
      expect(kwh / 10).toBeGreaterThan(2);
      expect(kwh / 10).toBeLessThan(7);
    }
  });

  it('is zero for a disconnected site, and for any site before it was commissioned', () => {
    const now = pk(5, 21, 12);
    // Thirty hours before noon on the 21st is 06:00 on the 20th, before today began, so the day's
    // energy must be zero too.
    expect(
      figuresOf(site({ health: 'disconnected', last_seen_at: now - 30 * HOUR }), now),
    ).toMatchObject({ current_power: 0, day_power: 0 });
    expect(powerAt(site({ commissioned_at: now + HOUR }), now, now)).toBe(0);
  });

  it('is cut by a fault from the moment it started', () => {
    const now = pk(5, 21, 12);
    const healthy = powerAt(site(), now, now);
    expect(
      powerAt(site({ health: 'faulty', derate: 0.45, derate_since: now - HOUR }), now, now),
    ).toBeCloseTo(healthy * 0.45, 6);
    // A fault dated an hour ahead must not reduce power yet, even though the row already carries
    // its derate.
    expect(
      powerAt(site({ health: 'faulty', derate: 0.45, derate_since: now + HOUR }), now, now),
    ).toBeCloseTo(healthy, 6);
  });
});

describe('energy and savings of today grow through the day', () => {
  it('never fall as the clock moves on, and savings are energy times the tariff', () => {
    // Starts below zero so that a first reading of 0 kWh passes.
    let last = -1;
    for (let h = 5; h <= 20; h++) {
      const f = figuresOf(site(), pk(5, 21, h, 17));
      expect(f.day_power).toBeGreaterThanOrEqual(last);
      expect(f.day_income).toBeCloseTo(f.day_power * 50, 0);
      last = f.day_power;
    }
    // Without this, figures stuck at zero would pass the whole loop.
    expect(last).toBeGreaterThan(0);
  });

  it('start again from zero at midnight in Pakistan', () => {
    // 00:30 on 22 June in Pakistan is still 19:30 UTC on the 21st, so a day cut at UTC midnight
    // would fail here.
    expect(figuresOf(site(), pk(5, 22, 0, 30)).day_power).toBe(0);
  });

  it("add up to the day's part of the lifetime total", () => {
    const now = pk(5, 21, 14);
    const before = figuresOf(site(), pkDayStart(pkDay(now)));
    const f = figuresOf(site(), now);
    expect(f.total_yield - before.total_yield).toBeCloseTo(f.day_power, 0);
  });
});

describe('power flow diagram', () => {
  it('lists home, grid, generator, battery and solar, the solar label leading with its kW figure', () => {
    const now = pk(5, 21, 12);
    const { nodes } = flowDiagram(site(), now);
    expect(nodes.map((n) => n.id)).toEqual(['Home', 'Grid', 'Generator', 'Battery', 'Solar']);
    const solar = nodes[4];
    expect(solar.label).toMatch(/^\d+(\.\d)? kW$/);
    // `parseFloat` stops at " kW"; one digit of precision allows the 0.05 that rounding the label
    // can cost.
    expect(parseFloat(solar.label)).toBeCloseTo(powerAt(site(), now, now), 1);
  });

  it.each<[string, Partial<StationRow>, number, Record<string, boolean>]>([
    ['a sunny noon', {}, 12, { Solar: true, Generator: false, Battery: false }],
    [
      'night with a battery',
      { battery_kwh: 10 },
      21,
      { Solar: false, Battery: true, Generator: false },
    ],
    [
      'a disconnected site',
      { health: 'disconnected', last_seen_at: 0 },
      12,
      { Solar: false, Grid: false, Generator: false, Battery: false },
    ],
  ])('marks the links where power flows now: %s', (_n, over, hour, expected) => {
    const { links } = flowDiagram(site(over), pk(5, 21, hour));
    // Keys each link by its end that is not Home, whichever way it points.
    const flows = Object.fromEntries(
      links.map((l) => [l.source === 'Home' ? l.target : l.source, l.flow]),
    );
    expect(flows).toMatchObject(expected);
  });

  it('keeps what flows in balance: solar, grid, battery and generator cover the load', () => {
    for (const h of [7, 12, 17, 19, 22]) {
      const { flow } = flowDiagram(site({ battery_kwh: 10, generator_kw: 5 }), pk(11, 20, h));
      // When solar exceeds the load, the other three must sum to a negative number for this to
      // hold.
      expect(flow.solar + flow.grid + flow.battery + flow.generator).toBeCloseTo(flow.load, 6);
    }
  });
});

describe('power mix', () => {
  it('gives the hours of today up to now by day, newest first, as average kW', () => {
    const now = pk(5, 21, 9, 30);
    const mix = powerMix(site(), 'day', false, now);
    expect(mix.items.map((i) => i.time)).toEqual([
      '09:00',
      '08:00',
      '07:00',
      '06:00',
      '05:00',
      '04:00',
      '03:00',
      '02:00',
      '01:00',
      '00:00',
    ]);
    // Item 1 is 08:00, the newest finished hour at 09:30; over one full hour, kWh and average kW
    // are the same number.
    const eight = mix.items[1].solar_load;
    expect(eight).toBeCloseTo(energyBetween(site(), pk(5, 21, 8), pk(5, 21, 9), now), 1);
  });

  // The month has 30 points because the clock is in June.
  it.each<['day' | 'month' | 'year', number]>([
    ['day', 24],
    ['month', 30],
    ['year', 12],
  ])('a complete %s interval holds all %d points', (period, n) => {
    expect(powerMix(site(), period, true, pk(5, 21, 9)).items).toHaveLength(n);
  });

  it('by month sums the days of the month so far', () => {
    const now = pk(5, 21, 12);
    const byMonth = powerMix(site(), 'month', false, now).items.reduce(
      (a, i) => a + i.solar_load,
      0,
    );
    // Newest first, so item 0 is the current month.
    const june = powerMix(site(), 'year', false, now).items[0];
    expect(june.time).toBe('Jun');
    expect(byMonth).toBeCloseTo(june.solar_load, 0);
  });
});
