// The demo portfolio (users "demo" and "demo2") and the benchmark portfolio
// (user "bench", N sites). Seeding runs in one transaction with prepared statements.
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
  since: string;
  health?: Health;
  vendor: number;
}

const DEMO_SITES: SiteSeed[] = [
  {
    code: 'PK-LHR-0001',
    name: 'Gulberg Residence',
    city: 'Lahore',
    address: 'Main Boulevard, Gulberg III, Lahore',
    lat: 31.5204,
    lon: 74.3587,
    kw: 12,
    kind: 'residential',
    tariff: 58,
    battery: 10,
    generator: 0,
    since: '2023-03-14',
    vendor: 0,
  },
  {
    code: 'PK-FSD-0002',
    name: 'Crescent Textile Mill',
    city: 'Faisalabad',
    address: 'Sargodha Road, Faisalabad',
    lat: 31.4587,
    lon: 73.0791,
    kw: 500,
    kind: 'industrial',
    tariff: 48,
    battery: 0,
    generator: 250,
    since: '2021-09-01',
    vendor: 0,
  },
  {
    code: 'PK-KHI-0003',
    name: 'Clifton Office Tower',
    city: 'Karachi',
    address: 'Block 5, Clifton, Karachi',
    lat: 24.8138,
    lon: 67.0299,
    kw: 150,
    kind: 'commercial',
    tariff: 55,
    battery: 0,
    generator: 100,
    since: '2022-06-20',
    vendor: 2,
  },
  {
    code: 'PK-ISB-0004',
    name: 'F-7 Family Home',
    city: 'Islamabad',
    address: 'Street 21, F-7/2, Islamabad',
    lat: 33.7215,
    lon: 73.0551,
    kw: 15,
    kind: 'residential',
    tariff: 60,
    battery: 15,
    generator: 0,
    since: '2024-01-10',
    vendor: 3,
  },
  {
    code: 'PK-MUX-0005',
    name: 'Bosan Road Cold Storage',
    city: 'Multan',
    address: 'Bosan Road, Multan',
    lat: 30.222,
    lon: 71.477,
    kw: 250,
    kind: 'industrial',
    tariff: 47,
    battery: 0,
    generator: 150,
    since: '2022-02-05',
    vendor: 1,
  },
  {
    code: 'PK-PEW-0006',
    name: 'Hayatabad Medical Clinic',
    city: 'Peshawar',
    address: 'Phase 3, Hayatabad, Peshawar',
    lat: 33.9946,
    lon: 71.4385,
    kw: 30,
    kind: 'commercial',
    tariff: 56,
    battery: 20,
    generator: 25,
    since: '2023-08-22',
    health: 'disconnected',
    vendor: 4,
  },
  {
    code: 'PK-UET-0007',
    name: 'Jinnah Town School',
    city: 'Quetta',
    address: 'Jinnah Town, Quetta',
    lat: 30.203,
    lon: 67.018,
    kw: 60,
    kind: 'commercial',
    tariff: 52,
    battery: 0,
    generator: 40,
    since: '2024-04-18',
    vendor: 2,
  },
  {
    code: 'PK-HDD-0008',
    name: 'Latifabad Rice Mill',
    city: 'Hyderabad',
    address: 'Unit 7, Latifabad, Hyderabad',
    lat: 25.37,
    lon: 68.37,
    kw: 400,
    kind: 'industrial',
    tariff: 46,
    battery: 0,
    generator: 200,
    since: '2021-11-30',
    health: 'faulty',
    vendor: 1,
  },
  {
    code: 'PK-SKT-0009',
    name: 'Sialkot Sports Works',
    city: 'Sialkot',
    address: 'Small Industrial Estate, Sialkot',
    lat: 32.51,
    lon: 74.54,
    kw: 100,
    kind: 'industrial',
    tariff: 49,
    battery: 0,
    generator: 60,
    since: '2022-10-12',
    vendor: 0,
  },
  {
    code: 'PK-OKR-0010',
    name: 'Halvo Farm House',
    city: 'Okara',
    address: 'Depalpur Road, Okara',
    lat: 30.81,
    lon: 73.46,
    kw: 25,
    kind: 'residential',
    tariff: 50,
    battery: 10,
    generator: 15,
    since: '2023-05-02',
    vendor: 5,
  },
  {
    code: 'PK-RWP-0011',
    name: 'Bahria Town Villa',
    city: 'Rawalpindi',
    address: 'Phase 7, Bahria Town, Rawalpindi',
    lat: 33.5223,
    lon: 73.0975,
    kw: 5,
    kind: 'residential',
    tariff: 60,
    battery: 5,
    generator: 0,
    since: '2025-02-15',
    vendor: 5,
  },
  {
    code: 'PK-SKZ-0012',
    name: 'Sukkur Date Farm',
    city: 'Sukkur',
    address: 'Rohri Road, Sukkur',
    lat: 27.72,
    lon: 68.82,
    kw: 45,
    kind: 'industrial',
    tariff: 45,
    battery: 0,
    generator: 30,
    since: '2024-09-09',
    vendor: 3,
  },
];

const DEMO2_SITES: SiteSeed[] = [
  {
    code: 'PK-GWD-0101',
    name: 'Gwadar Harbour Office',
    city: 'Gwadar',
    address: 'Marine Drive, Gwadar',
    lat: 25.1216,
    lon: 62.3254,
    kw: 40,
    kind: 'commercial',
    tariff: 57,
    battery: 0,
    generator: 30,
    since: '2024-03-03',
    vendor: 1,
  },
  {
    code: 'PK-KDU-0102',
    name: 'Skardu Guest House',
    city: 'Skardu',
    address: 'College Road, Skardu',
    lat: 35.298,
    lon: 75.633,
    kw: 12,
    kind: 'residential',
    tariff: 55,
    battery: 10,
    generator: 0,
    since: '2023-07-07',
    vendor: 0,
  },
];

interface Vendor {
  provider: string;
  prefix: string;
  model: (kw: number) => string;
  meter: string;
}
const VENDORS: Vendor[] = [
  {
    provider: 'Huawei',
    prefix: 'HV',
    model: (k) => `SUN2000-${k}KTL-M1`,
    meter: 'Huawei DTSU666-H',
  },
  { provider: 'Growatt', prefix: 'GR', model: (k) => `MAX ${k}KTL3-X`, meter: 'Growatt TPM-E' },
  { provider: 'Sungrow', prefix: 'SG', model: (k) => `SG${k}CX`, meter: 'Sungrow DTSU666' },
  { provider: 'GoodWe', prefix: 'GW', model: (k) => `GW${k}K-SDT`, meter: 'GoodWe GM3000' },
  { provider: 'Solis', prefix: 'SL', model: (k) => `S5-GC${k}K`, meter: 'Eastron SDM630' },
  { provider: 'Inverex', prefix: 'IX', model: (k) => `Nitrox ${k}kW`, meter: 'Eastron SDM630' },
];

interface AlarmKind {
  event: string;
  cause: string;
  suggestion: string;
}
const ALARM_KINDS: Record<string, AlarmKind> = {
  fault: {
    event: 'Device Fault',
    cause:
      'The internal circuit of the inverter detected a fault and stopped feeding power to the grid.',
    suggestion:
      'Switch the inverter off on the AC and DC sides, wait five minutes and switch it on again. If the alarm stays, call the service team.',
  },
  insulation: {
    event: 'Low Insulation Resistance',
    cause:
      'The insulation resistance between the PV strings and earth is below the safe limit, often after rain or from a damaged cable.',
    suggestion:
      'Check the PV cables and connectors for damage or water. The alarm clears by itself once the panels are dry.',
  },
  comms: {
    event: 'Communication Interrupted',
    cause:
      'The data logger has not reported for more than 30 minutes: the site lost its internet link or power.',
    suggestion:
      'Check the router and the data logger power at the site. Production continues, but data will only appear once the link is back.',
  },
  temperature: {
    event: 'High Temperature Derating',
    cause: 'The inverter is hotter than 60 °C and lowers its output to protect itself.',
    suggestion:
      'Keep the inverter out of direct sun, clean its air inlets and check that the fans run.',
  },
  overvoltage: {
    event: 'Grid Overvoltage',
    cause: 'The grid voltage is above the upper limit for longer than allowed.',
    suggestion:
      'If it happens often, ask the distribution company to check the transformer tap; the installer can adjust the protection settings within the code.',
  },
  string: {
    event: 'PV String Current Abnormal',
    cause:
      'One string delivers much less current than the others: shading, dirt or a loose connector.',
    suggestion: 'Clean the panels, look for new shade, and have the string connectors checked.',
  },
  arc: {
    event: 'DC Arc Fault',
    cause: 'An electric arc was detected on the DC side, usually from a loose or burnt connector.',
    suggestion: 'Do not restart before an electrician has inspected the DC cabling and connectors.',
  },
  frequency: {
    event: 'Abnormal Grid Frequency',
    cause: 'The grid frequency left the permitted range (49.5 to 50.5 Hz).',
    suggestion:
      'No action needed if it clears by itself; the inverter reconnects when the grid is stable.',
  },
  battery: {
    event: 'Battery Low SOC',
    cause: 'The battery charge dropped below 10 %.',
    suggestion: 'Reduce evening loads or allow charging from the grid at night.',
  },
  fan: {
    event: 'Fan Fault',
    cause: 'An inverter fan does not turn or turns too slowly.',
    suggestion: 'Clean the fan of dust; if it still does not turn, have it replaced.',
  },
  meter: {
    event: 'Meter Communication Lost',
    cause: 'The inverter cannot read the smart meter over RS485.',
    suggestion: 'Check the RS485 cable between inverter and meter and the meter address.',
  },
  gridloss: {
    event: 'Grid Loss',
    cause: 'The grid voltage disappeared (load shedding or a tripped breaker).',
    suggestion: 'Check the main breaker. The inverter restarts by itself when the grid returns.',
  },
  undervoltage: {
    event: 'Grid Undervoltage',
    cause: 'The grid voltage is below the lower limit for longer than allowed.',
    suggestion:
      'Report low voltage to the distribution company; check the AC cable size to the inverter.',
  },
  cold: {
    event: 'Low Temperature Startup Delay',
    cause: 'The inverter waited for its temperature to rise above -10 °C before starting.',
    suggestion: 'No action needed; production starts once the enclosure warms up.',
  },
};

interface AlarmSeed {
  site: string;
  device: 'inverter1' | 'inverter2' | 'inverter3' | 'meter';
  kind: keyof typeof ALARM_KINDS;
  level: Level;
  active: boolean;
  hoursAgo: number;
}
const DEMO_ALARMS: AlarmSeed[] = [
  {
    site: 'PK-HDD-0008',
    device: 'inverter1',
    kind: 'fault',
    level: 'Critical',
    active: true,
    hoursAgo: 72,
  },
  {
    site: 'PK-HDD-0008',
    device: 'inverter3',
    kind: 'insulation',
    level: 'Major',
    active: true,
    hoursAgo: 26,
  },
  {
    site: 'PK-PEW-0006',
    device: 'meter',
    kind: 'comms',
    level: 'Critical',
    active: true,
    hoursAgo: 5,
  },
  {
    site: 'PK-FSD-0002',
    device: 'inverter2',
    kind: 'temperature',
    level: 'Minor',
    active: true,
    hoursAgo: 2,
  },
  {
    site: 'PK-KHI-0003',
    device: 'inverter1',
    kind: 'overvoltage',
    level: 'Major',
    active: true,
    hoursAgo: 6,
  },
  {
    site: 'PK-LHR-0001',
    device: 'inverter1',
    kind: 'string',
    level: 'Minor',
    active: true,
    hoursAgo: 30,
  },
  {
    site: 'PK-MUX-0005',
    device: 'inverter2',
    kind: 'arc',
    level: 'Critical',
    active: false,
    hoursAgo: 290,
  },
  {
    site: 'PK-SKT-0009',
    device: 'inverter1',
    kind: 'frequency',
    level: 'Major',
    active: false,
    hoursAgo: 170,
  },
  {
    site: 'PK-ISB-0004',
    device: 'inverter1',
    kind: 'battery',
    level: 'Minor',
    active: false,
    hoursAgo: 98,
  },
  {
    site: 'PK-UET-0007',
    device: 'inverter1',
    kind: 'fan',
    level: 'Minor',
    active: false,
    hoursAgo: 480,
  },
  {
    site: 'PK-OKR-0010',
    device: 'meter',
    kind: 'meter',
    level: 'Major',
    active: false,
    hoursAgo: 215,
  },
  {
    site: 'PK-SKZ-0012',
    device: 'inverter1',
    kind: 'gridloss',
    level: 'Critical',
    active: false,
    hoursAgo: 360,
  },
];
const DEMO2_ALARMS: AlarmSeed[] = [
  {
    site: 'PK-GWD-0101',
    device: 'inverter1',
    kind: 'undervoltage',
    level: 'Critical',
    active: true,
    hoursAgo: 9,
  },
  {
    site: 'PK-KDU-0102',
    device: 'inverter1',
    kind: 'cold',
    level: 'Minor',
    active: false,
    hoursAgo: 140,
  },
];

interface ComplaintSeed {
  site: string;
  title: string;
  level: Level;
  active: boolean;
  hoursAgo: number;
  description: string;
}
const DEMO_COMPLAINTS: ComplaintSeed[] = [
  {
    site: 'PK-HDD-0008',
    title: 'Plant output dropped by half',
    level: 'Critical',
    active: true,
    hoursAgo: 50,
    description:
      'Since Monday the mill produces about half of what it did last week although the sky is clear. One inverter shows a red light.',
  },
  {
    site: 'PK-PEW-0006',
    title: 'Site shows offline',
    level: 'Major',
    active: true,
    hoursAgo: 4,
    description:
      'The clinic site is shown as disconnected in the app since this morning. The inverters seem to be running.',
  },
  {
    site: 'PK-LHR-0001',
    title: 'Panel cleaning visit',
    level: 'Minor',
    active: true,
    hoursAgo: 140,
    description: 'Please schedule the quarterly panel cleaning; there was a dust storm last week.',
  },
  {
    site: 'PK-KHI-0003',
    title: 'Net meter reading mismatch',
    level: 'Major',
    active: false,
    hoursAgo: 720,
    description: 'The export units on the K-Electric bill do not match the app for last month.',
  },
  {
    site: 'PK-MUX-0005',
    title: 'Inverter tripping in the afternoon',
    level: 'Critical',
    active: false,
    hoursAgo: 330,
    description: 'Inverter 2 switches off around 2 pm on hot days and comes back in the evening.',
  },
];
const DEMO2_COMPLAINTS: ComplaintSeed[] = [
  {
    site: 'PK-GWD-0101',
    title: 'Low voltage in the evening',
    level: 'Major',
    active: true,
    hoursAgo: 20,
    description: 'Lights flicker after sunset and the inverter shows grid undervoltage.',
  },
];

interface FeedbackSeed {
  site: string;
  title: string;
  hoursAgo: number;
  description: string;
}
const DEMO_FEEDBACK: FeedbackSeed[] = [
  {
    site: 'PK-LHR-0001',
    title: 'Great savings this summer',
    hoursAgo: 400,
    description:
      'Our electricity bill went down by more than 70 % from June to August. Very happy with the system.',
  },
  {
    site: 'PK-FSD-0002',
    title: 'Quick response from the service team',
    hoursAgo: 260,
    description: 'The team replaced a faulty string fuse within a day of our call. Thank you.',
  },
  {
    site: 'PK-ISB-0004',
    title: 'Battery backup during load shedding',
    hoursAgo: 75,
    description:
      'The battery keeps the fans and lights running through the evening outages. Works well.',
  },
  {
    site: 'PK-SKT-0009',
    title: 'Request for a yearly report',
    hoursAgo: 12,
    description:
      'Could the app offer a PDF report of the yearly production for our accounts department?',
  },
];
const DEMO2_FEEDBACK: FeedbackSeed[] = [
  {
    site: 'PK-KDU-0102',
    title: 'Works even in winter',
    hoursAgo: 48,
    description: 'Production is good on sunny winter days despite the snow around.',
  },
];

const dayMs = (iso: string): number => Date.parse(`${iso}T00:00:00+05:00`);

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
  devices: Record<string, number>;
}

function insertSite(
  st: Statements,
  userId: number,
  s: SiteSeed,
  now: number,
  rand: () => number,
  serials: Set<string>,
  sizes: number[] = inverterSizes(s.kw),
): SeededSite {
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
    do sn = vendor.prefix + String(Math.floor(rand() * 1e10)).padStart(10, '0');
    while (serials.has(sn));
    serials.add(sn);
    return sn;
  };
  const devices: Record<string, number> = {};
  const status = health === 'disconnected' ? 'Offline' : 'Active';
  sizes.forEach((kw, i) => {
    const model = vendor.model(kw);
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

const DEMO_USERS: UserSeed[] = [
  {
    username: 'demo',
    fullName: 'Ahmed Raza',
    email: 'ahmed.raza@example.com',
    phone: '+92 300 1234567',
    sites: DEMO_SITES,
    alarms: DEMO_ALARMS,
    complaints: DEMO_COMPLAINTS,
    feedback: DEMO_FEEDBACK,
  },
  {
    username: 'demo2',
    fullName: 'Sana Malik',
    email: 'sana.malik@example.com',
    phone: '+92 333 7654321',
    sites: DEMO2_SITES,
    alarms: DEMO2_ALARMS,
    complaints: DEMO2_COMPLAINTS,
    feedback: DEMO2_FEEDBACK,
  },
];

export const DEMO_USERNAMES = DEMO_USERS.map((u) => u.username);
export const BENCH_USERNAME = 'bench';

/** Seeds the two demo users once, into an empty database. */
export function seedDemo(db: DB, password: string, now: number): void {
  const has = db.prepare('SELECT 1 FROM users WHERE username = ?').get('demo');
  if (has) return;
  const st = statements(db);
  const rand = makeRandom(20260101);
  const serials = new Set<string>();
  const hashes = DEMO_USERS.map(() => hashPasswordSync(password));
  db.transaction(() => {
    DEMO_USERS.forEach((u, ui) => {
      const userId = Number(
        st.user.run(u.username, hashes[ui], u.fullName, u.email, u.phone, now).lastInsertRowid,
      );
      const sites = new Map<string, SeededSite>();
      for (const s of u.sites) sites.set(s.code, insertSite(st, userId, s, now, rand, serials));
      for (const a of u.alarms) {
        const site = sites.get(a.site)!;
        const k = ALARM_KINDS[a.kind];
        const raised = now - a.hoursAgo * HOUR_MS;
        st.alarm.run(
          userId,
          site.id,
          site.devices[a.device] ?? site.devices.inverter1,
          k.event,
          a.level,
          a.active ? 'Active' : 'Inactive',
          k.cause,
          k.suggestion,
          raised,
          a.active ? null : raised + (2 + Math.floor(rand() * 20)) * HOUR_MS,
        );
      }
      for (const c of u.complaints) {
        st.complaint.run(
          userId,
          sites.get(c.site)!.id,
          c.title,
          c.level,
          c.active ? 'Active' : 'Inactive',
          u.phone,
          c.description,
          now - c.hoursAgo * HOUR_MS,
        );
      }
      for (const f of u.feedback) {
        st.feedback.run(
          userId,
          sites.get(f.site)!.id,
          f.title,
          u.phone,
          f.description,
          now - f.hoursAgo * HOUR_MS,
        );
      }
    });
    const demoId = (
      db.prepare('SELECT id FROM users WHERE username = ?').get('demo') as { id: number }
    ).id;
    st.referral.run(
      demoId,
      'Bilal Hussain',
      'bilal.hussain@example.com',
      '+92 345 1112223',
      'Neighbour interested in a 10 kW system for his home.',
      now - 90 * HOUR_MS,
    );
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
  if (row && verifyPasswordSync(password, row.value)) return;
  const hash = hashPasswordSync(password);
  db.transaction(() => {
    const update = db.prepare('UPDATE users SET password_hash = ? WHERE username = ?');
    for (const name of [...DEMO_USERNAMES, BENCH_USERNAME]) update.run(hash, name);
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('demo_password', ?)").run(hash);
  })();
}

const BENCH_SIZES = [5, 8, 10, 12, 15, 20, 25, 30, 50, 75, 100, 150, 250, 500];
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
    if (n === count) return;
  }
  const st = statements(db);
  const hash = hashPasswordSync(password);
  const rand = makeRandom(4242 + count);
  const cities = PLACES.filter((p) => p.country === 'PK');
  const serials = new Set<string>(
    (db.prepare('SELECT serial FROM devices').all() as { serial: string }[]).map((r) => r.serial),
  );
  db.transaction(() => {
    if (existing) db.prepare('DELETE FROM users WHERE id = ?').run(existing.id);
    const userId = Number(
      st.user.run(
        BENCH_USERNAME,
        hash,
        'Benchmark Portfolio',
        'bench@example.com',
        '+92 300 0000000',
        now,
      ).lastInsertRowid,
    );
    for (let i = 0; i < count; i++) {
      const city = pick(rand, cities);
      const kw = pick(rand, BENCH_SIZES);
      const r = rand();
      const health: Health = r < 0.03 ? 'disconnected' : r < 0.08 ? 'faulty' : 'healthy';
      const since = new Date(now - Math.floor(rand() * 3 * 365) * DAY_MS - 30 * DAY_MS)
        .toISOString()
        .slice(0, 10);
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
      const k = ALARM_KINDS[pick(rand, BENCH_EVENTS)];
      const active = rand() < 0.4;
      const raised = now - Math.floor(rand() * 60 * 24) * HOUR_MS;
      st.alarm.run(
        userId,
        site.id,
        site.devices.inverter1,
        k.event,
        pick(rand, LEVELS),
        active ? 'Active' : 'Inactive',
        k.cause,
        k.suggestion,
        raised,
        active ? null : raised + 3 * HOUR_MS,
      );
    }
  })();
}
