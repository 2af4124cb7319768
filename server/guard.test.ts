/** @jest-environment node */
// The brakes on password checks: the throttle on guessing (per user name and
// client) and the cap on hashes at once. flood.test.ts: the service in a flood.
import { signIn, startServer, type RunningServer } from './harness.testkit';
import { SIGN_IN_RULES, Semaphore, SignInThrottle, hashSlotsFor } from './throttle';

const tally = (statuses: number[]): Record<number, number> => {
  const t: Record<number, number> = {};
  for (const s of statuses) t[s] = (t[s] ?? 0) + 1;
  return t;
};

const login = (server: RunningServer, username: string, password: string, localAddress?: string) =>
  server.call('POST', '/api/auth/login', { body: { username, password }, localAddress });

// The service's rules, with waits ten times shorter to keep the tests quick.
const RULES = { ...SIGN_IN_RULES, baseDelayMs: 10, maxDelayMs: 400 };

describe('the sign-in throttle', () => {
  let server: RunningServer;
  beforeEach(async () => {
    // Slots and waits enough that no try is turned away as busy (503) on a loaded machine:
    // these tests count what the throttle does.
    // The address's own budget is lifted, as is the account's.
    server = await startServer({
      throttle: RULES,
      hashSlots: 4,
      hashWaitMs: 30_000,
      addressPerMinute: 100_000,
      account: { failures: 100_000 },
    });
  });
  afterEach(() => server.close());

  it('cannot be raced: of 1,000 parallel wrong passwords for one user at most ten are checked, the rest get 429', async () => {
    const answers = await Promise.all(
      Array.from({ length: 1000 }, (_, i) => login(server, 'demo', `Wrong@${i}`)),
    );
    const counts = tally(answers.map((a) => a.status));
    expect(counts[401]).toBeLessThanOrEqual(SIGN_IN_RULES.limit);
    expect(counts[429]).toBeGreaterThanOrEqual(1000 - SIGN_IN_RULES.limit);
    expect(counts[401] + counts[429]).toBe(1000);
    const refused = answers.filter((a) => a.status === 429);
    expect(refused.every((a) => Number(a.headers['retry-after']) >= 1)).toBe(true);
  }, 30_000);

  it('cannot lock the owner out: during a lock-out the right password still gets in, later', async () => {
    await Promise.all(Array.from({ length: 50 }, () => login(server, 'demo', 'Wrong@0000')));
    expect((await login(server, 'demo', 'Wrong@0001')).status).toBe(429);
    const t0 = Date.now();
    const right = await login(server, 'demo', 'Solar@2026');
    expect(right.status).toBe(200);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(RULES.maxDelayMs - 20);
    // Getting in clears the count: the next wrong try is a plain 401 again, without a wait.
    const t1 = Date.now();
    expect((await login(server, 'demo', 'Wrong@0002')).status).toBe(401);
    expect(Date.now() - t1).toBeLessThan(1000);
  }, 30_000);

  it('slows down each wrong try past the first five, more and more', async () => {
    const times: number[] = [];
    for (let i = 0; i < SIGN_IN_RULES.limit; i++) {
      const t0 = Date.now();
      expect((await login(server, 'demo2', `Wrong@${i}`)).status).toBe(401);
      times.push(Date.now() - t0);
    }
    const { free, baseDelayMs } = RULES;
    // Wall-clock times are lower bounds here, which no load can shorten; that the
    // first tries wait nothing at all is the throttle's own table below.
    for (let i = free; i < times.length; i++)
      expect(times[i]).toBeGreaterThanOrEqual(baseDelayMs * 2 ** (i - free) - 20);
  }, 30_000);

  it('counts per user name and client: a lock-out from one address leaves another untouched', async () => {
    await Promise.all(
      Array.from({ length: 30 }, () => login(server, 'demo', 'Wrong@0000', '127.0.0.2')),
    );
    expect((await login(server, 'demo', 'Wrong@0000', '127.0.0.2')).status).toBe(429);
    const t0 = Date.now();
    expect((await login(server, 'demo', 'Wrong@0000', '127.0.0.1')).status).toBe(401);
    expect(Date.now() - t0).toBeLessThan(1000);
    expect((await login(server, 'demo', 'Solar@2026', '127.0.0.1')).status).toBe(200);
  }, 30_000);

  it("guards change-password's old-password check the same way", async () => {
    const token = await signIn(server, 'demo2');
    const change = (old_password: string) =>
      server.call('POST', '/api/auth/change-password', {
        token,
        body: { old_password, new_password: 'Better@2027' },
      });
    const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => change(`Wrong@${i}`)));
    const counts = tally(answers.map((a) => a.status));
    expect(counts[400]).toBeLessThanOrEqual(SIGN_IN_RULES.limit);
    expect(counts[429]).toBeGreaterThanOrEqual(200 - SIGN_IN_RULES.limit);
    expect((answers.find((a) => a.status === 429)?.body as { message: string }).message).toMatch(
      /^Too many wrong old passwords/,
    );
    expect((await change('Solar@2026')).status).toBe(200);
  }, 30_000);
});

describe('the throttle itself', () => {
  afterEach(() => jest.useRealTimers());

  it('counts a try from its start, waits longer past `free`, and past the limit draws one waiting try at a time', async () => {
    jest.useFakeTimers();
    // The draw takes the last of the waiting tries: the one that came last is not at a loss.
    const t = new SignInThrottle(
      { free: 2, limit: 4, windowMs: 1000, baseDelayMs: 10, maxDelayMs: 100 },
      (n) => n - 1,
    );
    const key = SignInThrottle.key('Demo', '1.2.3.4');
    expect(SignInThrottle.key('demo', '1.2.3.4')).toBe(key);
    const tries = Array.from({ length: 7 }, () => t.begin(key, 0));
    expect(
      tries.map((a) => (a.refused ? 'refused' : 'queued' in a ? 'queued' : a.delayMs)),
    ).toEqual([0, 0, 10, 20, 'queued', 'queued', 'queued']);
    for (const a of tries) if (!a.refused && !('queued' in a)) a.done(false, 0);
    const outcomes: string[] = ['-', '-', '-'];
    tries.slice(4).forEach((a, i) => {
      if ('queued' in a)
        void a.queued.then((r) => {
          outcomes[i] = r.refused ? 'refused' : 'checked';
          if (!r.refused) r.done(false, 0);
        });
    });
    await jest.advanceTimersByTimeAsync(99);
    expect(outcomes).toEqual(['-', '-', '-']);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcomes).toEqual(['-', '-', 'checked']);
    await jest.advanceTimersByTimeAsync(100);
    expect(outcomes).toEqual(['-', 'checked', 'checked']);
    // Not drawn within two draws: told to come back.
    await jest.advanceTimersByTimeAsync(60);
    expect(outcomes).toEqual(['refused', 'checked', 'checked']);
    expect(t.retryAfter(key, 0)).toBe(1);
    // The window passes: the key is free again.
    const later = t.begin(key, 1000);
    expect(later.refused || 'queued' in later ? 'held' : later.delayMs).toBe(0);
  });
});

describe('the cap on password hashes', () => {
  it('answers 503 with Retry-After beyond its slots and short queue', async () => {
    const server = await startServer({
      hashSlots: 1,
      hashQueue: 2,
      hashWaitMs: 100,
      addressPerMinute: 100_000,
    });
    try {
      const answers = await Promise.all(
        Array.from({ length: 40 }, (_, i) => login(server, `nobody-${i}`, 'Guess@1234')),
      );
      const counts = tally(answers.map((a) => a.status));
      expect(counts[503]).toBeGreaterThan(0);
      expect(counts[401]).toBeGreaterThan(0);
      const busy = answers.find((a) => a.status === 503)!;
      expect(busy.headers['retry-after']).toBe('1');
      expect((busy.body as { message: string }).message).toMatch(/busy/);
      // A busy answer costs the name no failed try.
      expect((await login(server, 'demo', 'Solar@2026')).status).toBe(200);
    } finally {
      await server.close();
    }
  }, 30_000);

  it('keeps a slot count, a bounded queue and a bounded wait', async () => {
    const s = new Semaphore(1, 1, 30);
    const a = await s.enter();
    const b = s.enter(); // waits in the queue
    const t0 = Date.now();
    expect(await s.enter()).toBeNull(); // the queue is full: no, but only after the wait
    expect(Date.now() - t0).toBeGreaterThanOrEqual(25);
    const c = s.enter();
    a!(); // b was let go by its wait already; c takes the slot
    expect(await b).toBeNull();
    const release = await c;
    expect(release).toEqual(expect.any(Function));
    expect(s.busy).toBe(1);
    release!();
    release!(); // a second release changes nothing
    expect(s.busy).toBe(0);
  });

  it('takes a quarter of the worker pool, one to four', () => {
    expect([1, 4, 8, 16, 64].map(hashSlotsFor)).toEqual([1, 1, 2, 4, 4]);
  });
});
