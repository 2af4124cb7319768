/** @jest-environment node */
import { signIn, startServer, type Answer, type RunningServer } from './harness.testkit';

// A fixed clock: 11:30 in Pakistan, the sun is up.
let clock = Date.UTC(2026, 11, 23, 6, 30);
/**
 * One server and one database serve the whole run. Tests add complaints, clear an alarm and change
 * a password, and later tests see those changes, so their order matters.
 */
let server: RunningServer;
/**
 * Signed in once and used to the end, so no test may sign this token out; the sign-out test opens
 * a session of its own.
 */
let demo: string;
/**
 * Replaced part-way: the password change below ends this session, and a new token is stored for
 * the tests after it.
 */
let demo2: string;

// The server gets a function that reads `clock`, not its value, so a test that moves the variable
// moves the server's time as well.
beforeAll(async () => {
  // The sign-in throttle's waits are shortened; guard.test.ts checks them at full length.
  server = await startServer({ now: () => clock, throttle: { baseDelayMs: 1, maxDelayMs: 20 } });
  [demo, demo2] = await Promise.all([signIn(server, 'demo'), signIn(server, 'demo2')]);
});
afterAll(() => server.close());

type Rec = Record<string, unknown>;
/**
 * Asserts that a value is an object before narrowing its type, so a missing body or field fails as
 * an expectation here and not as a type error further on.
 */
const rec = (v: unknown): Rec => {
  expect(v).toEqual(expect.any(Object));
  return v as Rec;
};
/**
 * Unwraps the list envelope, body.data.items. A list call that answers with a bare array under
 * `data` (yearly revenue does) has to be read without this helper.
 */
const items = (a: Answer): Rec[] => {
  const list = rec(rec(a.body).data).items;
  expect(Array.isArray(list)).toBe(true);
  return list as Rec[];
};
const data = (a: Answer): Rec => rec(rec(a.body).data);

/**
 * Fails on an empty list, so callers can read fields of the result without checking for undefined.
 */
async function firstOf(token: string, path: string): Promise<Rec> {
  const list = items(await server.call('GET', path, { token }));
  expect(list.length).toBeGreaterThan(0);
  return list[0];
}

// Each row holds a name, a method, a path, a body and a check on the answer. Rows run in order, so
// the complaints and feedback lists are read before the rows that add to them.
describe('every call answers demo with the envelope the screens read', () => {
  // These matchers pin the kind of a value and leave the value open, for readings that may move
  // with the data; figures the tests rely on are written out in full.
  const num = expect.any(Number);
  const str = expect.any(String);
  // Accepts "2026-12-23 11:30:00" but not the ISO form with a "T" or a zone, so a switch of date
  // format on the server fails here.
  const dateTime = expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

  it.each<[string, string, string, Rec | undefined, (a: Answer) => void]>([
    [
      'overview',
      'POST',
      '/api/station/overview',
      undefined,
      (a) => {
        const d = data(a);
        expect(d).toMatchObject({
          system_size: num,
          actual_station_power: num,
          total_energy_generation: num,
          revenue_saving: num,
          recent_fetch_time: dateTime,
        });
        // Turns the list of name and count pairs into one object, so the order of the states does
        // not matter but an extra state fails. The counts, 10 + 1 + 1, add up to the twelve
        // stations checked next.
        const health = Object.fromEntries(
          (d.real_health_states as Rec[]).map((h) => [h.name, h.count]),
        );
        expect(health).toEqual({ healthy: 10, disconnected: 1, faulty: 1 });
        expect(d.stations).toHaveLength(12);
      },
    ],
    [
      'sites',
      'GET',
      '/api/station/stations',
      undefined,
      (a) => {
        const list = items(a);
        expect(list).toHaveLength(12);
        for (const s of list) {
          expect(s).toMatchObject({
            id: num,
            station_code: str,
            station_name: str,
            fetch_date: dateTime,
            status: str,
            total_yield: num,
            day_power: num,
            day_income: num,
            total_system_size: num,
          });
        }
        expect(list.filter((s) => s.status === 'off')).toHaveLength(1);
      },
    ],
    [
      'site details',
      'POST',
      '/api/station/station-details',
      { station_id: 1, data_type: 'day' },
      (a) => {
        const d = data(a);
        expect(d).toMatchObject({
          station_code: 'PK-LHR-0001',
          system_size: 12,
          day_power: num,
          total_yield: num,
          day_income: num,
          total_income: num,
          reduction_total_tree: num,
          reduction_total_co2: num,
          total_devices: 2,
          latitude: num,
          longitude: num,
        });
        // Compared as a list, so the order of the diagram's nodes is part of the contract as well
        // as their ids.
        expect((d.station_hierarchy_data as Rec[]).map((n) => n.id)).toEqual([
          'Home',
          'Grid',
          'Generator',
          'Battery',
          'Solar',
        ]);
      },
    ],
    [
      'power mix by day',
      'POST',
      '/api/station/power-mix',
      { station_code: 'PK-LHR-0001', data_type: 'day', is_complete_interval: false },
      (a) => {
        // The clock stands at 11:30 and the interval is not to be completed, so the list ends with
        // the running hour. That makes twelve points: i = 0 gives "11:00" and i = 11 gives
        // "00:00".
        const list = items(a);
        // Hours 00:00 .. 11:00, newest first.
        expect(list.map((p) => p.time)).toEqual(
          Array.from({ length: 12 }, (_, i) => `${String(11 - i).padStart(2, '0')}:00`),
        );
        expect(list.every((p) => typeof p.solar_load === 'number')).toBe(true);
      },
    ],
    [
      'power mix by month',
      'POST',
      '/api/station/power-mix',
      { station_code: 'PK-LHR-0001', data_type: 'month', is_complete_interval: false },
      (a) => {
        const list = items(a);
        // On the 23rd the month so far has 23 points, the running day included. Newest first puts
        // Dec 23 at index 0 and Dec 01 at index 22.
        expect(list).toHaveLength(23);
        expect([list[0].time, list[22].time]).toEqual(['Dec 23', 'Dec 01']);
      },
    ],
    [
      'power mix by year',
      'POST',
      '/api/station/power-mix',
      { station_code: 'PK-LHR-0001', data_type: 'year', is_complete_interval: true },
      (a) => {
        // The fixed clock is in December, so all twelve months of the year are there, again newest
        // first. Moving the clock to another month would call these expectations into question.
        expect(items(a).map((p) => p.time)).toEqual([
          'Dec',
          'Nov',
          'Oct',
          'Sep',
          'Aug',
          'Jul',
          'Jun',
          'May',
          'Apr',
          'Mar',
          'Feb',
          'Jan',
        ]);
      },
    ],
    [
      'devices of all sites',
      'GET',
      '/api/station/devices?station_code=',
      undefined,
      (a) => {
        const list = items(a);
        // An empty station_code asks for the devices of all sites. Twelve distinct codes among
        // them mean that every site has at least one device.
        expect(new Set(list.map((d) => d.station_code)).size).toBe(12);
        for (const d of list)
          expect(d).toMatchObject({
            id: num,
            device_name: str,
            device_status: str,
            station_name: str,
            capacity: num,
            provider_name: str,
            device_id: str,
          });
      },
    ],
    [
      'devices of one site',
      'GET',
      '/api/station/devices?station_code=PK-FSD-0002',
      undefined,
      (a) => {
        const list = items(a);
        // Pins number and order together: five inverters, then the meter. Seed data that adds a
        // device to this site has to change this list.
        expect(list.map((d) => d.device_type)).toEqual([
          'Inverter',
          'Inverter',
          'Inverter',
          'Inverter',
          'Inverter',
          'Smart Meter',
        ]);
        // Comparing sets folds the six equal names into one, so a single device from another site
        // would show up as a second name.
        expect(new Set(list.map((d) => d.station_name))).toEqual(
          new Set(['Noorvale Textile Mill']),
        );
      },
    ],
    [
      'alarms',
      'GET',
      '/api/station/alarms',
      undefined,
      (a) => {
        const list = items(a);
        for (const x of list)
          expect(x).toMatchObject({
            id: num,
            status: str,
            priority: str,
            event: str,
            device_name: str,
            raised_time: dateTime,
            station_name: str,
            device_sn: str,
            alarm_cause: str,
            suggestion: str,
          });
        // Sets ignore order and repeats: each of the three priorities must occur and no other may.
        // An empty alarm list therefore fails here, although the loop above would pass over it.
        expect(new Set(list.map((x) => x.priority))).toEqual(
          new Set(['Critical', 'Major', 'Minor']),
        );
        // Both states must be present in the seeded alarms. The test that clears an alarm further
        // down depends on finding an active one.
        expect(new Set(list.map((x) => x.status))).toEqual(new Set(['Active', 'Inactive']));
      },
    ],
    [
      'complaints',
      'GET',
      '/api/alarm/complaints',
      undefined,
      (a) => {
        // The user name is fixed to the caller's, so a complaint filed by anyone else would fail
        // the check if it were listed.
        for (const c of items(a))
          expect(c).toMatchObject({
            id: num,
            status: str,
            level: str,
            station_name: str,
            created_at: dateTime,
            username: 'demo',
            description: str,
          });
      },
    ],
    [
      'feedback',
      'GET',
      '/api/contact/feedbacks',
      undefined,
      (a) => {
        for (const f of items(a))
          expect(f).toMatchObject({
            id: num,
            station_name: str,
            title: str,
            description: str,
            username: 'demo',
            date: dateTime,
          });
      },
    ],
    [
      'a new complaint',
      'POST',
      '/api/station/add-alarm',
      {
        name: 'Inverter beeping',
        station_name: 'Gulberg Residence',
        level: 'Major',
        is_complaint: true,
        phone_number: '+92 321 4567890',
        description: 'Beeps at night.',
        status: 'Active',
      },
      (a) => {
        // The body sent has no user name, so `username` in the answer has to come from the
        // session.
        expect(data(a)).toMatchObject({
          id: num,
          level: 'Major',
          status: 'Active',
          station_name: 'Gulberg Residence',
          username: 'demo',
        });
      },
    ],
    [
      'a new feedback',
      'POST',
      '/api/contact/add-feedback',
      {
        station_code: 'PK-ISB-0004',
        title: 'Thanks',
        phone_number: '+92 321 4567890',
        description: 'All good.',
      },
      (a) => {
        // The request names the site by code and the answer gives its name: PK-ISB-0004 comes back
        // as F-7 Family Home, which shows that the code was looked up.
        expect(data(a)).toMatchObject({
          station_name: 'F-7 Family Home',
          title: 'Thanks',
          date: dateTime,
        });
      },
    ],
    [
      'a referral',
      'POST',
      '/api/contact/add-referral',
      {
        person_name: 'Ali Khan',
        description: 'Wants 5 kW',
        email: 'ali@example.com',
        phone_number: '+92 300 1111111',
      },
      (a) => {
        expect(data(a)).toMatchObject({ person_name: 'Ali Khan', email: 'ali@example.com' });
      },
    ],
  ])('%s', async (_name, method, path, body, check) => {
    // Runs every row as demo. The status is checked as a range because successful calls differ:
    // the station list answers 200 and a filed complaint 201. The status comes first, so a refused
    // call is reported as such and not as a missing field.
    const a = await server.call(method, path, { token: demo, body });
    expect(a.status).toBeGreaterThanOrEqual(200);
    expect(a.status).toBeLessThan(300);
    check(a);
  });

  // An empty code stands for the whole portfolio. These calls put "Bearer " before the token while
  // the table above sends it bare; the server's tokenFromHeader takes both forms.
  it.each([
    ['portfolio', ''],
    ['one site', 'PK-KHI-0003'],
  ])('yearly revenue of the %s: twelve month bars, with the Bearer token', async (_n, code) => {
    const a = await server.call('GET', `/api/station/yearly-revenue?station_code=${code}`, {
      token: `Bearer ${demo}`,
    });
    expect(a.status).toBe(200);
    // Here `data` is itself the array of bars, with no `items` inside, so the list helper does not
    // fit.
    const bars = rec(a.body).data as Rec[];
    expect(bars.map((b) => b.label)).toEqual(
      'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' '),
    );
    expect(bars.every((b) => typeof b.value === 'number' && b.value > 0)).toBe(true);
  });

  it('the smart meter of a site gives its diagram and readings', async () => {
    const devices = items(
      await server.call('GET', '/api/station/devices?station_code=PK-LHR-0001', { token: demo }),
    );
    // The call takes the meter's record id, which is looked up in the device list so that the test
    // does not depend on the order in which devices were seeded.
    const meter = devices.find((d) => d.device_type === 'Smart Meter')!;
    const a = await server.call('POST', '/api/station/smart-meter', {
      token: demo,
      body: { device_id: meter.id },
    });
    expect(a.status).toBe(200);
    const d = data(a);
    const nodes = d.device_hierarchy_data as Rec[];
    // Links name their two ends by node id, so each id must belong to a node or the diagram would
    // have a line leading nowhere. Comparing a pair shows in a failure which end is missing:
    // [true, false] means the target.
    const ids = new Set(nodes.map((n) => n.id));
    expect(nodes.every((n) => typeof n.x === 'number' && typeof n.y === 'number')).toBe(true);
    for (const l of d.device_hierarchy_links as Rec[])
      expect([ids.has(l.source), ids.has(l.target)]).toEqual([true, true]);
    expect((d.meter_data as Rec[]).length).toBe(12);
  });

  it('a cleared alarm is listed as inactive afterwards', async () => {
    const list = items(await server.call('GET', '/api/station/alarms', { token: demo }));
    // Takes whichever alarm is still active, so the test does not depend on a particular id. The
    // alarm stays cleared for the rest of the run.
    const active = list.find((x) => x.status === 'Active')!;
    const a = await server.call('PUT', '/api/station/update-alarm-status', {
      token: demo,
      body: { alarm_id: active.id, action: 'Resolved' },
    });
    expect(a.status).toBe(200);
    // More than two characters rules out an empty body as well as a bare {} or "".
    expect(a.text.length).toBeGreaterThan(2);
    // The alarm is found again by its id, as its place in the list may differ once it has been
    // cleared.
    const after = items(await server.call('GET', '/api/station/alarms', { token: demo })).find(
      (x) => x.id === active.id,
    )!;
    // The action sent is "Resolved" but the state read back is "Inactive"; the two vocabularies
    // differ. The clearing time only has to start with a four-digit year.
    expect([after.status, after.cleared_time]).toEqual([
      'Inactive',
      expect.stringMatching(/^\d{4}-/),
    ]);
  });

  it('a filed complaint shows first in the complaints list', async () => {
    const added = data(
      await server.call('POST', '/api/station/add-alarm', {
        token: demo,
        body: {
          name: 'Broken panel',
          station_name: 'Halvo Farm House',
          level: 'Critical',
          is_complaint: true,
          phone_number: '0300',
          description: 'Hail.',
          status: 'Active',
        },
      }),
    );
    // The table above has already filed a complaint for demo, so comparing the id proves that this
    // newer one comes first and not just that the list has an entry.
    const first = await firstOf(demo, '/api/alarm/complaints');
    expect(first).toMatchObject({
      id: added.id,
      name: 'Broken panel',
      level: 'Critical',
      status: 'Active',
    });
  });
});

// These tests build on each other: the password changed in one is the password used by the next,
// and by the tokens of the failures block.
describe('sessions', () => {
  it('signing in gives a random token and the user record', async () => {
    // Both sign-ins have the same user, password and clock time, so two different tokens show that
    // the token is not worked out from any of these.
    const [a, b] = await Promise.all(
      [0, 1].map(() =>
        server.call('POST', '/api/auth/login', {
          body: { username: 'demo', password: 'Solar@2026' },
        }),
      ),
    );
    const [ta, tb] = [rec(a.body).token, rec(b.body).token] as string[];
    // createSession draws 32 random bytes. In base64url, 256 bits at 6 bits a character come to 43
    // characters without padding, which is the least accepted here.
    expect(ta).toMatch(/^[A-Za-z0-9_-]{43,}$/);
    expect(ta).not.toBe(tb);
    expect(rec(a.body).user).toMatchObject({ username: 'demo' });
    // Only a hash of the token is kept.
    const stored = server.app.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    expect(stored.map((r) => r.token_hash)).not.toContain(ta);
  });

  it('signing out ends the session for every later call', async () => {
    // A session of its own, because signing out deletes its row and the shared demo token is still
    // needed by later tests.
    const token = await signIn(server, 'demo');
    // Declares a JSON body but sends none; signing out has to accept that and not refuse it as
    // malformed or missing JSON.
    const out = await server.call('POST', '/api/auth/logout', {
      token,
      headers: { 'content-type': 'application/json' },
    });
    expect(out.status).toBe(200);
    expect(out.text.length).toBeGreaterThan(2);
    // The same token is tried on an ordinary call: its session row is gone, so the lookup finds
    // nothing and the answer is 401.
    const after = await server.call('GET', '/api/station/stations', { token });
    expect(after.status).toBe(401);
    expect(rec(after.body).message).toEqual(expect.any(String));
  });

  it('a changed password replaces the old one and checks the old one first', async () => {
    // A second session for demo2 beside the shared one. The change is made with this token, which
    // lets the end of the test tell the surviving session from those that were closed.
    const token = await signIn(server, 'demo2');
    const wrong = await server.call('POST', '/api/auth/change-password', {
      token,
      body: { old_password: 'Wrong@1234', new_password: 'Better@2027' },
    });
    expect([wrong.status, rec(wrong.body).message]).toEqual([400, 'Old password is incorrect']);
    // A refused change must leave the password alone, so the old one still has to sign in.
    await expect(signIn(server, 'demo2', 'Solar@2026')).resolves.toEqual(expect.any(String));

    // The old password is right this time, so only the new one can cause the 400: "weakpass" is
    // long enough but has no capital, digit or special character.
    const weak = await server.call('POST', '/api/auth/change-password', {
      token,
      body: { old_password: 'Solar@2026', new_password: 'weakpass' },
    });
    expect(weak.status).toBe(400);

    const ok = await server.call('POST', '/api/auth/change-password', {
      token,
      body: { old_password: 'Solar@2026', new_password: 'Better@2027' },
    });
    expect(ok.status).toBe(200);
    // signIn rejects when the server refuses, and its error text carries the status, hence the
    // match on 401.
    await expect(signIn(server, 'demo2', 'Solar@2026')).rejects.toThrow(/401/);
    await expect(signIn(server, 'demo2', 'Better@2027')).resolves.toEqual(expect.any(String));
    // The session that made the change goes on; demo2's older ones ended.
    expect((await server.call('GET', '/api/station/stations', { token })).status).toBe(200);
    expect((await server.call('GET', '/api/station/stations', { token: demo2 })).status).toBe(401);
    // The shared token has just been ended. Without a new one, signed in with the new password,
    // the tests below that act as demo2 would get 401.
    demo2 = await signIn(server, 'demo2', 'Better@2027');
  });

  // Each attempt costs a password hash and perhaps a throttle delay, and they run one after
  // another, so the test is given 20 seconds.
  it('past ten failed sign-ins in a minute a wrong password is refused with 429, the right one still gets in', async () => {
    const attempt = (username: string, password: string) =>
      server.call('POST', '/api/auth/login', { body: { username, password } });
    // Awaited one by one so that it is certain which try crosses the limit: tries 0 to 9 answer
    // 401 and the eleventh, below, answers 429.
    for (let i = 0; i < 10; i++) expect((await attempt('demo', 'Nope@0000')).status).toBe(401);
    const locked = await attempt('demo', 'Nope@0000');
    expect(locked.status).toBe(429);
    expect(rec(locked.body).message).toMatch(/Too many failed sign-in attempts/);
    // The header arrives as text. Number() also catches a missing one, since undefined becomes NaN
    // and NaN is not greater than 0.
    expect(Number(locked.headers['retry-after'])).toBeGreaterThan(0);
    // The owner is not locked out: the right password gets in, only later.
    expect((await attempt('demo', 'Solar@2026')).status).toBe(200);
    // Other user names are not affected.
    expect((await attempt('demo2', 'Better@2027')).status).toBe(200);
    // Steps past the one-minute window without waiting for it. The clock is not set back, so all
    // later tests run at 11:31, still on the same day and in the same hour.
    clock += 61_000;
    expect((await attempt('demo', 'Solar@2026')).status).toBe(200);
  }, 20_000);
});

describe('failures', () => {
  // Calls that need a session, with bodies filled in so that a refusal for a missing field does
  // not stand in for the 401. A new call behind the sign-in is covered here only once it has a
  // row.
  const PROTECTED: [string, string, Rec | undefined][] = [
    ['POST', '/api/auth/logout', undefined],
    [
      'POST',
      '/api/auth/change-password',
      { old_password: 'Solar@2026', new_password: 'Other@2026' },
    ],
    ['POST', '/api/station/overview', undefined],
    ['GET', '/api/station/yearly-revenue?station_code=', undefined],
    ['GET', '/api/station/stations', undefined],
    ['POST', '/api/station/station-details', { station_id: 1, data_type: 'day' }],
    ['POST', '/api/station/power-mix', { station_code: 'PK-LHR-0001', data_type: 'day' }],
    ['GET', '/api/station/devices?station_code=', undefined],
    ['POST', '/api/station/smart-meter', { device_id: 2 }],
    ['GET', '/api/station/alarms', undefined],
    ['PUT', '/api/station/update-alarm-status', { alarm_id: 1, action: 'Resolved' }],
    [
      'POST',
      '/api/station/add-alarm',
      {
        name: 'x',
        station_name: 'Gulberg Residence',
        level: 'Minor',
        is_complaint: true,
        phone_number: '1',
        description: 'x',
      },
    ],
    ['GET', '/api/alarm/complaints', undefined],
    ['GET', '/api/contact/feedbacks', undefined],
    [
      'POST',
      '/api/contact/add-feedback',
      { station_code: 'PK-LHR-0001', title: 't', phone_number: '1', description: 'd' },
    ],
    [
      'POST',
      '/api/contact/add-referral',
      { person_name: 'p', description: 'd', email: 'a@b.co', phone_number: '1' },
    ],
  ];

  it.each(PROTECTED)(
    '%s %s without a session is 401 with a message',
    async (method, path, body) => {
      // No header at all, a token that no session has, and a scheme with nothing after it. In
      // tokenFromHeader the last is trimmed to "Bearer", which no longer matches the scheme
      // pattern, so that word itself is looked up as a token and is not found.
      for (const token of [undefined, 'not-a-real-token', 'Bearer ']) {
        const a = await server.call(method, path, { token, body });
        expect(a.status).toBe(401);
        expect(rec(a.body).message).toEqual(expect.stringMatching(/\w/));
      }
    },
  );

  it("another user's records are unknown: 404 with a message, and absent from every list", async () => {
    // The records are fetched with demo2's own token, so they are known to exist; a 404 for demo
    // below is then due to whose they are and not to a wrong id.
    const site2 = await firstOf(demo2, '/api/station/stations');
    const alarm2 = await firstOf(demo2, '/api/station/alarms');
    const meter2 = items(
      await server.call('GET', '/api/station/devices?station_code=', { token: demo2 }),
    ).find((d) => d.device_type === 'Smart Meter')!;
    // Covers the ways a call can name a record: by id, by station code, by station name and, for
    // the meter, by both its record id and its device_id. The answer is the same 404 an unknown id
    // gets, so it does not tell that the record exists.
    const cases: [string, string, Rec | undefined][] = [
      ['POST', '/api/station/station-details', { station_id: site2.id, data_type: 'day' }],
      [
        'POST',
        '/api/station/power-mix',
        { station_code: site2.station_code, data_type: 'day', is_complete_interval: false },
      ],
      ['GET', `/api/station/devices?station_code=${site2.station_code}`, undefined],
      ['GET', `/api/station/yearly-revenue?station_code=${site2.station_code}`, undefined],
      ['POST', '/api/station/smart-meter', { device_id: meter2.id }],
      ['POST', '/api/station/smart-meter', { device_id: meter2.device_id }],
      ['PUT', '/api/station/update-alarm-status', { alarm_id: alarm2.id, action: 'Resolved' }],
      [
        'POST',
        '/api/station/add-alarm',
        {
          name: 'x',
          station_name: site2.station_name,
          level: 'Minor',
          is_complaint: true,
          phone_number: '1',
          description: 'x',
        },
      ],
      [
        'POST',
        '/api/contact/add-feedback',
        { station_code: site2.station_code, title: 't', phone_number: '1', description: 'd' },
      ],
    ];
    for (const [method, path, body] of cases) {
      const a = await server.call(method, path, { token: demo, body });
      // Method and path are put into both sides of the comparison only so that a failure in this
      // loop names the call that caused it.
      expect([method, path, a.status]).toEqual([method, path, 404]);
      expect(rec(a.body).message).toMatch(/not found/);
    }
    // demo2's alarm was left alone.
    expect((await firstOf(demo2, '/api/station/alarms')).status).toBe(alarm2.status);
    // All of demo's lists are joined into one string, so the other site's name is found whichever
    // field it might turn up in. This needs seeded site names that differ between the two users.
    const names = JSON.stringify([
      items(await server.call('GET', '/api/station/stations', { token: demo })),
      items(await server.call('GET', '/api/station/devices?station_code=', { token: demo })),
      items(await server.call('GET', '/api/station/alarms', { token: demo })),
      items(await server.call('GET', '/api/alarm/complaints', { token: demo })),
      items(await server.call('GET', '/api/contact/feedbacks', { token: demo })),
    ]);
    expect(names).not.toContain(String(site2.station_name));
  });

  // A string body is sent as it stands, which allows broken JSON; an object is sent as JSON. Sizes
  // sit past their limits: 501 characters against 500, and 70 × 1024 = 71,680 against 65,536 bytes
  // for the whole body. Device 1 exists but is an inverter, so asking for it as a meter is a 404
  // too.
  it.each<[string, string, string, unknown, number, RegExp]>([
    [
      'malformed JSON at sign-in',
      'POST',
      '/api/auth/login',
      '{"username": "demo",',
      400,
      /Malformed JSON/,
    ],
    [
      'malformed JSON with a session',
      'POST',
      '/api/station/station-details',
      '{station_id: 1}',
      400,
      /Malformed JSON/,
    ],
    ['a body that is not an object', 'POST', '/api/auth/login', '["demo"]', 400, /JSON object/],
    ['no body where one is needed', 'POST', '/api/station/power-mix', undefined, 400, /required/],
    [
      'a missing user name',
      'POST',
      '/api/auth/login',
      { password: 'Solar@2026' },
      400,
      /username is required/,
    ],
    [
      'a password that is not text',
      'POST',
      '/api/auth/login',
      { username: 'demo', password: 12345678 },
      400,
      /password must be text/,
    ],
    [
      'a station id that is not a number',
      'POST',
      '/api/station/station-details',
      { station_id: 'abc', data_type: 'day' },
      400,
      /station_id must be/,
    ],
    [
      'an unknown period',
      'POST',
      '/api/station/power-mix',
      { station_code: 'PK-LHR-0001', data_type: 'week' },
      400,
      /data_type must be one of/,
    ],
    [
      'a flag that is not true or false',
      'POST',
      '/api/station/power-mix',
      { station_code: 'PK-LHR-0001', data_type: 'day', is_complete_interval: 'no' },
      400,
      /is_complete_interval/,
    ],
    [
      'an unknown severity',
      'POST',
      '/api/station/add-alarm',
      {
        name: 'x',
        station_name: 'Gulberg Residence',
        level: 'Urgent',
        is_complaint: true,
        phone_number: '1',
        description: 'x',
      },
      400,
      /level must be one of/,
    ],
    [
      'an over-long description',
      'POST',
      '/api/contact/add-feedback',
      { station_code: 'PK-LHR-0001', title: 't', phone_number: '1', description: 'x'.repeat(501) },
      400,
      /at most 500/,
    ],
    [
      'a malformed e-mail address',
      'POST',
      '/api/contact/add-referral',
      { person_name: 'p', description: 'd', email: 'nobody', phone_number: '1' },
      400,
      /email/,
    ],
    [
      'an unknown alarm action',
      'PUT',
      '/api/station/update-alarm-status',
      { alarm_id: 1, action: 'Snooze' },
      400,
      /action must be one of/,
    ],
    [
      'an unknown station id',
      'POST',
      '/api/station/station-details',
      { station_id: 99999, data_type: 'day' },
      404,
      /not found/,
    ],
    [
      'an unknown alarm',
      'PUT',
      '/api/station/update-alarm-status',
      { alarm_id: 99999, action: 'Resolved' },
      404,
      /not found/,
    ],
    [
      'an unknown station code',
      'GET',
      '/api/station/devices?station_code=NOPE',
      undefined,
      404,
      /not found/,
    ],
    [
      'an inverter asked for as a smart meter',
      'POST',
      '/api/station/smart-meter',
      { device_id: 1 },
      404,
      /Smart meter/,
    ],
    ['an unknown call', 'GET', '/api/station/nothing', undefined, 404, /No such call/],
    [
      'a body over 64 KiB',
      'POST',
      '/api/contact/add-feedback',
      JSON.stringify({ description: 'x'.repeat(70 * 1024) }),
      413,
      /too large/,
    ],
  ])('%s: %s %s', async (_n, method, path, body, status, message) => {
    // Sent with a valid session, so a 401 for a missing one cannot hide the refusal under test.
    const a = await server.call(method, path, { token: demo, body });
    expect(a.status).toBe(status);
    // Many rows share a status, so the message tells the causes apart: a 404 may mean an unknown
    // call, an unknown record or a device of the wrong kind.
    expect(rec(a.body).message).toMatch(message);
  });

  it('a refused write leaves nothing behind', async () => {
    // A placeholder cannot stand for a table name, so the name goes into the SQL text itself; only
    // the fixed names below are passed.
    const count = (table: string) =>
      (server.app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    // Counted before and compared after, since earlier tests have added rows of their own. Alarms
    // are counted beside complaints because add-alarm is the call that files a complaint.
    const before = [count('complaints'), count('alarms'), count('feedback'), count('referrals')];
    // Three writes refused for different reasons: this one names an unknown site, the next has a
    // number where the phone text belongs, and the last has a malformed e-mail address.
    await server.call('POST', '/api/station/add-alarm', {
      token: demo,
      body: {
        name: 'x',
        station_name: 'No Such Site',
        level: 'Minor',
        is_complaint: true,
        phone_number: '1',
        description: 'x',
      },
    });
    await server.call('POST', '/api/contact/add-feedback', {
      token: demo,
      body: { station_code: 'PK-LHR-0001', title: 't', phone_number: 7, description: 'd' },
    });
    await server.call('POST', '/api/contact/add-referral', {
      token: demo,
      body: { person_name: 'p', description: 'd', email: 'bad', phone_number: '1' },
    });
    expect([count('complaints'), count('alarms'), count('feedback'), count('referrals')]).toEqual(
      before,
    );
  });

  it('text that looks like SQL is stored as text', async () => {
    // Joined into a statement, the quote would end the text value and the rest would run as SQL;
    // passed as a bound value it is stored like any other name.
    const evil = "x'); DROP TABLE complaints; --";
    const a = await server.call('POST', '/api/station/add-alarm', {
      token: demo,
      body: {
        name: evil,
        station_name: 'Gulberg Residence',
        level: 'Minor',
        is_complaint: true,
        phone_number: '1',
        description: evil,
      },
    });
    expect(a.status).toBe(201);
    // Reading the list back proves two things: the complaints table is still there, and the name
    // was kept character for character, with nothing escaped or cut.
    expect((await firstOf(demo, '/api/alarm/complaints')).name).toBe(evil);
    // The encoding carries quotes, spaces and the equals sign through the query string as one
    // value. Taken as SQL the condition would be true for every row and list devices; taken as
    // text it is just a station code nobody has, hence the 404.
    const probe = await server.call(
      'GET',
      `/api/station/devices?station_code=${encodeURIComponent("' OR '1'='1")}`,
      { token: demo },
    );
    expect(probe.status).toBe(404);
  });
});
