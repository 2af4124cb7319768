// Live figures of a station, worked out from its record and the clock: power
// now, energy and savings over any span, the power flow between solar, grid,
// generator, battery and the loads, and the smart meter's readings.
import { hashUnit } from './random';
import { daysEnergyPerKw, energyPerKw, outputPerKw } from './solar';
import { DAY_MS, HOUR_MS, pkDay, pkDayStart } from './time';

// Looked up once: inside jest's sandbox every global lookup in these hot loops is slow.
const { abs, exp, floor, max, min, round } = Math;

export interface StationRow {
  id: number;
  user_id: number;
  station_code: string;
  station_name: string;
  city: string;
  address: string;
  latitude: number;
  longitude: number;
  capacity_kw: number;
  kind: 'residential' | 'commercial' | 'industrial';
  tariff: number;
  battery_kwh: number;
  generator_kw: number;
  commissioned_at: number;
  health: 'healthy' | 'disconnected' | 'faulty';
  last_seen_at: number | null;
  derate: number;
  derate_since: number | null;
}

export const round2 = (n: number): number => round(n * 100) / 100;
const round1 = (n: number): number => round(n * 10) / 10;
const kw = (n: number): string => `${round1(abs(n))} kW`;

/** CO2 avoided per kWh on Pakistan's grid, in tonnes. */
const CO2_T_PER_KWH = 0.000475;
/** CO2 one grown tree takes up in a year, in tonnes. */
const CO2_T_PER_TREE = 0.0218;
const FETCH_INTERVAL_MS = 5 * 60_000;

/** The logger round `now` falls in: the figures of a station are read once a round. */
export const fetchRoundOf = (now: number): number => floor(now / FETCH_INTERVAL_MS);

const offline = (st: StationRow): boolean => st.health === 'disconnected';
/** Until when the station's data run: its last contact when disconnected. */
const dataEnd = (st: StationRow, now: number): number =>
  offline(st) && st.last_seen_at !== null ? min(now, st.last_seen_at) : now;

function derateAt(st: StationRow, ms: number): number {
  return st.derate_since !== null && ms >= st.derate_since ? st.derate : 1;
}

/** Power in kW at an instant (0 before commissioning and after the data end). */
export function powerAt(st: StationRow, ms: number, now: number): number {
  if (ms < st.commissioned_at || ms > dataEnd(st, now)) return 0;
  return st.capacity_kw * outputPerKw(st.latitude, st.longitude, ms) * derateAt(st, ms);
}

/** Energy in kWh over [from, to). */
export function energyBetween(st: StationRow, from: number, to: number, now: number): number {
  const a = max(from, st.commissioned_at);
  const b = min(to, dataEnd(st, now));
  if (b <= a) return 0;
  const raw = (x: number, y: number): number =>
    st.capacity_kw * energyPerKw(st.latitude, st.longitude, x, y);
  const since = st.derate_since;
  if (since !== null && since > a && since < b) return raw(a, since) + raw(since, b) * st.derate;
  return raw(a, b) * derateAt(st, a);
}

/** Energy in kWh over the Pakistan days [d0, d1). */
export function energyOverDays(st: StationRow, d0: number, d1: number, now: number): number {
  const end = dataEnd(st, now);
  const start = max(d0, pkDay(st.commissioned_at));
  const lastDay = pkDay(end);
  const fullEnd = min(d1, lastDay);
  let kwh = 0;
  if (fullEnd > start) {
    const derateDay = st.derate_since === null ? Infinity : pkDay(st.derate_since);
    const split = max(start, min(fullEnd, derateDay));
    kwh += st.capacity_kw * daysEnergyPerKw(st.latitude, st.longitude, start, split);
    kwh += st.capacity_kw * st.derate * daysEnergyPerKw(st.latitude, st.longitude, split, fullEnd);
  }
  if (lastDay >= start && lastDay < d1) kwh += energyBetween(st, pkDayStart(lastDay), end, now);
  return kwh;
}

export interface StationFigures {
  current_power: number;
  day_power: number;
  total_yield: number;
  day_income: number;
  total_income: number;
  fetch_time: number;
}

export function figuresOf(st: StationRow, now: number): StationFigures {
  const today = pkDay(now);
  const day = energyOverDays(st, today, today + 1, now);
  const total = energyOverDays(st, pkDay(st.commissioned_at), today + 1, now);
  const fetch = offline(st) ? dataEnd(st, now) : floor(now / FETCH_INTERVAL_MS) * FETCH_INTERVAL_MS;
  return {
    current_power: round2(offline(st) ? 0 : powerAt(st, now, now)),
    day_power: round2(day),
    total_yield: round2(total),
    day_income: round2(day * st.tariff),
    total_income: round2(total * st.tariff),
    fetch_time: fetch,
  };
}

export function reductions(totalYield: number): { co2: number; trees: number } {
  const co2 = totalYield * CO2_T_PER_KWH;
  return { co2: round2(co2), trees: round(co2 / CO2_T_PER_TREE) };
}

const bell = (h: number, centre: number, width: number): number =>
  exp(-(((h - centre) / width) ** 2));

/** Demand of the site's loads in kW. */
export function loadAt(st: StationRow, ms: number): number {
  const h = ((((ms + 5 * HOUR_MS) % DAY_MS) + DAY_MS) % DAY_MS) / HOUR_MS;
  const jitter = 0.92 + 0.16 * hashUnit(st.id, floor(ms / 600_000));
  let share: number;
  if (st.kind === 'residential')
    share = 0.12 + 0.35 * bell(h, 20.5, 2.5) + 0.15 * bell(h, 8, 1.5) + 0.2 * bell(h, 14, 3);
  else if (st.kind === 'commercial') share = 0.08 + 0.55 * bell(h, 13, 4);
  else share = 0.2 + 0.55 * bell(h, 14, 5);
  return st.capacity_kw * share * jitter;
}

/** Scheduled grid outage (load shedding): two evening hours on some days. */
function sheddingAt(st: StationRow, ms: number): boolean {
  const h = ((((ms + 5 * HOUR_MS) % DAY_MS) + DAY_MS) % DAY_MS) / HOUR_MS;
  return h >= 18 && h < 20 && hashUnit(st.id, pkDay(ms), 11) < 0.5;
}

export interface Flow {
  solar: number;
  load: number;
  grid: number; // + import, - export
  generator: number;
  battery: number; // + discharge, - charge
  shedding: boolean;
}

export function flowAt(st: StationRow, ms: number, now: number): Flow {
  if (offline(st)) return { solar: 0, load: 0, grid: 0, generator: 0, battery: 0, shedding: false };
  const solar = powerAt(st, ms, now);
  const h = ((((ms + 5 * HOUR_MS) % DAY_MS) + DAY_MS) % DAY_MS) / HOUR_MS;
  let load = loadAt(st, ms);
  const rate = st.battery_kwh * 0.5;
  let battery = 0;
  if (rate > 0) {
    if (solar > load && h < 15) battery = -min(rate, solar - load);
    else if (solar < load && h >= 17) battery = min(rate, load - solar);
  }
  const shedding = sheddingAt(st, ms);
  let generator = 0;
  let grid = load - solar - battery;
  if (shedding) {
    generator = min(st.generator_kw, max(0, grid));
    grid = 0;
    // Without grid, what neither source covers is shed by the site.
    load = solar + battery + generator;
  }
  return { solar, load, grid, generator, battery, shedding };
}

/** The site's five power-flow nodes (home, grid, generator, battery, solar) and their links. */
export function flowDiagram(st: StationRow, now: number) {
  const f = flowAt(st, now, now);
  const on = (n: number): boolean => abs(n) >= 0.05;
  const nodes = [
    { id: 'Home', label: kw(f.load), value: round2(f.load) },
    {
      id: 'Grid',
      label: kw(f.grid),
      value: round2(f.grid),
      direction: on(f.grid) ? (f.grid > 0 ? 'import' : 'export') : 'idle',
    },
    {
      id: 'Generator',
      label: kw(f.generator),
      value: round2(f.generator),
      available: st.generator_kw > 0,
    },
    {
      id: 'Battery',
      label: kw(f.battery),
      value: round2(f.battery),
      available: st.battery_kwh > 0,
      direction: on(f.battery) ? (f.battery > 0 ? 'discharge' : 'charge') : 'idle',
    },
    { id: 'Solar', label: kw(f.solar), value: round2(f.solar) },
  ];
  // A link's moving dot runs from `target` to `source`, so the pair is ordered
  // to show the direction the power takes.
  const link = (other: string, into: boolean, flow: boolean) =>
    into ? { source: 'Home', target: other, flow } : { source: other, target: 'Home', flow };
  const links = [
    link('Solar', true, on(f.solar)),
    link('Grid', f.grid >= 0, on(f.grid)),
    link('Generator', true, on(f.generator)),
    link('Battery', f.battery >= 0, on(f.battery)),
  ];
  return { nodes, links, flow: f };
}

/** Readings of a site's smart meter, which sits between the grid and the loads. */
export function meterReadings(st: StationRow, meterId: number, now: number) {
  const f = flowAt(st, now, now);
  const on = (n: number): boolean => abs(n) >= 0.05;
  const phases = [0, 1, 2].map((i) => {
    const share = 1 / 3 + (hashUnit(meterId, floor(now / 600_000), i) - 0.5) * 0.04;
    const voltage = offline(st)
      ? 0
      : round1(226 + (hashUnit(meterId, floor(now / 60_000), i) - 0.5) * 8);
    const power = f.grid * share;
    return {
      phase: `L${i + 1}`,
      voltage,
      current: voltage ? round2((abs(power) * 1000) / voltage) : 0,
      active_power: round2(power),
    };
  });
  const today = pkDay(now);
  const start = pkDayStart(today);
  const points: { label: string; value: number }[] = [];
  for (let t = start; t <= dataEnd(st, now); t += HOUR_MS) {
    const h = round((t - start) / HOUR_MS);
    points.push({
      label: `${String(h).padStart(2, '0')}:00`,
      value: round2(0.3 + 2.9 * hashUnit(meterId, floor(t / HOUR_MS), 12)),
    });
  }
  return {
    device_hierarchy_data: [
      { id: 'Grid', label: kw(f.grid), x: 60, y: 160 },
      { id: 'Meter', label: 'Meter', x: 180, y: 160 },
      { id: 'Home', label: kw(f.load), x: 300, y: 160 },
      { id: 'Solar', label: kw(f.solar), x: 180, y: 50 },
    ],
    device_hierarchy_links: [
      f.grid >= 0
        ? { source: 'Meter', target: 'Grid', flow: on(f.grid) }
        : { source: 'Grid', target: 'Meter', flow: true },
      { source: 'Home', target: 'Meter', flow: on(f.load) },
      { source: 'Meter', target: 'Solar', flow: on(f.solar) },
    ],
    meter_data: points,
    phases,
    frequency: offline(st)
      ? 0
      : round2(50 + (hashUnit(meterId, floor(now / 60_000), 13) - 0.5) * 0.3),
    power_factor: offline(st)
      ? 0
      : round2(0.93 + 0.06 * hashUnit(meterId, floor(now / HOUR_MS), 14)),
    active_power: round2(f.grid),
  };
}
