/** @jest-environment node */
import { gunzipSync } from 'node:zlib';
import { request } from 'node:http';

import { AnswerCache } from './answers';
import { signIn, startServer, type Answer, type RunningServer } from './harness.testkit';

// 11:30 in Pakistan: the figures move from one logger round to the next.
const START = Date.UTC(2026, 11, 23, 6, 30);
const ROUND_MS = 5 * 60_000;
let clock = START;
let server: RunningServer;
let demo: string;
let demo2: string;

beforeAll(async () => {
  server = await startServer({ now: () => clock, throttle: { baseDelayMs: 1, maxDelayMs: 20 } });
  [demo, demo2] = await Promise.all([signIn(server, 'demo'), signIn(server, 'demo2')]);
});
afterAll(() => server.close());
beforeEach(() => {
  clock = START;
});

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
    const next = await server.call(method, path, {
      token: demo,
      headers: { 'if-none-match': etag(first) },
    });
    expect(next.status).toBe(200);
    expect(etag(next)).not.toBe(etag(first));
    expect(next.text).not.toBe(first.text);
  });

  it('gzipped when the client accepts it, the same JSON as the plain answer', async () => {
    const plain = await server.call('GET', '/api/station/stations', { token: demo });
    const packed = await rawGet(`${server.origin}/api/station/stations`, {
      authorization: demo,
      'accept-encoding': 'gzip, deflate',
    });
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(packed.headers.etag).toBe(plain.headers.etag);
    expect(gunzipSync(packed.body).toString('utf8')).toBe(plain.text);
    expect(plain.headers['content-encoding']).toBeUndefined();
  });
});

it('a write that changes a list gives it a new tag', async () => {
  const before = await server.call('GET', '/api/station/alarms', { token: demo });
  const alarm = (before.body as { data: { items: { id: number; status: string }[] } }).data
    .items[0];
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
    const [a, b] = await Promise.all([cache.get(1, 7, make), cache.get(1, 7, make)]);
    expect(a).toBe(b);
    expect(made).toBe(1);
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
    await expect(cache.get(1, 0, broken)).rejects.toThrow('no database');
    expect(await cache.get(1, 0, () => ({ ok: true }))).toEqual({ ok: true });
  });
});

function rawGet(
  url: string,
  headers: Record<string, string>,
): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}
