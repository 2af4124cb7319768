// Answer records of the station calls, shaped from the database rows and the live figures.
import { SLICE, nextTurn } from './answers';
import type { DB } from './db';
import { notFound } from './http';
import {
  energyBetween,
  energyOverDays,
  figuresOf,
  flowAt,
  flowDiagram,
  meterReadings,
  powerAt,
  reductions,
  round2,
  type StationRow,
} from './live';
import { HOUR_MS, MONTHS, formatPk, pkDate, pkDay, pkDayOf, pkDayStart } from './time';

/**
 * Reads the whole list in one go, in id order; a user with no stations gets an empty array. The
 * paged readers below walk the same order, so both ways give the same sequence.
 */
export function stationsOf(db: DB, userId: number): StationRow[] {
  return db
    .prepare('SELECT * FROM stations WHERE user_id = ? ORDER BY id')
    .all(userId) as StationRow[];
}

/** The user's station whose `column` is `value`; anyone else's is not found. */
function stationWhere(
  db: DB,
  userId: number,
  column: 'id' | 'station_code' | 'station_name',
  value: number | string,
  label: string,
): StationRow {
  // A placeholder can bind only a value, not a column name, so `column` is spliced into the SQL.
  // That is why its type is limited to three literals: text from a request must go into `value`,
  // which is bound.
  const row = db
    .prepare(`SELECT * FROM stations WHERE ${column} = ? AND user_id = ?`)
    .get(value, userId) as StationRow | undefined;
  // The message is the same whether the station does not exist or belongs to another user, because
  // the query filters on both at once.
  if (!row) throw notFound(`Station ${label} not found`);
  return row;
}

export const stationById = (db: DB, userId: number, id: number): StationRow =>
  stationWhere(db, userId, 'id', id, String(id));

export const stationByCode = (db: DB, userId: number, code: string): StationRow =>
  stationWhere(db, userId, 'station_code', code, code);

export const stationByName = (db: DB, userId: number, name: string): StationRow =>
  stationWhere(db, userId, 'station_name', name, `"${name}"`);

/**
 * `figuresOf` is asked once, so power, yield, income and fetch time in one summary all belong to
 * the same `now`. Only 'disconnected' turns `status` to 'off'; a faulty station still counts as
 * 'on', and `health` tells the two apart.
 */
export function stationSummary(st: StationRow, now: number) {
  const f = figuresOf(st, now);
  return {
    id: st.id,
    station_id: st.id,
    station_code: st.station_code,
    station_name: st.station_name,
    city: st.city,
    address: st.address,
    latitude: st.latitude,
    longitude: st.longitude,
    status: st.health === 'disconnected' ? 'off' : 'on',
    health: st.health,
    fetch_date: formatPk(f.fetch_time),
    total_system_size: st.capacity_kw,
    current_power: f.current_power,
    day_power: f.day_power,
    day_income: f.day_income,
    total_yield: f.total_yield,
    total_income: f.total_income,
    commissioning_date: formatPk(st.commissioned_at).slice(0, 10),
  };
}

/**
 * Derived from the returned object, so a field added to or renamed in the summary reaches the
 * totals and the sliced reader through the type checker.
 */
export type StationSummary = ReturnType<typeof stationSummary>;

/** The portfolio's figures over its stations' summaries (all but the list itself). */
export function portfolioFigures(list: readonly StationSummary[], now: number) {
  // Rounds once, after the adding, so the rounding errors of separate additions do not pile up
  // over a long list. An empty list sums to 0.
  const sum = (pick: (s: StationSummary) => number): number =>
    round2(list.reduce((acc, s) => acc + pick(s), 0));
  const count = (h: StationRow['health']): number => list.filter((s) => s.health === h).length;
  // The times are compared as text, which finds the latest only while `formatPk` gives text that
  // sorts in time order, as zero-padded text with the year first does. A change to that format has
  // to keep this property.
  const latest = list.reduce((m, s) => (s.fetch_date > m ? s.fetch_date : m), '');
  return {
    system_size: sum((s) => s.total_system_size),
    actual_station_power: sum((s) => s.current_power),
    total_energy_generation: sum((s) => s.total_yield),
    revenue_saving: sum((s) => s.total_income),
    day_power: sum((s) => s.day_power),
    day_income: sum((s) => s.day_income),
    total_stations: list.length,
    recent_fetch_time: latest || formatPk(now),
    real_health_states: [
      { name: 'healthy', count: count('healthy') },
      { name: 'disconnected', count: count('disconnected') },
      { name: 'faulty', count: count('faulty') },
    ],
  };
}

/**
 * One list serves both the totals and the `stations` field, so the sums agree with the rows shown
 * beside them and each station is reckoned once.
 */
export function overview(stations: StationRow[], now: number) {
  const list = stations.map((st) => stationSummary(st, now));
  return { ...portfolioFigures(list, now), stations: list };
}

/**
 * The summaries of a user's stations, `SLICE` rows at a time with a turn of the loop
 * between two slices: a portfolio of thousands of sites would otherwise hold every other
 * call while it is read and reckoned.
 */
export async function summariesInSlices(
  db: DB,
  userId: number,
  now: number,
): Promise<StationSummary[]> {
  // Pages by the last id seen rather than by an offset: a station added or removed while the loop
  // has its turn cannot shift the later pages, so no remaining row is skipped or read twice.
  const page = db.prepare(
    'SELECT * FROM stations WHERE user_id = ? AND id > ? ORDER BY id LIMIT ?',
  );
  const list: StationSummary[] = [];
  // Starting at 0 assumes ids above 0. With a slice of 2 and ids 3, 5, 9, the first page is 3 and
  // 5, `after` becomes 5, and the second page holds only 9 and ends the loop.
  for (let after = 0; ;) {
    const rows = page.all(userId, after, SLICE) as StationRow[];
    for (const st of rows) list.push(stationSummary(st, now));
    // A short page is the last one. The test stands before the last row is read, so an empty page,
    // which comes when the count is an exact multiple of `SLICE`, never gets indexed.
    if (rows.length < SLICE) return list;
    after = rows[rows.length - 1].id;
    // Other calls may run here, but `now` was fixed by the caller, so early and late slices are
    // reckoned for the same moment.
    await nextTurn();
  }
}

/**
 * Extends the summary, taking the yield for the reductions from it instead of reckoning it again.
 * Fields written after the spread would replace summary fields of the same name.
 */
export function stationDetail(db: DB, st: StationRow, now: number) {
  const summary = stationSummary(st, now);
  const { nodes, links, flow } = flowDiagram(st, now);
  const { co2, trees } = reductions(summary.total_yield);
  // COUNT(*) without grouping gives one row even when nothing matches, so `n` is 0 for a site with
  // no devices and the cast needs no undefined.
  const devices = (
    db.prepare('SELECT COUNT(*) AS n FROM devices WHERE station_id = ?').get(st.id) as { n: number }
  ).n;
  return {
    ...summary,
    system_size: st.capacity_kw,
    station_type: st.kind,
    battery_capacity: st.battery_kwh,
    generator_capacity: st.generator_kw,
    grid_power: round2(flow.grid),
    load_power: round2(flow.load),
    reduction_total_co2: co2,
    reduction_total_tree: trees,
    total_devices: devices,
    station_hierarchy_data: nodes,
    station_hierarchy_links: links,
  };
}

export type Period = 'day' | 'month' | 'year';

/** Chart records of a period, newest first (the app shows them in reverse). */
export function powerMix(st: StationRow, period: Period, complete: boolean, now: number) {
  // Days are handled as Pakistan-time day numbers, so adding 1 moves to the next day. `month`
  // counts from 0: it indexes `MONTHS`, and December is 11.
  const today = pkDay(now);
  const { year, month } = pkDate(today);
  const items: { time: string; solar_load: number }[] = [];
  if (period === 'day') {
    const start = pkDayStart(today);
    // At 10:30 the division gives 10.5 and the floor 10, so there are eleven records, 00:00 to
    // 10:00, the last covering half an hour. With `complete` there are 24.
    const lastHour = complete ? 23 : Math.floor((now - start) / HOUR_MS);
    for (let h = 0; h <= lastHour; h++) {
      const from = start + h * HOUR_MS;
      // Caps the running hour at `now`: 3 kWh since 10:00, seen at 10:30, is 3 / 0.5 = 6 kW. For
      // hours still to come `to` is not above `from`, and the test below gives 0 instead of
      // dividing by a zero or negative span.
      const to = Math.min(from + HOUR_MS, now);
      // Average power over the hour so far (kW).
      const kw = to > from ? energyBetween(st, from, to, now) / ((to - from) / HOUR_MS) : 0;
      items.push({ time: `${String(h).padStart(2, '0')}:00`, solar_load: round2(kw) });
    }
  } else if (period === 'month') {
    const first = pkDayOf(year, month, 1);
    // The last day is the one before the first of the next month, which needs no table of month
    // lengths. In December `month + 1` is 12, so `pkDayOf` has to carry it into January of the
    // next year.
    const last = complete ? pkDayOf(year, month + 1, 1) - 1 : today;
    for (let d = first; d <= last; d++) {
      items.push({
        time: `${MONTHS[month]} ${String(pkDate(d).date).padStart(2, '0')}`,
        solar_load: round2(energyOverDays(st, d, d + 1, now)),
      });
    }
  } else {
    // Without `complete` the list stops at the current month, so a call in March (month 2) gives
    // three records.
    const lastMonth = complete ? 11 : month;
    for (let m = 0; m <= lastMonth; m++) {
      items.push({
        time: MONTHS[m],
        solar_load: round2(energyOverDays(st, pkDayOf(year, m, 1), pkDayOf(year, m + 1, 1), now)),
      });
    }
  }
  // The records were built oldest first and are turned round in place here. Day records hold
  // average power, hence kW; month and year records hold energy, hence kWh.
  return {
    items: items.reverse(),
    data_type: period,
    unit: period === 'day' ? 'kW' : 'kWh',
    station_code: st.station_code,
  };
}

/** Savings of the last twelve months (this one to date), oldest first. */
export function yearlyRevenue(stations: StationRow[], now: number) {
  const { year, month } = pkDate(pkDay(now));
  // `m` runs from `month - 11` to `month` and may be negative. In March (month 2) the first is -9,
  // which `pkDayOf` must carry back to April of the year before.
  return Array.from({ length: 12 }, (_, i) => {
    const m = month - 11 + i;
    const from = pkDayOf(year, m, 1);
    const to = pkDayOf(year, m + 1, 1);
    // Each station's energy is multiplied by its own tariff before adding, since tariffs may
    // differ between stations; multiplying the total energy by one rate would be wrong.
    const value = stations.reduce(
      (acc, st) => acc + energyOverDays(st, from, to, now) * st.tariff,
      0,
    );
    // Turns the possibly negative month back into a real one: -9 in 2025 comes out as month 3 of
    // 2024, so the label is `MONTHS[3]` and the answer's month, counted from 1, is 4.
    const when = pkDate(from);
    return {
      label: MONTHS[when.month],
      value: round2(value),
      month: when.month + 1,
      year: when.year,
    };
  });
}

/**
 * Matches `DEVICE_COLUMNS` field by field. Query results are cast to it unchecked, so the two must
 * change together.
 */
interface DeviceRow {
  id: number;
  station_id: number;
  serial: string;
  device_name: string;
  device_type: 'inverter' | 'meter';
  provider_name: string;
  model: string;
  capacity: number;
  device_status: string;
  installed_at: number;
}

/**
 * The names carry the prefix `d.`, so every query that uses the list has to alias `devices` as
 * `d`.
 */
const DEVICE_COLUMNS =
  'd.id, d.station_id, d.serial, d.device_name, d.device_type, d.provider_name, d.model, d.capacity, d.device_status, d.installed_at';

/**
 * A null station means all the user's devices. The user is checked in both queries, and the order
 * by station and then id is the one `devicesInSlices` pages through.
 */
function deviceRowsOf(db: DB, userId: number, station: StationRow | null): DeviceRow[] {
  return (
    station
      ? db
          .prepare(
            `SELECT ${DEVICE_COLUMNS} FROM devices d WHERE d.user_id = ? AND d.station_id = ? ORDER BY d.id`,
          )
          .all(userId, station.id)
      : db
          .prepare(
            `SELECT ${DEVICE_COLUMNS} FROM devices d WHERE d.user_id = ? ORDER BY d.station_id, d.id`,
          )
          .all(userId)
  ) as DeviceRow[];
}

/** What makes a device record of one of `rows` (all of one user's, or one site's). */
function deviceRecord(rows: readonly DeviceRow[], stations: Map<number, StationRow>, now: number) {
  // An inverter's share of its site's output follows its size; a faulty one gives nothing.
  const working = new Map<number, number>();
  // Adds up the working inverter capacity of each site, so `rows` must hold all the inverters of
  // every site in it; a partial list would make the shares too large. With inverters of 10 and 30
  // the shares are 0.25 and 0.75; if the 30 is faulty, the 10 gets 1.
  for (const d of rows) {
    if (d.device_type === 'inverter' && d.device_status !== 'Faulty') {
      working.set(d.station_id, (working.get(d.station_id) ?? 0) + d.capacity);
    }
  }
  // Live figures are reckoned once per site and shared by its devices. The cache lives as long as
  // this one record maker, whose `now` does not change, so it cannot go stale.
  const live = new Map<number, { power: number; day: number; grid: number }>();
  const liveOf = (st: StationRow) => {
    let v = live.get(st.id);
    if (!v) {
      const today = pkDay(now);
      v = {
        power: powerAt(st, now, now),
        day: energyOverDays(st, today, today + 1, now),
        grid: flowAt(st, now, now).grid,
      };
      live.set(st.id, v);
    }
    return v;
  };
  // The `!` relies on the caller having put the station of every row into `stations` beforehand.
  return (d: DeviceRow) => {
    const st = stations.get(d.station_id)!;
    const l = liveOf(st);
    // The `|| 1` covers a site whose working inverters add up to 0: the share becomes 0 / 1 = 0
    // instead of NaN.
    const share =
      d.device_type === 'inverter' && d.device_status !== 'Faulty'
        ? d.capacity / (working.get(d.station_id) || 1)
        : 0;
    return {
      id: d.id,
      device_id: d.serial,
      device_sn: d.serial,
      device_name: d.device_name,
      device_type: d.device_type === 'inverter' ? 'Inverter' : 'Smart Meter',
      device_status: d.device_status,
      provider_name: d.provider_name,
      model: d.model,
      capacity: d.capacity,
      station_id: st.id,
      station_code: st.station_code,
      station_name: st.station_name,
      current_power: round2(d.device_type === 'inverter' ? l.power * share : l.grid),
      day_energy: d.device_type === 'inverter' ? round2(l.day * share) : null,
      installed_date: formatPk(d.installed_at).slice(0, 10),
    };
  };
}

export type DeviceRecord = ReturnType<ReturnType<typeof deviceRecord>>;

export function devicesOf(db: DB, userId: number, station: StationRow | null, now: number) {
  const rows = deviceRowsOf(db, userId, station);
  const stations = new Map<number, StationRow>();
  if (station) stations.set(station.id, station);
  else for (const st of stationsOf(db, userId)) stations.set(st.id, st);
  // `deviceRecord` runs once, before the mapping, so the capacity totals are complete when the
  // first record is made.
  return rows.map(deviceRecord(rows, stations, now));
}

/**
 * `devicesOf`, its rows read and its records made `SLICE` at a time with a turn of the loop
 * between two slices: the devices of thousands of sites are a fifth of a second of work.
 */
export async function devicesInSlices(
  db: DB,
  userId: number,
  station: StationRow | null,
  now: number,
): Promise<DeviceRecord[]> {
  const stations = new Map<number, StationRow>();
  let rows: DeviceRow[];
  if (station) {
    stations.set(station.id, station);
    rows = deviceRowsOf(db, userId, station);
  } else {
    const stationPage = db.prepare(
      'SELECT * FROM stations WHERE user_id = ? AND id > ? ORDER BY id LIMIT ?',
    );
    // The turn is taken in the loop's update step, so it follows each full page and is skipped
    // when a short page breaks out.
    for (let after = 0; ; await nextTurn()) {
      const page = stationPage.all(userId, after, SLICE) as StationRow[];
      for (const st of page) stations.set(st.id, st);
      if (page.length < SLICE) break;
      after = page[page.length - 1].id;
    }
    // The pair is compared station first and then id, matching the ORDER BY. After [3, 40] come
    // the devices of station 3 with ids above 40, then those of station 4 whatever their ids;
    // paging by id alone would miss lower ids in later stations.
    const devicePage = db.prepare(
      `SELECT ${DEVICE_COLUMNS} FROM devices d WHERE d.user_id = ? AND (d.station_id, d.id) > (?, ?)
        ORDER BY d.station_id, d.id LIMIT ?`,
    );
    rows = [];
    for (let at = [0, 0]; ; await nextTurn()) {
      const page = devicePage.all(userId, at[0], at[1], SLICE * 4) as DeviceRow[];
      rows.push(...page);
      if (page.length < SLICE * 4) break;
      const last = page[page.length - 1];
      at = [last.station_id, last.id];
    }
  }
  // Made only after the last page is in, because the shares need every inverter of a site.
  const record = deviceRecord(rows, stations, now);
  const records: DeviceRecord[] = [];
  for (let i = 0; i < rows.length; i += SLICE) {
    if (i > 0) await nextTurn();
    for (const d of rows.slice(i, i + SLICE)) records.push(record(d));
  }
  return records;
}

/**
 * The type of `device` picks the lookup: a number is matched against the id, a string against the
 * serial, so '12' is a serial and not id 12.
 */
export function meterDetail(db: DB, userId: number, device: number | string, now: number) {
  const row = (
    typeof device === 'number'
      ? db
          .prepare(`SELECT ${DEVICE_COLUMNS} FROM devices d WHERE d.id = ? AND d.user_id = ?`)
          .get(device, userId)
      : db
          .prepare(`SELECT ${DEVICE_COLUMNS} FROM devices d WHERE d.serial = ? AND d.user_id = ?`)
          .get(device, userId)
  ) as DeviceRow | undefined;
  // An inverter gets the same not-found answer as an unknown device or another user's.
  if (!row || row.device_type !== 'meter') throw notFound(`Smart meter ${device} not found`);
  // Read by id alone, since the user was already checked on the device row.
  const st = db.prepare('SELECT * FROM stations WHERE id = ?').get(row.station_id) as StationRow;
  return {
    id: row.id,
    device_id: row.serial,
    device_name: row.device_name,
    provider_name: row.provider_name,
    device_status: row.device_status,
    station_id: st.id,
    station_code: st.station_code,
    station_name: st.station_name,
    fetch_date: formatPk(figuresOf(st, now).fetch_time),
    ...meterReadings(st, row.id, now),
  };
}
