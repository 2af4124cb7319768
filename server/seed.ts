// The demo portfolio (users "demo" and "demo2") and the benchmark portfolio
// (user "bench", N sites). Seeding runs in one transaction with prepared statements.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { hashPasswordSync, verifyPasswordSync } from './accounts';
import type { DB } from './db';
import { PLACES } from './places';
import { makeRandom, pick } from './random';
import { DAY_MS, HOUR_MS } from './time';

type Kind = 'residential' | 'commercial' | 'industrial';
type Health = 'healthy' | 'disconnected' | 'faulty';
type Level = 'Critical' | 'Major' | 'Minor';

interface SiteSeed {
  code: string;
  name: string;
  city: string;
  address: string;
  lat: number;
  lon: number;
  kw: number;
  kind: Kind;
  tariff: number;
  battery: number;
  generator: number;
  /**
   * A plain date such as "2024-03-01", which dayMs reads as midnight at UTC+5.
   */
  since: string;
  /**
   * Left out for a healthy site; insertSite fills in 'healthy'.
   */
  health?: Health;
  /**
   * An index into the vendor list, wrapped round if it runs past the end.
   */
  vendor: number;
}

interface Vendor {
  provider: string;
  prefix: string;
  /** the model's name, with "{kw}" standing for the inverter's size */
  model: string;
  meter: string;
}
interface AlarmKind {
  event: string;
  cause: string;
  suggestion: string;
}
interface AlarmSeed {
  /**
   * The code of a site listed under the same user; seedDemo looks it up among that user's sites
   * only.
   */
  site: string;
  /**
   * These are the keys insertSite gives its devices, so the names have to match on both sides.
   */
  device: 'inverter1' | 'inverter2' | 'inverter3' | 'meter';
  kind: string;
  level: Level;
  active: boolean;
  /**
   * Counted back from the time of seeding, which keeps the demo data recent whenever it is
   * created.
   */
  hoursAgo: number;
}
interface ComplaintSeed {
  site: string;
  title: string;
  level: Level;
  active: boolean;
  hoursAgo: number;
  description: string;
}
interface FeedbackSeed {
  site: string;
  title: string;
  hoursAgo: number;
  description: string;
}
interface UserSeed {
  username: string;
  fullName: string;
  email: string;
  phone: string;
  sites: SiteSeed[];
  alarms: AlarmSeed[];
  complaints: ComplaintSeed[];
  feedback: FeedbackSeed[];
}

interface Portfolio {
  vendors: Vendor[];
  alarmKinds: Record<string, AlarmKind>;
  users: UserSeed[];
  referrals: {
    username: string;
    personName: string;
    email: string;
    phone: string;
    description: string;
    hoursAgo: number;
  }[];
  bench: { sizes: number[]; fullName: string; email: string; phone: string };
}

/** The demo portfolio's data (all of it made up), kept beside this file. */
const PORTFOLIO = JSON.parse(
  readFileSync(join(__dirname, 'demo-portfolio.json'), 'utf8'),
) as Portfolio;
const { vendors: VENDORS, alarmKinds: ALARM_KINDS, users: DEMO_USERS } = PORTFOLIO;

/**
 * The fixed offset makes the day start at 19:00 UTC of the day before: "2025-01-01" gives
 * 2024-12-31T19:00Z. Text that is no ISO date gives NaN.
 */
const dayMs = (iso: string): number => Date.parse(`${iso}T00:00:00+05:00`);

/**
 * Splits a site into inverters of at most 100 kW whose sizes add up to the total: 250 gives [100,
 * 100, 50]. There is at least one entry whatever the size, so a site seeded with these sizes has
 * an `inverter1`.
 */
function inverterSizes(kw: number): number[] {
  if (kw <= 100) return [kw];
  const sizes: number[] = [];
  let left = kw;
  while (left > 0) {
    sizes.push(Math.min(100, left));
    left -= 100;
  }
  return sizes;
}

/**
 * Prepared once per seeding run and reused for every row. Values are bound by position, so a
 * change to a column list here needs the same change in the matching run() call.
 */
function statements(db: DB) {
  return {
    user: db.prepare(
      'INSERT INTO users (username, password_hash, full_name, email, phone, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    station: db.prepare(
      `INSERT INTO stations (user_id, station_code, station_name, city, address, latitude, longitude, capacity_kw,
         kind, tariff, battery_kwh, generator_kw, commissioned_at, health, last_seen_at, derate, derate_since)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    device: db.prepare(
      `INSERT INTO devices (user_id, station_id, serial, device_name, device_type, provider_name, model, capacity,
         device_status, installed_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    alarm: db.prepare(
      `INSERT INTO alarms (user_id, station_id, device_id, event, priority, status, alarm_cause, suggestion,
         raised_at, cleared_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    complaint: db.prepare(
      `INSERT INTO complaints (user_id, station_id, name, level, status, phone_number, description, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    feedback: db.prepare(
      `INSERT INTO feedback (user_id, station_id, title, phone_number, description, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    referral: db.prepare(
      `INSERT INTO referrals (user_id, person_name, email, phone_number, description, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
  };
}

type Statements = ReturnType<typeof statements>;

interface SeededSite {
  id: number;
  /**
   * Row ids keyed 'inverter1', 'inverter2' and so on, plus 'meter'.
   */
  devices: Record<string, number>;
}

/**
 * Inserts the station first because its devices need its id. `rand` and `serials` are shared with
 * the caller and changed by each call, so adding or dropping a draw in here shifts the values of
 * everything seeded afterwards.
 */
function insertSite(
  st: Statements,
  userId: number,
  s: SiteSeed,
  now: number,
  rand: () => number,
  serials: Set<string>,
  sizes: number[] = inverterSizes(s.kw),
): SeededSite {
  // Health decides three more columns. A disconnected site was last seen 5 hours before `now`; a
  // faulty one has a derate of 0.45 that began 72 hours before; otherwise the derate is 1 and both
  // times are null.
  const health = s.health ?? 'healthy';
  const commissioned = dayMs(s.since);
  const stationId = Number(
    st.station.run(
      userId,
      s.code,
      s.name,
      s.city,
      s.address,
      s.lat,
      s.lon,
      s.kw,
      s.kind,
      s.tariff,
      s.battery,
      s.generator,
      commissioned,
      health,
      health === 'disconnected' ? now - 5 * HOUR_MS : null,
      health === 'faulty' ? 0.45 : 1,
      health === 'faulty' ? now - 72 * HOUR_MS : null,
    ).lastInsertRowid,
  );
  const vendor = VENDORS[s.vendor % VENDORS.length];
  const serial = (): string => {
    let sn: string;
    // Draws again until the number is unused, then records it, so serials stay distinct across the
    // whole run. Padding keeps ten digits: a draw of 123400 becomes "0000123400" after the prefix.
    do sn = vendor.prefix + String(Math.floor(rand() * 1e10)).padStart(10, '0');
    while (serials.has(sn));
    serials.add(sn);
    return sn;
  };
  const devices: Record<string, number> = {};
  // A disconnected site has all its devices offline, the meter included. On a faulty site only the
  // first inverter is marked 'Faulty' and the rest stay 'Active'.
  const status = health === 'disconnected' ? 'Offline' : 'Active';
  sizes.forEach((kw, i) => {
    const model = vendor.model.replace('{kw}', String(kw));
    devices[`inverter${i + 1}`] = Number(
      st.device.run(
        userId,
        stationId,
        serial(),
        `Inverter ${i + 1}`,
        'inverter',
        `${vendor.provider} ${model}`,
        model,
        kw,
        health === 'faulty' && i === 0 ? 'Faulty' : status,
        commissioned,
      ).lastInsertRowid,
    );
  });
  // Carries the capacity of the whole site, not of one inverter.
  devices.meter = Number(
    st.device.run(
      userId,
      stationId,
      serial(),
      'Smart Meter',
      'meter',
      vendor.meter,
      vendor.meter,
      s.kw,
      status,
      commissioned,
    ).lastInsertRowid,
  );
  return { id: stationId, devices };
}

/** An alarm of `kind`, active while it has no `cleared` time. */
function insertAlarm(
  st: Statements,
  userId: number,
  stationId: number,
  deviceId: number,
  kind: AlarmKind,
  level: Level,
  raised: number,
  cleared: number | null,
): void {
  const status = cleared === null ? 'Active' : 'Inactive';
  st.alarm.run(
    userId,
    stationId,
    deviceId,
    kind.event,
    level,
    status,
    kind.cause,
    kind.suggestion,
    raised,
    cleared,
  );
}

export const DEMO_USERNAMES = DEMO_USERS.map((u) => u.username);
export const BENCH_USERNAME = 'bench';

/** Seeds the two demo users once, into an empty database. */
export function seedDemo(db: DB, password: string, now: number): void {
  // The presence of "demo" stands for the whole demo portfolio. Later starts stop here, so changes
  // made since seeding are kept.
  const has = db.prepare('SELECT 1 FROM users WHERE username = ?').get('demo');
  if (has) return;
  const st = statements(db);
  const rand = makeRandom(20260101);
  const serials = new Set<string>();
  // Hashing is deliberately slow work, so it is finished before the transaction opens.
  const hashes = DEMO_USERS.map(() => hashPasswordSync(password));
  // All or nothing: after a failure halfway there is no "demo" user, and the next start seeds from
  // the beginning.
  db.transaction(() => {
    DEMO_USERS.forEach((u, ui) => {
      const userId = Number(
        st.user.run(u.username, hashes[ui], u.fullName, u.email, u.phone, now).lastInsertRowid,
      );
      const sites = new Map<string, SeededSite>();
      for (const s of u.sites) sites.set(s.code, insertSite(st, userId, s, now, rand, serials));
      const ago = (hours: number): number => now - hours * HOUR_MS;
      for (const a of u.alarms) {
        // A site code that matches none of this user's sites makes the next use of `site` throw,
        // which rolls back the whole seeding.
        const site = sites.get(a.site)!;
        const raised = ago(a.hoursAgo);
        // Cleared 2 to 21 whole hours after it was raised; a draw of 0.5 gives 2 + 10 = 12. Active
        // alarms take no draw, so switching `active` in the data changes the draws that follow.
        const cleared = a.active ? null : raised + (2 + Math.floor(rand() * 20)) * HOUR_MS;
        // A site of 100 kW or less has a single inverter, so an alarm naming 'inverter2' there
        // goes to inverter1.
        const device = site.devices[a.device] ?? site.devices.inverter1;
        insertAlarm(st, userId, site.id, device, ALARM_KINDS[a.kind], a.level, raised, cleared);
      }
      for (const c of u.complaints) {
        const { id } = sites.get(c.site)!;
        const state = c.active ? 'Active' : 'Inactive';
        st.complaint.run(
          userId,
          id,
          c.title,
          c.level,
          state,
          u.phone,
          c.description,
          ago(c.hoursAgo),
        );
      }
      for (const f of u.feedback) {
        const { id } = sites.get(f.site)!;
        st.feedback.run(userId, id, f.title, u.phone, f.description, ago(f.hoursAgo));
      }
    });
    const idOf = db.prepare('SELECT id FROM users WHERE username = ?');
    // Referrals name their user by username, so they can only be inserted once all the users
    // exist.
    for (const r of PORTFOLIO.referrals) {
      const { id } = idOf.get(r.username) as { id: number };
      st.referral.run(
        id,
        r.personName,
        r.email,
        r.phone,
        r.description,
        now - r.hoursAgo * HOUR_MS,
      );
    }
    // Remembers which password the accounts were seeded with. applyDemoPassword compares against
    // this copy, not against the users' own hashes.
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('demo_password', ?)").run(
      hashes[0],
    );
  })();
}

/**
 * Makes the demo accounts answer to `password` when it is not the one they were
 * seeded with (a password changed through the app survives restarts otherwise).
 */
export function applyDemoPassword(db: DB, password: string): void {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'demo_password'").get() as
    { value: string } | undefined;
  // Compares with the last password applied from outside, not with the current one. If a user has
  // since changed theirs in the app, this copy is unchanged, so the same `password` returns here
  // and the user's choice stands.
  if (row && verifyPasswordSync(password, row.value)) return;
  const hash = hashPasswordSync(password);
  db.transaction(() => {
    const update = db.prepare('UPDATE users SET password_hash = ? WHERE username = ?');
    // An UPDATE that matches no user changes nothing, so this also works when "bench" was never
    // seeded.
    for (const name of [...DEMO_USERNAMES, BENCH_USERNAME]) update.run(hash, name);
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('demo_password', ?)").run(hash);
  })();
}

const BENCH_EVENTS = Object.keys(ALARM_KINDS);
const LEVELS: Level[] = ['Critical', 'Major', 'Minor'];

/** (Re)seeds the user "bench" with `count` sites, about 3 devices and 1 alarm each. */
export function seedBench(db: DB, count: number, password: string, now: number): void {
  const existing = db.prepare('SELECT id FROM users WHERE username = ?').get(BENCH_USERNAME) as
    { id: number } | undefined;
  if (existing) {
    const n = (
      db.prepare('SELECT COUNT(*) AS n FROM stations WHERE user_id = ?').get(existing.id) as {
        n: number;
      }
    ).n;
    // A portfolio of the right size is kept as it is, password and dates included; only a
    // different count leads to a rebuild.
    if (n === count) return;
  }
  const st = statements(db);
  const hash = hashPasswordSync(password);
  const rand = makeRandom(4242 + count);
  const cities = PLACES.filter((p) => p.country === 'PK');
  // Starts from the serials already in the table so that new ones cannot repeat those of the demo
  // users. It is read before the old bench user is deleted, so that user's serials are avoided as
  // well.
  const serials = new Set<string>(
    (db.prepare('SELECT serial FROM devices').all() as { serial: string }[]).map((r) => r.serial),
  );
  db.transaction(() => {
    // Shares a transaction with the inserts, so a failed rebuild leaves the previous bench
    // portfolio in place.
    if (existing) db.prepare('DELETE FROM users WHERE id = ?').run(existing.id);
    const userId = Number(
      st.user.run(
        BENCH_USERNAME,
        hash,
        PORTFOLIO.bench.fullName,
        PORTFOLIO.bench.email,
        PORTFOLIO.bench.phone,
        now,
      ).lastInsertRowid,
    );
    for (let i = 0; i < count; i++) {
      const city = pick(rand, cities);
      const kw = pick(rand, PORTFOLIO.bench.sizes);
      const r = rand();
      // One draw, cut into bands: below 0.03 is disconnected, from there up to 0.08 faulty, the
      // rest healthy. A draw of 0.05 gives 'faulty'.
      const health: Health = r < 0.03 ? 'disconnected' : r < 0.08 ? 'faulty' : 'healthy';
      // Between 30 and 1124 days before `now`, cut down to the date that SiteSeed expects.
      const since = new Date(now - Math.floor(rand() * 3 * 365) * DAY_MS - 30 * DAY_MS)
        .toISOString()
        .slice(0, 10);
      // Codes count from BN-000001, and the running number keeps them distinct. Coordinates fall
      // within 0.2 degrees of the city and are rounded to four decimals. The last argument
      // replaces the usual 100 kW split, and its halves still add up: 25 kW becomes 13 and 12. The
      // arguments are evaluated in order and several draw from `rand`, so reordering them changes
      // the generated sites.
      const site = insertSite(
        st,
        userId,
        {
          code: `BN-${String(i + 1).padStart(6, '0')}`,
          name: `${city.name} Site ${i + 1}`,
          city: city.name,
          address: `Plot ${1 + Math.floor(rand() * 400)}, ${city.name}`,
          lat: Math.round((city.lat + (rand() - 0.5) * 0.4) * 1e4) / 1e4,
          lon: Math.round((city.lon + (rand() - 0.5) * 0.4) * 1e4) / 1e4,
          kw,
          kind: kw <= 25 ? 'residential' : kw <= 150 ? 'commercial' : 'industrial',
          tariff: 45 + Math.floor(rand() * 16),
          battery: kw <= 25 && rand() < 0.5 ? Math.min(20, kw) : 0,
          generator: kw >= 50 ? Math.round(kw * 0.5) : 0,
          since,
          health,
          vendor: Math.floor(rand() * VENDORS.length),
        },
        now,
        rand,
        serials,
        // Two inverters and a meter per bench site, whatever its size.
        [Math.ceil(kw / 2), Math.floor(kw / 2)],
      );
      const kind = ALARM_KINDS[pick(rand, BENCH_EVENTS)];
      const active = rand() < 0.4;
      // A whole number of hours from 0 to 1439, so within the last 60 days.
      const raised = now - Math.floor(rand() * 60 * 24) * HOUR_MS;
      const level = pick(rand, LEVELS);
      const cleared = active ? null : raised + 3 * HOUR_MS;
      insertAlarm(st, userId, site.id, site.devices.inverter1, kind, level, raised, cleared);
    }
  })();
}
