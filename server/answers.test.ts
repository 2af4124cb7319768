/** @jest-environment node */
import { pbkdf2 } from 'node:crypto';
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';

import { AnswerCache, SLICE, etagOf, pack, packList } from './answers';
import { signIn, startServer, type Answer, type RunningServer } from './harness.testkit';

// 11:30 in Pakistan: the figures move from one logger round to the next.
const START = Date.UTC(2026, 11, 23, 6, 30);
/**
 * START falls on a five-minute boundary (06:30 UTC), so START + ROUND_MS / 2 is still inside its
 * round and START + ROUND_MS is the first moment of the next.
 */
const ROUND_MS = 5 * 60_000;
/**
 * The server reads this variable through the `now` passed in beforeAll, so a test moves the
 * server's time by assigning to it.
 */
let clock = START;
let server: RunningServer;
let demo: string;
let demo2: string;

// One server serves every test here, so a write made by one test is still there for those after
// it.
beforeAll(async () => {
  server = await startServer({ now: () => clock, throttle: { baseDelayMs: 1, maxDelayMs: 20 } });
  [demo, demo2] = await Promise.all([signIn(server, 'demo'), signIn(server, 'demo2')]);
});
afterAll(() => server.close());
// The round test leaves the clock five minutes ahead; each test starts again from START.
beforeEach(() => {
  clock = START;
});

/**
 * A header may be absent or a list, so the type is checked before the cast: a missing tag fails
 * here and not in a later comparison.
 */
const etag = (a: Answer): string => {
  const tag = a.headers.etag;
  expect(typeof tag).toBe('string');
  return tag as string;
};

const READS: [string, string][] = [
  ['POST', '/api/station/overview'],
  ['GET', '/api/station/stations'],
  ['GET', '/api/station/alarms'],
  ['GET', '/api/alarm/complaints'],
  ['GET', '/api/contact/feedbacks'],
];

describe('a read answer carries its tag, and a client holding it gets 304', () => {
  it.each(READS)('%s %s', async (method, path) => {
    const first = await server.call(method, path, { token: demo });
    expect(first.status).toBe(200);
    const tag = etag(first);

    const held = await server.call(method, path, {
      token: demo,
      headers: { 'if-none-match': tag },
    });
    expect([held.status, held.text, held.headers.etag]).toEqual([304, '', tag]);

    // A tag the client does not hold, or one of several, is answered as the header says.
    const other = await server.call(method, path, {
      token: demo,
      headers: { 'if-none-match': '"something-else"' },
    });
    expect([other.status, other.text]).toEqual([200, first.text]);
    // clientHolds splits the header at commas and drops a leading W/, so the second entry becomes
    // exactly `tag` and matches although it was sent as a weak one.
    const among = await server.call(method, path, {
      token: demo,
      headers: { 'if-none-match': `"a", W/${tag}` },
    });
    expect(among.status).toBe(304);
  });

  it.each(READS)("%s %s: one user's tag does not answer another's call", async (method, path) => {
    const mine = await server.call(method, path, { token: demo });
    const theirs = await server.call(method, path, {
      token: demo2,
      headers: { 'if-none-match': etag(mine) },
    });
    expect(theirs.status).toBe(200);
    // The tag is a hash of the JSON, so the 200 above holds only while the two users' bodies
    // differ; this checks that they do.
    expect(theirs.text).not.toBe(mine.text);
  });
});

describe('the overview and the stations list are kept for a logger round', () => {
  it.each([
    ['POST', '/api/station/overview'],
    ['GET', '/api/station/stations'],
  ])('%s %s: same within a round, new figures in the next', async (method, path) => {
    const first = await server.call(method, path, { token: demo });
    clock = START + ROUND_MS / 2;
    const later = await server.call(method, path, { token: demo });
    expect([later.text, etag(later)]).toEqual([first.text, etag(first)]);

    clock = START + ROUND_MS;
    // Sending the old tag makes this stricter than a plain read: had the kept answer outlived its
    // round, the reply would be 304.
    const next = await server.call(method, path, {
      token: demo,
      headers: { 'if-none-match': etag(first) },
    });
    expect(next.status).toBe(200);
    expect(etag(next)).not.toBe(etag(first));
    expect(next.text).not.toBe(first.text);
  });
});

describe('gzipped when the client accepts it, the same JSON as the plain answer', () => {
  it.each<[string, string, Record<string, unknown> | undefined]>([
    ['GET', '/api/station/stations', undefined],
    ['POST', '/api/station/overview', undefined],
    ['GET', '/api/station/alarms', undefined],
    ['GET', '/api/station/devices?station_code=', undefined],
    ['POST', '/api/station/station-details', { station_id: 1, data_type: 'day' }],
  ])('%s %s', async (method, path, body) => {
    const plain = await server.call(method, path, { token: demo, body });
    expect(plain.status).toBe(200);
    // Bodies under 1024 bytes are left uncompressed, so a shorter one would fail the gzip checks
    // below for a reason that has nothing to do with Accept-Encoding.
    expect(plain.text.length).toBeGreaterThan(1024);
    // The third header prefers deflate, yet gzip is still used: acceptsGzip asks only whether gzip
    // is named with a q above 0, and 0.5 is.
    for (const accept of ['gzip', 'gzip, deflate, br', 'deflate;q=1, gzip;q=0.5']) {
      const packed = await rawCall(method, `${server.origin}${path}`, body, {
        authorization: demo,
        'accept-encoding': accept,
      });
      expect([accept, packed.headers['content-encoding']]).toEqual([accept, 'gzip']);
      expect(packed.headers.vary).toMatch(/accept-encoding/i);
      // Tags are made from the JSON before compression, so both forms share one. An answer without
      // a tag passes too, being undefined on both sides.
      expect(packed.headers.etag).toBe(plain.headers.etag);
      expect(gunzipSync(packed.body).toString('utf8')).toBe(plain.text);
    }
    expect(plain.headers['content-encoding']).toBeUndefined();
    // A client that refuses gzip gets the plain text.
    const refused = await rawCall(method, `${server.origin}${path}`, body, {
      authorization: demo,
      'accept-encoding': 'gzip;q=0, identity',
    });
    expect(refused.headers['content-encoding']).toBeUndefined();
    expect(refused.body.toString('utf8')).toBe(plain.text);
  });
});

it('a write that changes a list gives it a new tag', async () => {
  const before = await server.call('GET', '/api/station/alarms', { token: demo });
  const alarm = (before.body as { data: { items: { id: number; status: string }[] } }).data
    .items[0];
  // The action follows the alarm's present status, so the write changes the list whichever state
  // the alarm is in.
  const action = alarm.status === 'Active' ? 'Resolved' : 'Reopen';
  const put = await server.call('PUT', '/api/station/update-alarm-status', {
    token: demo,
    body: { alarm_id: alarm.id, action },
  });
  expect(put.status).toBe(200);
  const after = await server.call('GET', '/api/station/alarms', {
    token: demo,
    headers: { 'if-none-match': etag(before) },
  });
  expect(after.status).toBe(200);
  expect(etag(after)).not.toBe(etag(before));
});

describe('the answer cache', () => {
  it('makes an answer once per key, shares it while it is made, and remakes it when forgotten', async () => {
    const cache = new AnswerCache<number, { n: number }>(2);
    let made = 0;
    const make = () => ({ n: ++made });
    // The second call finds the first one's entry because `get` stores the promise at once and
    // runs `make` only in a later microtask; hence one object for both.
    const [a, b] = await Promise.all([cache.get(1, 7, make), cache.get(1, 7, make)]);
    expect(a).toBe(b);
    expect(made).toBe(1);
    // Key 8 replaces key 7 for user 1, giving n = 2; after `forget` the same key 8 is made again,
    // giving n = 3.
    expect(await cache.get(1, 8, make)).toEqual({ n: 2 });
    cache.forget(1);
    expect(await cache.get(1, 8, make)).toEqual({ n: 3 });
  });

  it('keeps at most its capacity of users, dropping the least recently used', async () => {
    const cache = new AnswerCache<number, { n: number }>(2);
    let made = 0;
    const make = () => ({ n: ++made });
    await cache.get(1, 0, make);
    await cache.get(2, 0, make);
    await cache.get(1, 0, make); // 1 is now the most recent
    await cache.get(3, 0, make); // drops 2
    expect(made).toBe(3);
    // User 1 must be read before user 2: remaking 2 goes over the capacity again and drops another
    // user.
    await cache.get(1, 0, make);
    expect(made).toBe(3);
    await cache.get(2, 0, make);
    expect(made).toBe(4);
  });

  it('does not keep a failure', async () => {
    const cache = new AnswerCache<number, { ok: boolean }>();
    const broken = () => {
      throw new Error('no database');
    };
    // `broken` throws synchronously, but `make` runs inside a `then`, so the caller sees a
    // rejection. The entry is removed before this await resumes, so the same user and key can be
    // made afresh.
    await expect(cache.get(1, 0, broken)).rejects.toThrow('no database');
    expect(await cache.get(1, 0, () => ({ ok: true }))).toEqual({ ok: true });
  });
});

/**
 * Gives the body as the bytes that came over the wire, still gzipped, so that the tests can unpack
 * it themselves. `agent: false` gives each call its own connection.
 */
function rawCall(
  method: string,
  url: string,
  body: Record<string, unknown> | undefined,
  headers: Record<string, string>,
): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const sent = payload === undefined ? headers : { ...headers, 'content-type': 'application/json' };
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers: sent, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(payload);
  });
}

describe('a small answer is compressed in its own turn', () => {
  it.each<[string, string, Record<string, unknown> | undefined]>([
    ['GET', '/api/station/alarms', undefined],
    ['POST', '/api/station/station-details', { station_id: 1, data_type: 'day' }],
  ])('%s %s does not wait for a worker pool that is busy', async (method, path, body) => {
    // Every thread of the pool held for a while: a compression stream would wait for one.
    const threads = Number(process.env.UV_THREADPOOL_SIZE ?? 4);
    let poolFreed = false;
    // One long pbkdf2 per thread fills the pool. If `threads` were below the pool's real size, a
    // thread would stay free and the test would prove nothing.
    const held = Array.from(
      { length: threads },
      () =>
        new Promise<void>((resolve) =>
          pbkdf2('held', 'salt', 2_000_000, 32, 'sha256', () => {
            poolFreed = true;
            resolve();
          }),
        ),
    );
    const answer = await rawCall(method, `${server.origin}${path}`, body, {
      authorization: demo,
      'accept-encoding': 'gzip',
    });
    // Must be read before the await below, after which the flag is true in any case.
    const answeredFirst = !poolFreed;
    // Waiting also hands the threads back before the next case fills the pool again.
    await Promise.all(held);
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(answer.body).toString('utf8'))).toHaveProperty('data');
    expect(answeredFirst).toBe(true);
  });
});

describe('a list is serialised in slices', () => {
  const site = (i: number) => ({
    id: i,
    station_name: `Site ${i}`,
    note: 'a "quoted" \u0000 text',
  });
  // With SLICE at 500 these are 0, 1, 500, 501 and 1507 items: no slice, a short one, exactly one
  // full, one item over, and three full with 7 left. They try the commas joining slices and the
  // empty list.
  it.each([0, 1, SLICE, SLICE + 1, 3 * SLICE + 7])(
    '%i items: the JSON, tag and gzip of serialising it at once',
    async (n) => {
      const list = Array.from({ length: n }, (_, i) => site(i));
      // `after` follows the items so that the text behind the list's placeholder is checked as
      // well.
      const wrap = (items: unknown[]) => ({ data: { total: n, items, after: ['x'] } });
      const packed = await packList(list, wrap);
      const whole = await pack(wrap(list));
      expect(packed.json.toString('utf8')).toBe(JSON.stringify(wrap(list)));
      expect(packed.etag).toBe(whole.etag);
      expect(packed.etag).toBe(etagOf(packed.json));
      if (packed.gzipped)
        expect(gunzipSync(packed.gzipped).toString('utf8')).toBe(JSON.stringify(wrap(list)));
      else expect(packed.json.length).toBeLessThan(1024);
    },
  );

  it('lets other work run between two slices', async () => {
    const list = Array.from({ length: 4 * SLICE }, (_, i) => site(i));
    let turns = 0;
    let counting = true;
    // Books itself again on each turn, so `turns` counts passes of the event loop while packList
    // works.
    const count = () => {
      turns++;
      if (counting) setImmediate(count);
    };
    setImmediate(count);
    await packList(list, (items) => items);
    // Without this the chain of setImmediate calls would go on after the test.
    counting = false;
    // One turn of other work at least between each two of the four slices.
    expect(turns).toBeGreaterThanOrEqual(3);
  });
});
