/** @jest-environment node */
// What the service refuses and how: stored text, lengths, repeated filings in
// another key order, the framework's own errors, the fault routes' reach, and
// the sign-in limits that keep the owner in (device marks, per-address and
// per-account budgets, idle sessions). flood.load.test.ts and siege.load.test.ts:
// the same under load.
import { connect } from 'node:net';
import { Writable } from 'node:stream';

import { canonicalJson } from './filings';
import { charCount, FORBIDDEN_CONTROLS } from './http';
import { signIn, startServer, type Answer, type RunningServer } from './harness.testkit';

/**
 * 24 × 3,600 × 1,000 ms. The service's clock in these tests counts milliseconds since the epoch,
 * so adding a multiple of this moves it by whole days.
 */
const DAY = 86_400_000;
/**
 * A filing the service accepts with 201. Tests spread it and replace one field, so a refusal can
 * only come from that field.
 */
const complaint = {
  name: 'Inverter noise',
  station_name: 'Gulberg Residence',
  level: 'Minor',
  is_complaint: true,
  phone_number: '+92 300 1234567',
  description: 'It hums at night',
};
/**
 * Falls back to an empty string when the answer has no body or no message, so a comparison then
 * fails with both texts shown instead of throwing.
 */
const messageOf = (a: Answer): string =>
  (a.body as { message?: string } | undefined)?.message ?? '';

// One server serves the whole block, so accepted filings pile up in its database. A test that
// checks nothing was stored must compare with a count it took itself.
describe('stored text', () => {
  let server: RunningServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer();
    token = await signIn(server);
  });
  afterAll(() => server.close());

  // Reads `server` and `token` when it is called, not when it is defined: `beforeAll` fills them
  // only after this block's body has run.
  const file = (body: Record<string, unknown>) =>
    server.call('POST', '/api/station/add-alarm', { token, body });

  // Each value holds exactly one kind of forbidden character in an otherwise ordinary string. The
  // title prints only the first two columns, which keeps the raw control characters out of the
  // test report.
  it.each([
    ['NUL', 'description', 'before\u0000after'],
    ['a bell', 'name', 'ding\u0007'],
    ['a carriage return', 'description', 'line\r\nnext'],
    ['escape (a terminal colour)', 'phone_number', '\u001b[31m0300'],
    ['unit separator', 'name', 'a\u001fb'],
    ['right-to-left override', 'description', 'RTL \u202e NUL'],
    ['left-to-right embedding', 'name', '\u202aname'],
    ['pop directional formatting', 'description', 'x\u202c'],
    ['first strong isolate', 'name', 'x\u2068y'],
    ['pop directional isolate', 'description', 'x\u2069'],
  ])(
    'refuses %s in %s with a 400 naming the field, storing nothing',
    async (_what, field, value) => {
      const before = server.app.db.prepare('SELECT COUNT(*) AS n FROM complaints').get();
      // The computed key comes after the spread, so it overwrites the valid value of that one
      // field.
      const answer = await file({ ...complaint, [field]: value });
      expect(answer.status).toBe(400);
      expect(messageOf(answer)).toBe(
        `${field} must not contain control characters (only tab and newline)`,
      );
      expect(server.app.db.prepare('SELECT COUNT(*) AS n FROM complaints').get()).toEqual(before);
    },
  );

  // The other side of the refusals above: a filter grown too wide would fail here. U+200F only
  // marks direction, while U+202E, refused above, forces it on the text that follows.
  it.each([
    ['a newline and a tab', 'first line\n\tsecond line'],
    ['Urdu and an emoji', 'انورٹر شور کرتا ہے 🔊'],
    ['a right-to-left mark (not an override)', 'abc\u200fdef'],
  ])('keeps %s as written', async (_what, description) => {
    const answer = await file({ ...complaint, description });
    expect(answer.status).toBe(201);
    expect((answer.body as { data: { description: string } }).data.description).toBe(description);
  });

  // The sun emoji is one code point but two UTF-16 units, so 500 of them have a `length` of 1,000
  // and still fit. The last row has a `length` of 501 and 500 characters. A limit on `length`
  // would wrongly refuse both.
  it.each([
    ['500 emoji (1,000 UTF-16 units)', '🌞'.repeat(500), 201],
    ['501 emoji', '🌞'.repeat(501), 400],
    ['500 letters', 'a'.repeat(500), 201],
    ['501 letters', 'a'.repeat(501), 400],
    ['499 letters and one emoji', 'a'.repeat(499) + '🌞', 201],
  ])('counts characters, not UTF-16 units: %s', async (_what, description, status) => {
    const answer = await file({ ...complaint, description });
    // Status and message are compared as a pair, so a failing row shows the service's reason next
    // to the code.
    expect([answer.status, messageOf(answer)]).toEqual([
      status,
      status === 400
        ? 'description must be at most 500 characters'
        : 'Complaint added successfully',
    ]);
  });

  it('counts code points and knows the forbidden set', () => {
    // The last sample is the letter e followed by a combining accent: one visible letter, but two
    // code points, so it counts as 2. The limit is on code points, not on what a reader sees as
    // letters.
    expect([charCount(''), charCount('abc'), charCount('🌞🌞'), charCount('e\u0301')]).toEqual([
      0, 3, 2, 2,
    ]);
    // Most of these sit right beside a refused range: U+2029 comes just before U+202A, U+2065 just
    // before U+2066, and U+206A just after U+2069. A range widened by one at those ends shows up
    // here.
    const allowed = ['\t', '\n', ' ', '\u007f', '\u200f', '\u2029', '\u2065', '\u206a'];
    // The edges seen from inside: U+0008 is just before tab, U+000B just after newline and U+001F
    // just before the space, while U+202A and U+2066 open the two ranges of direction controls.
    const refused = [
      '\u0000',
      '\u0008',
      '\u000b',
      '\u000c',
      '\u000d',
      '\u001f',
      '\u202a',
      '\u2066',
    ];
    // Filtering leaves the characters that were judged wrongly, so a failure names them. Repeated
    // `test` calls need a pattern without the `g` flag, which would carry a position over from one
    // call to the next.
    expect(allowed.filter((c) => FORBIDDEN_CONTROLS.test(c))).toEqual([]);
    expect(refused.filter((c) => !FORBIDDEN_CONTROLS.test(c))).toEqual([]);
  });
});

describe('a repeated filing', () => {
  it.each([
    ['the same keys in another order', { ...complaint }, 201],
    ['another value', { ...complaint, description: 'It hums by day' }, 422],
  ])('with the same Idempotency-Key and %s', async (_what, repeat, status) => {
    // Both rows send the same key, so each gets a server of its own; on a shared one the second
    // row's first filing would meet the key already used.
    const server = await startServer();
    try {
      const token = await signIn(server);
      const headers = { 'Idempotency-Key': 'order-test-0001' };
      const first = await server.call('POST', '/api/station/add-alarm', {
        token,
        headers,
        body: complaint,
      });
      expect(first.status).toBe(201);
      // Turns the key order round, so `description` comes first and `name` last. The JSON text
      // differs from the first filing's while the first row's values stay equal, so a hash of the
      // raw text would take it for another filing.
      const reversed = Object.fromEntries(Object.entries(repeat).reverse());
      const again = await server.call('POST', '/api/station/add-alarm', {
        token,
        headers,
        body: reversed,
      });
      expect(again.status).toBe(status);
      // Only a true repeat is replayed: it gets the first answer's body again, and the header
      // tells the client that nothing new was filed. The row with another value ends at the 422.
      if (status === 201) {
        expect(again.headers['idempotent-replayed']).toBe('true');
        expect(again.body).toEqual(first.body);
      }
      // One row is right in both cases, as neither the replay nor the 422 may store a second.
      // Counting by name works because both repeats keep the name.
      const n = server.app.db.prepare('SELECT COUNT(*) AS n FROM complaints WHERE name = ?');
      expect(n.get(complaint.name)).toEqual({ n: 1 });
    } finally {
      await server.close();
    }
  });

  // Traced: `a` moves before `b`, `c` before `d`, and `y` before `z` inside the array, while the 2
  // stays ahead of the object.
  it('is hashed with its keys sorted at every depth, and arrays kept in order', () => {
    expect(canonicalJson({ b: 1, a: { d: [2, { z: 1, y: 2 }], c: null } })).toBe(
      '{"a":{"c":null,"d":[2,{"y":2,"z":1}]},"b":1}',
    );
    // The order of an array is part of its meaning, so sorting arrays too would make two different
    // filings look like a repeat.
    expect(canonicalJson({ a: [1, 2] })).not.toBe(canonicalJson({ a: [2, 1] }));
    // `JSON.stringify` gives undefined, not a string, for undefined. A request without a body must
    // still yield text that can be hashed.
    expect(canonicalJson(undefined)).toBe('null');
  });
});

describe("the framework's own refusals", () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // None of these can be percent-decoded: the first holds bytes that are not valid UTF-8, the
  // second has no hex digits after the percent sign, and the third breaks off in the middle of an
  // escape.
  it.each(['/assets/%c0%ae%c0%ae/x', '/api/station/%zz', '/%E0%A4%A'])(
    'answer a malformed URL (%s) with 400 in the usual shape and the security headers',
    async (path) => {
      const answer = await server.call('GET', path);
      expect(answer.status).toBe(400);
      // The object may hold `message` and nothing else, so an error body with extra fields such as
      // a status code or an error name fails here.
      expect(answer.body).toEqual({ message: expect.any(String) });
      expect(answer.headers['content-security-policy']).toContain("default-src 'self'");
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['referrer-policy']).toBe('no-referrer');
    },
  );

  // Node's HTTP parser rejects these before there is a request to route, so neither the body nor
  // the headers can come from ordinary request handling. They have to be written for this case
  // separately.
  it.each([
    ['a header with a control character', 'GET / HTTP/1.1\r\nHost: x\r\nX-Bad: a\u0001b\r\n\r\n'],
    ['a header line without a colon', 'GET / HTTP/1.1\r\nHost: x\r\nno colon here\r\n\r\n'],
    ['a malformed request line', 'GET /  HTTP/9.x\r\n\r\n'],
  ])('answer %s with 400 in the usual shape and the security headers', async (_what, raw) => {
    const { port } = new URL(server.origin);
    // Uses a bare socket because an HTTP client would not send such malformed text. The promise
    // resolves on `close`, when the whole answer has arrived; after an `error` it is already
    // rejected, so the `close` that follows changes nothing.
    const text = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(port), '127.0.0.1');
      let got = '';
      // With latin1 each byte becomes one character, so a chunk boundary cannot split a character.
      socket.on('data', (d) => (got += d.toString('latin1')));
      socket.on('close', () => resolve(got));
      socket.on('error', reject);
      socket.end(raw, 'latin1');
    });
    // The first blank line ends the headers. The JSON after it holds no blank line, so the second
    // piece is the whole body.
    const [head, body] = text.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 400 /);
    // The leading line break ties the name to the start of a header line, so the same words inside
    // another header's value do not count.
    expect(head).toMatch(/\r\nContent-Security-Policy: default-src 'self'/);
    expect(head).toMatch(/\r\nX-Content-Type-Options: nosniff/);
    expect(head).toMatch(/\r\nReferrer-Policy: no-referrer/);
    expect(JSON.parse(body)).toEqual({ message: expect.any(String) });
  });
});

describe('the fault routes', () => {
  // With the routes switched on, only the first loopback address reaches them. The others get 404,
  // the answer for a path that does not exist, rather than a 403 that would admit the routes are
  // there. Linux lets a client bind to any loopback address without setup.
  it.each([
    ['127.0.0.1', 201],
    ['127.0.0.2', 404],
    ['127.0.0.3', 404],
  ])('from %s answer %s', async (localAddress, status) => {
    const server = await startServer({ faults: true });
    try {
      const body = { path: '/api/station/stations', status: 500 };
      const set = await server.call('POST', '/__faults', { body, localAddress });
      expect(set.status).toBe(status);
      // Has to run before the stations list is read: where the fault was accepted, it names that
      // very path with a 500, and the list is expected to answer 200 in all three rows.
      const cleared = await server.call('DELETE', '/__faults', { localAddress });
      expect(cleared.status).toBe(status === 201 ? 200 : 404);
      // From elsewhere nothing was set: the stations list still answers.
      const token = await signIn(server);
      const list = await server.call('GET', '/api/station/stations', { token });
      expect(list.status).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('are not there without the setting, from anywhere', async () => {
    const server = await startServer();
    try {
      const set = await server.call('POST', '/__faults', { body: { path: '/x', status: 500 } });
      expect(set.status).toBe(404);
    } finally {
      await server.close();
    }
  });
});

/** Log lines written at warn and above, as the service writes them. */
function warnLog(): { stream: Writable; lines: () => Record<string, unknown>[] } {
  // Shared by the stream, which appends, and by `lines`, which returns this same array, so a later
  // call also sees what was logged in between.
  const lines: Record<string, unknown>[] = [];
  const stream = new Writable({
    // A chunk may carry several lines. Splitting leaves an empty piece after the last newline,
    // which is dropped because `JSON.parse` throws on it. Each chunk has to end at the end of a
    // line.
    write(chunk: Buffer, _enc, done) {
      for (const l of chunk.toString().split('\n').filter(Boolean))
        lines.push(JSON.parse(l) as Record<string, unknown>);
      done();
    },
  });
  return { stream, lines: () => lines };
}

describe('sign-in limits', () => {
  // All four are set anew by `start`, which each test must call first: the helpers and `afterEach`
  // use whatever server it left here.
  let clock: number;
  let server: RunningServer;
  let log: ReturnType<typeof warnLog>;
  let checks: string[];
  // Returns the answer whatever its status, so refusals can be compared. `localAddress` lets one
  // test speak as several clients.
  const login = (body: Record<string, unknown>, localAddress?: string) =>
    server.call('POST', '/api/auth/login', { body, localAddress });
  // The options are spread last and only one level deep: a test that passes `throttle` replaces
  // the whole object, so it has to repeat the short delays or lose them.
  const start = async (opts: Parameters<typeof startServer>[0] = {}) => {
    clock = Date.UTC(2026, 11, 23, 6, 30);
    log = warnLog();
    checks = [];
    server = await startServer({
      // Reads the variable on each call, so `clock += …` in a test moves the service's time at
      // once. Between such steps that time stands still.
      now: () => clock,
      logger: { level: 'warn', stream: log.stream },
      refusalHoldMs: 0,
      throttle: { baseDelayMs: 1, maxDelayMs: 50 },
      // Gets one entry for each password check, which lets a test count the checks made apart from
      // the answers given.
      onPasswordCheck: (u) => checks.push(u),
      ...opts,
    });
  };
  afterEach(() => server.close());

  it('give a device mark with a sign-in, and keep giving the same one to the device that sends it', async () => {
    await start();
    const first = await login({ username: 'demo', password: 'Solar@2026' });
    const mark = (first.body as { device_mark?: string }).device_mark;
    // 43 is the length of 32 bytes in unpadded base64url: 256 bits at 6 bits a character, rounded
    // up.
    expect(mark).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const again = await login({ username: 'demo', password: 'Solar@2026', device_mark: mark });
    expect((again.body as { device_mark?: string }).device_mark).toBe(mark);
    // Another user's mark is no mark: that user gets one of their own.
    const other = await login({ username: 'demo2', password: 'Solar@2026', device_mark: mark });
    expect((other.body as { device_mark?: string }).device_mark).not.toBe(mark);
    // Only its hash is kept.
    const rows = server.app.db.prepare('SELECT mark_hash FROM device_marks').all();
    // A mark has only letters, digits, `_` and `-`, which JSON leaves unescaped, so a stored plain
    // mark could not escape this search.
    expect(JSON.stringify(rows)).not.toContain(mark);
  });

  it("let a device with its mark in when its address's budget is spent, and nobody without", async () => {
    await start({ addressPerMinute: 5 });
    const first = await login({ username: 'demo', password: 'Solar@2026' }, '127.0.0.2');
    const mark = (first.body as { device_mark: string }).device_mark;
    // Eight different names, so no single account collects several failures and the address's
    // budget is what refuses.
    const names = Array.from({ length: 8 }, (_, i) => `made-up-${i}`);
    // Sent together on purpose: a budget that counted tries only once they had failed could let
    // all eight through.
    const flood = await Promise.all(
      names.map((username) => login({ username, password: 'Guess@1234' }, '127.0.0.2')),
    );
    // The owner's sign-in gave its place back: five failures use the budget up.
    expect(flood.map((a) => a.status).sort()).toEqual([401, 401, 401, 401, 401, 429, 429, 429]);
    const refused = flood.find((a) => a.status === 429)!;
    expect(messageOf(refused)).toMatch(/^Too many sign-in attempts from this address/);
    // A wait of 0 would invite the client to try again at once.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    // The made-up mark has the right length and alphabet, so it is refused for being unknown, not
    // for its shape. The mark of demo sent by demo2 shows that a mark counts only for the user it
    // was given to.
    const cases: [string, Record<string, unknown>, number][] = [
      ['the owner without the mark', { username: 'demo', password: 'Solar@2026' }, 429],
      [
        'the owner with a made-up mark',
        { username: 'demo', password: 'Solar@2026', device_mark: 'x'.repeat(43) },
        429,
      ],
      [
        "demo2 with demo's mark",
        { username: 'demo2', password: 'Solar@2026', device_mark: mark },
        429,
      ],
      [
        'the owner with the mark',
        { username: 'demo', password: 'Solar@2026', device_mark: mark },
        200,
      ],
    ];
    const seen = [];
    for (const [who, body] of cases) seen.push([who, (await login(body, '127.0.0.2')).status]);
    expect(seen).toEqual(cases.map(([who, , status]) => [who, status]));
    // Another address has a budget of its own.
    expect((await login({ username: 'demo2', password: 'Solar@2026' }, '127.0.0.3')).status).toBe(
      200,
    );
    // The trip is logged once, with its key, at warn.
    const trips = log.lines().filter((l) => l.msg === 'sign-in limit tripped');
    // Six sign-ins were refused here, three in the flood and three in the cases, yet the list must
    // hold a single line. A line for each refusal would let a flood fill the log.
    expect(trips).toEqual([
      expect.objectContaining({ level: 40, limit: 'address', key: '127.0.0.2' }),
    ]);
  });

  it("spend an address's budget on wrong passwords only, counted from their start", async () => {
    await start({ addressPerMinute: 3 });
    // Twice the budget of three, sent one after another: each right password gives its place back
    // before the next sign-in asks for one.
    const rights = [];
    for (let i = 0; i < 6; i++)
      rights.push((await login({ username: 'demo2', password: 'Solar@2026' }, '127.0.0.4')).status);
    expect(rights).toEqual([200, 200, 200, 200, 200, 200]);
    // Here all six are under way together. Three take the places at their start and fail, and the
    // other three are refused. The right password after them gets 429 too, as it brings no mark.
    const wrongs = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        login({ username: `made-up-${i}`, password: 'Guess@1234' }, '127.0.0.4'),
      ),
    );
    expect(wrongs.map((a) => a.status).sort()).toEqual([401, 401, 401, 429, 429, 429]);
    expect((await login({ username: 'demo2', password: 'Solar@2026' }, '127.0.0.4')).status).toBe(
      429,
    );
  });

  it("count a marked device's wrong tries apart from its address's", async () => {
    await start({ throttle: { free: 2, limit: 3, baseDelayMs: 1, maxDelayMs: 50 } });
    const first = await login({ username: 'demo', password: 'Solar@2026' }, '127.0.0.2');
    const mark = (first.body as { device_mark: string }).device_mark;
    // Awaited one by one, so all three failures are on the count, which then stands at the limit
    // of 3 when the fourth try comes.
    for (let i = 0; i < 3; i++)
      await login({ username: 'demo', password: `Wrong@${i}` }, '127.0.0.2');
    // The address's count for demo is spent: its wrong tries now wait for a draw and answer 429.
    expect((await login({ username: 'demo', password: 'Wrong@9' }, '127.0.0.2')).status).toBe(429);
    // The mark's own count is untouched: a wrong try is a plain 401, the right one gets in.
    const withMark = { username: 'demo', device_mark: mark };
    // Same user and same address as the 429 just before; only the mark differs. This failure puts
    // the mark's own count at one, under its limit, so the next sign-in passes.
    expect((await login({ ...withMark, password: 'Wrong@8' }, '127.0.0.2')).status).toBe(401);
    expect((await login({ ...withMark, password: 'Solar@2026' }, '127.0.0.2')).status).toBe(200);
  });

  it('forget a mark unused for 90 days', async () => {
    // With a budget of one, a single failure shuts the address, and from then on only a valid mark
    // lets demo in from there. The 429 at the end relies on that budget still being spent although
    // the service's clock has moved by months.
    await start({ addressPerMinute: 1 });
    const first = await login({ username: 'demo', password: 'Solar@2026' }, '127.0.0.2');
    const mark = (first.body as { device_mark: string }).device_mark;
    // One wrong password spends the address's budget of one.
    expect((await login({ username: 'demo', password: 'Wrong@0' }, '127.0.0.2')).status).toBe(401);
    expect((await login({ username: 'demo', password: 'Solar@2026' }, '127.0.0.2')).status).toBe(
      429,
    );
    clock += 89 * DAY;
    // Used within the 90 days: it gets in past the spent budget, and counts as used again.
    const used = await login(
      { username: 'demo', password: 'Solar@2026', device_mark: mark },
      '127.0.0.2',
    );
    expect(used.status).toBe(200);
    // Counted from the use on day 89, not from the day the mark was given: it is now day 179, and
    // the extra millisecond takes it past the limit.
    clock += 90 * DAY + 1;
    // Past 90 days unused it is no mark: the address's spent budget holds it out.
    const stale = await login(
      { username: 'demo', password: 'Solar@2026', device_mark: mark },
      '127.0.0.2',
    );
    expect(stale.status).toBe(429);
    // The next sign-in deletes it.
    expect((await login({ username: 'demo2', password: 'Solar@2026' }, '127.0.0.3')).status).toBe(
      200,
    );
    // Looks at demo's marks only, because the sign-in just made gave demo2 a mark of its own.
    const marks = server.app.db.prepare('SELECT COUNT(*) AS n FROM device_marks WHERE user_id = 1');
    expect(marks.get()).toEqual({ n: 0 });
  });

  it('hold an account spread over many addresses to its budget, and let its own device in', async () => {
    // 100 free tries put the per-address throttle out of reach of the three tries each address
    // makes, so the refusals can only come from the account's budget.
    await start({
      throttle: { free: 100, limit: 100, baseDelayMs: 1, maxDelayMs: 50 },
      account: { failures: 6, perMinute: 2 },
    });
    const owner = await login({ username: 'demo', password: 'Solar@2026' }, '127.0.0.9');
    const mark = (owner.body as { device_mark: string }).device_mark;
    // Drops the entry left by the owner's sign-in, so the count below covers the wrong tries
    // alone.
    checks = [];
    const addresses = Array.from({ length: 10 }, (_, i) => `127.0.1.${i + 1}`);
    const answers = await Promise.all(
      addresses.flatMap((a) =>
        [1, 2, 3].map((i) => login({ username: 'demo', password: `Wrong@${i}` }, a)),
      ),
    );
    // Six wrong tries, then two checks a minute, from all addresses together.
    expect(checks.length).toBe(8);
    expect(answers.filter((a) => a.status === 401)).toHaveLength(8);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(22);
    // The minute passes: two more checks, no more.
    clock += 60_000;
    const later = await Promise.all(
      addresses.map((a) => login({ username: 'demo', password: 'Wrong@4' }, a)),
    );
    expect(later.filter((a) => a.status === 401)).toHaveLength(2);
    // The owner's device, with its mark, is not counted by the account's budget.
    const right = await login(
      { username: 'demo', password: 'Solar@2026', device_mark: mark },
      '127.0.1.1',
    );
    expect(right.status).toBe(200);
    // Another account is untouched.
    expect((await login({ username: 'demo2', password: 'Solar@2026' }, '127.0.1.1')).status).toBe(
      200,
    );
    const trips = log.lines().filter((l) => l.msg === 'sign-in limit tripped');
    // One line for the whole siege, keyed by the account name: the 30 refusals come from ten
    // addresses, and the second minute adds no further line.
    expect(trips).toEqual([expect.objectContaining({ level: 40, limit: 'account', key: 'demo' })]);
  });
});

describe('sessions', () => {
  // Days count from the sign-in. Gaps of 6 days stay under the 7-day idle limit, and lasting to
  // day 24 shows that each use renews it. 7.001 is 86.4 seconds over the limit. In the last row
  // the final gap is only 0.01 day, so the 30-day limit ends the session, not idleness.
  it.each([
    ['used every 6 days, it lasts', [6, 12, 18, 24], 200],
    ['unused for 7 days and a minute, it has ended', [7.001], 401],
    [
      'used daily, it still ends after 30 days',
      [...Array.from({ length: 30 }, (_, i) => i + 1), 30.01],
      401,
    ],
  ])('%s', async (_what, days, last) => {
    let clock = Date.UTC(2026, 11, 1);
    const start = clock;
    const server = await startServer({ now: () => clock });
    try {
      const token = await signIn(server);
      const statuses: number[] = [];
      for (const d of days) {
        // Set from the start, not added to the last value, because the listed days are absolute.
        clock = start + d * DAY;
        statuses.push((await server.call('GET', '/api/station/stations', { token })).status);
      }
      expect(statuses.at(-1)).toBe(last);
      // Every request before the last must have passed, day 30 exactly included. With a single day
      // the slice is empty and `every` is true.
      expect(statuses.slice(0, -1).every((s) => s === 200)).toBe(true);
    } finally {
      await server.close();
    }
  });

  it('unused for a setting of days, it has ended; a sign-in then deletes it', async () => {
    let clock = Date.UTC(2026, 11, 1);
    const server = await startServer({ now: () => clock, sessionIdleDays: 2 });
    try {
      const token = await signIn(server);
      clock += 2 * DAY + 1;
      expect((await server.call('GET', '/api/station/stations', { token })).status).toBe(401);
      // Another user signs in, so the one row left is the new session: deleting ended sessions is
      // not limited to the user who signs in.
      await signIn(server, 'demo2');
      expect(server.app.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 1 });
    } finally {
      await server.close();
    }
  });
});
