/** @jest-environment node */
// Filing once (Idempotency-Key), the hourly limit on filings, and housekeeping.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hashToken } from './accounts';
import { FILINGS_PER_HOUR, FILING_MEMORY_MS } from './filings';
import { signIn, startServer, type RunningServer } from './harness.testkit';
import { HOUR_MS } from './time';

/**
 * The servers read this variable at each call, so a test moves time by assigning to it. Month 11
 * is December. It is not reset between tests, so later tests must work relative to its current
 * value.
 */
let clock = Date.UTC(2026, 11, 23, 6, 30);
let server: RunningServer;
let demo: string;
let demo2: string;

// A new server for each test lets the tests expect exact row counts although they file the same
// names. Both users sign in at the current clock, so their sessions are fresh even after an
// earlier test moved it.
beforeEach(async () => {
  server = await startServer({ now: () => clock });
  [demo, demo2] = await Promise.all([signIn(server, 'demo'), signIn(server, 'demo2')]);
});
afterEach(() => server.close());

/**
 * Reads the database directly, so a test sees what was stored and not just what was answered. The
 * query must name its result `n`.
 */
const count = (sql: string, ...args: unknown[]): number =>
  (server.app.db.prepare(sql).get(...args) as { n: number }).n;

/**
 * Each row holds a label, the path, the body and a query counting what that body stores. The first
 * two share a path, and `is_complaint` decides which table receives the row.
 */
const FILINGS: [string, string, Record<string, unknown>, string][] = [
  [
    'a complaint',
    '/api/station/add-alarm',
    {
      name: 'Twice?',
      station_name: 'Gulberg Residence',
      level: 'Minor',
      is_complaint: true,
      phone_number: '+92 300 1234567',
      description: 'Filed once only',
    },
    "SELECT COUNT(*) AS n FROM complaints WHERE name = 'Twice?'",
  ],
  [
    'an alarm',
    '/api/station/add-alarm',
    {
      name: 'Twice?',
      station_name: 'Gulberg Residence',
      level: 'Major',
      is_complaint: false,
      phone_number: '+92 300 1234567',
      description: 'Filed once only',
    },
    "SELECT COUNT(*) AS n FROM alarms WHERE event = 'Twice?'",
  ],
  [
    'feedback',
    '/api/contact/add-feedback',
    {
      station_code: 'PK-LHR-0001',
      title: 'Twice?',
      phone_number: '+92 300 1234567',
      description: 'Filed once only',
    },
    "SELECT COUNT(*) AS n FROM feedback WHERE title = 'Twice?'",
  ],
  [
    'a referral',
    '/api/contact/add-referral',
    {
      person_name: 'Twice?',
      email: 'twice@example.com',
      phone_number: '+92 300 1234567',
      description: 'Filed once only',
    },
    "SELECT COUNT(*) AS n FROM referrals WHERE person_name = 'Twice?'",
  ],
];

/**
 * Only an undefined key leaves the header out. An empty string is still sent, which the
 * malformed-key cases rely on.
 */
const file = (path: string, body: unknown, key?: string, token = demo) =>
  server.call('POST', path, {
    token,
    body,
    headers: key === undefined ? {} : { 'idempotency-key': key },
  });

describe('Idempotency-Key', () => {
  it.each(FILINGS)(
    'a repeat of %s with the same key answers the first result and stores nothing',
    async (_n, path, body, stored) => {
      const first = await file(path, body, 'key-0001-abcdef');
      const again = await file(path, body, 'key-0001-abcdef');
      expect(first.status).toBe(201);
      // Compares the raw text, so the replay must match the first answer exactly and not merely in
      // meaning.
      expect([again.status, again.text]).toEqual([first.status, first.text]);
      expect(again.headers['idempotent-replayed']).toBe('true');
      // The header marks replays only, which lets a client tell a repeat from a new filing.
      expect(first.headers['idempotent-replayed']).toBeUndefined();
      expect(count(stored)).toBe(1);
    },
  );

  it.each(FILINGS)(
    'racing repeats of %s store it once and all get the first result',
    async (_n, path, body, stored) => {
      // All eight are sent before any answer is awaited. One stores the filing; the others find
      // its row and get the kept answer.
      const answers = await Promise.all(
        Array.from({ length: 8 }, () => file(path, body, 'race_key_123456789')),
      );
      expect(answers.map((a) => a.status)).toEqual(Array(8).fill(201));
      // A set of size 1 means that all eight texts are equal.
      expect(new Set(answers.map((a) => a.text)).size).toBe(1);
      expect(count(stored)).toBe(1);
    },
  );

  it.each(FILINGS)(
    'without a key %s is stored each time, as before',
    async (_n, path, body, stored) => {
      // Without a key the lookup is skipped and null is stored as the key, which a unique index in
      // SQLite does not count as a duplicate.
      expect((await file(path, body)).status).toBe(201);
      expect((await file(path, body)).status).toBe(201);
      expect(count(stored)).toBe(2);
    },
  );

  it('keys are per user: the same key of another user files anew', async () => {
    const [, path, body] = FILINGS[2];
    const a = await file(path, { ...body, station_code: 'PK-LHR-0001' }, 'shared-key-1', demo);
    // The bodies differ on purpose: if the lookup ignored the user, this call would meet the other
    // user's fingerprint and get 422 instead of 201.
    const b = await file(path, { ...body, station_code: 'PK-GWD-0101' }, 'shared-key-1', demo2);
    expect([a.status, b.status]).toEqual([201, 201]);
    expect(b.headers['idempotent-replayed']).toBeUndefined();
    expect(a.text).not.toBe(b.text);
  });

  it('the same key with another request is a 422, and stores nothing', async () => {
    const [, path, body, stored] = FILINGS[0];
    expect((await file(path, body, 'reused-key-1')).status).toBe(201);
    // The fingerprint hashes the route and the JSON body, so one changed field is enough to make
    // it another request.
    const other = await file(path, { ...body, description: 'Something else' }, 'reused-key-1');
    expect(other.status).toBe(422);
    expect((other.body as { message: string }).message).toMatch(/Idempotency-Key/);
    // Here both the route and the body differ, showing that a key is not kept separately for each
    // path.
    const elsewhere = await file(FILINGS[2][1], FILINGS[2][2], 'reused-key-1');
    expect(elsewhere.status).toBe(422);
    expect(count(stored)).toBe(1);
  });

  it('a refused filing keeps no answer: once corrected, the same key files it', async () => {
    const [, path, body, stored] = FILINGS[2];
    // The error rolls back the transaction before a filings row is written, so the key stays
    // unused and the corrected body is not compared with the refused one.
    const bad = await file(path, { ...body, station_code: 'PK-NONE-0000' }, 'fix-then-retry');
    expect(bad.status).toBe(404);
    expect((await file(path, body, 'fix-then-retry')).status).toBe(201);
    expect(count(stored)).toBe(1);
  });

  // The first two miss the length range by one, with 7 and 129 characters. The next three have a
  // valid length but a character outside the allowed set.
  it.each([
    ['too short', 'a1b2c3d'],
    ['too long', 'k'.repeat(129)],
    ['a space', 'key with space'],
    ['a dot', 'key.with.dot1'],
    ['a non-ASCII letter', 'schlüssel-123'],
    ['empty', ''],
  ])('a key that is %s gets 400 and stores nothing', async (_n, key) => {
    const [, path, body, stored] = FILINGS[0];
    // The key is checked before the transaction opens, so a valid body does not help.
    const a = await file(path, body, key);
    expect(a.status).toBe(400);
    expect((a.body as { message: string }).message).toMatch(/^Idempotency-Key must be 8 to 128/);
    expect(count(stored)).toBe(0);
  });

  it('the shortest and longest keys are taken', async () => {
    const [, path, body] = FILINGS[3];
    expect((await file(path, body, 'a'.repeat(8))).status).toBe(201);
    // Four characters repeated 32 times make exactly 128, and the piece also covers a capital, an
    // underscore, a hyphen and a digit.
    expect((await file(path, body, 'Z_-9'.repeat(32))).status).toBe(201);
  });
});

describe('the hourly limit on filings', () => {
  it(`takes ${FILINGS_PER_HOUR} filings an hour per user across the three calls, then answers 429`, async () => {
    for (let i = 0; i < FILINGS_PER_HOUR; i++) {
      // Cycles through the four kinds, so the limit is reached by all of them together and not by
      // one path alone. Each filing has its own key, so none is a replay.
      const [, path, body] = FILINGS[i % FILINGS.length];
      const a = await file(path, body, `limit-key-${i}`);
      // Pairing the status with `i` makes a failure show which filing was refused.
      expect([i, a.status]).toEqual([i, 201]);
    }
    // The clock has not moved, so all 50 filings lie within the hour and this one is over the
    // limit. It is refused before anything is stored.
    const over = await file(FILINGS[2][1], FILINGS[2][2]);
    expect(over.status).toBe(429);
    expect((over.body as { message: string }).message).toMatch(
      /^Too many filings: at most 50 an hour per user/,
    );
    expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
    // The oldest filing was made at the present clock time, so the computed wait is the full hour,
    // 3600 seconds, which the bound must include.
    expect(Number(over.headers['retry-after'])).toBeLessThanOrEqual(3600);
    // A repeat of a filing made stores nothing and is still answered.
    expect((await file(FILINGS[0][1], FILINGS[0][2], 'limit-key-0')).status).toBe(201);
    // Another user is not affected; and after the hour, filing goes on.
    expect((await file(FILINGS[3][1], FILINGS[3][2], undefined, demo2)).status).toBe(201);
    // The limit counts filings newer than one hour before now; the extra second puts all the
    // earlier ones clearly outside.
    clock += HOUR_MS + 1000;
    expect((await file(FILINGS[2][1], FILINGS[2][2])).status).toBe(201);
  });
});

describe('housekeeping', () => {
  it('deletes expired sessions and forgotten filings on each sign-in', async () => {
    const { db } = server.app;
    const userId = (
      db.prepare("SELECT id FROM users WHERE username = 'demo'").get() as { id: number }
    ).id;
    // Inserted directly, because a real sign-in would stamp the row with the current clock.
    const oldSession = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)',
    );
    const oldFiling = db.prepare(
      'INSERT INTO filings (user_id, idem_key, status, created_at) VALUES (?, ?, 201, ?)',
    );
    // The table holds hashes of tokens, so the row is written, and later looked up, by hash.
    oldSession.run(hashToken('expired-1'), userId, clock - 31 * 24 * HOUR_MS);
    // Deletion takes rows older than the memory time, so one second beyond it is enough.
    oldFiling.run(userId, 'old-key-0001', clock - FILING_MEMORY_MS - 1000);
    // Counted after the expired row went in, so the number includes it.
    const live = count('SELECT COUNT(*) AS n FROM sessions');
    await signIn(server, 'demo2');
    expect(
      count('SELECT COUNT(*) AS n FROM sessions WHERE token_hash = ?', hashToken('expired-1')),
    ).toBe(0);
    // The total is unchanged because the sign-in removes one expired session and adds one new one.
    // A cleanup that also took live sessions would lower it.
    expect(count('SELECT COUNT(*) AS n FROM sessions')).toBe(live);
    expect(count("SELECT COUNT(*) AS n FROM filings WHERE idem_key = 'old-key-0001'")).toBe(0);
  });

  it('deletes the sessions that ran out while the service was stopped, at its start', async () => {
    // The database must outlive the first server, so it is a file in a temporary directory that
    // the second server opens again.
    const dir = mkdtempSync(join(tmpdir(), 'solar-house-'));
    try {
      const dbPath = join(dir, 'solar.db');
      const first = await startServer({ dbPath, now: () => clock });
      await signIn(first, 'demo');
      await first.close();
      // Moves time while no server runs. Nobody signs in to the second server, so only its start
      // can have removed the session.
      clock += 31 * 24 * HOUR_MS;
      const second = await startServer({ dbPath, now: () => clock });
      try {
        expect(
          (second.app.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n,
        ).toBe(0);
      } finally {
        // Closes the server before the outer block deletes the directory holding its database,
        // even when the expectation fails.
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
