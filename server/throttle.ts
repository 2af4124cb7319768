// The brakes on password checks: a per (user name, client) throttle on guessing,
// and a cap on how many password hashes are computed at once.
import { randomInt } from 'node:crypto';

export interface ThrottleRules {
  /** failed tries within the window that cost no wait */
  free: number;
  /** failed tries within the window after which a wrong try answers 429 */
  limit: number;
  windowMs: number;
  /** wait before the first try past `free`; it doubles with each further try */
  baseDelayMs: number;
  /** the longest wait, also that of a try past `limit` */
  maxDelayMs: number;
}

export const SIGN_IN_RULES: ThrottleRules = {
  free: 5,
  limit: 10,
  windowMs: 60_000,
  baseDelayMs: 100,
  maxDelayMs: 4_000,
};

/** A try let through: wait `delayMs`, check the password, then call `done`. */
export interface Admitted {
  refused: false;
  delayMs: number;
  /** past the limit: a wrong password answers 429 rather than 401 */
  overLimit: boolean;
  /** records the outcome; `ok` clears the key's failures */
  done: (ok: boolean, now: number) => void;
  /** the password was not checked after all (e.g. the service was busy) */
  cancel: () => void;
}

export interface Refused {
  refused: true;
  retryAfter: number;
}

/** Past the limit: the try waits for the key's next draw, and is checked or refused then. */
export interface Queued {
  refused: false;
  queued: Promise<Admitted | Refused>;
}

export type Admission = Admitted | Refused | Queued;

interface Waiter {
  settle: (a: Admitted | Refused) => void;
  timer: ReturnType<typeof setTimeout>;
}

interface Entry {
  failures: number[];
  inFlight: number;
  /** a try past the limit is being checked: only one at a time per key */
  overLimitInFlight: boolean;
  /** tries past the limit waiting for the next draw */
  pool: Waiter[];
  draw: ReturnType<typeof setTimeout> | null;
}

/** Tries past the limit that may wait for a draw, per key; beyond, a try is refused. */
export const DRAW_POOL = 64;

/**
 * Counts tries per key (user name and client address, or a device mark) over a
 * sliding window. A try counts from the moment it starts, before its hash is
 * awaited, so parallel guesses see each other. Past `free` each try waits
 * longer. Past `limit` the tries wait in a pool, and every `maxDelayMs` one of
 * them, drawn at random, is checked; a try not drawn within two draws is
 * refused. So a client that loops cannot keep the one check for itself by
 * always asking first: a person behind the same address has as good a chance
 * as each of its tries.
 */
export class SignInThrottle {
  private entries = new Map<string, Entry>();

  constructor(
    private readonly rules: ThrottleRules = SIGN_IN_RULES,
    private readonly pick: (n: number) => number = (n) => randomInt(n),
  ) {}

  static key(username: string, client: string): string {
    return `${username.toLowerCase()}\u0000${client}`;
  }

  private entry(key: string, now: number): Entry {
    const e = this.entries.get(key) ?? {
      failures: [],
      inFlight: 0,
      overLimitInFlight: false,
      pool: [],
      draw: null,
    };
    e.failures = e.failures.filter((t) => now - t < this.rules.windowMs);
    this.entries.set(key, e);
    return e;
  }

  private forget(key: string, e: Entry): void {
    if (e.failures.length === 0 && e.inFlight === 0 && e.pool.length === 0 && e.draw === null)
      this.entries.delete(key);
  }

  /** Seconds until a try of this key would be under the limit again. */
  retryAfter(key: string, now: number): number {
    const e = this.entry(key, now);
    const over = e.failures.length + e.inFlight - this.rules.limit + 1;
    this.forget(key, e);
    if (over <= 0) return 0;
    const t = e.failures[Math.min(over, e.failures.length) - 1];
    return t === undefined ? 1 : Math.max(1, Math.ceil((t + this.rules.windowMs - now) / 1000));
  }

  /** Whether the key is past its limit (its tries now wait for draws). */
  isOverLimit(key: string, now: number): boolean {
    const e = this.entry(key, now);
    const over = e.failures.length + e.inFlight >= this.rules.limit;
    this.forget(key, e);
    return over;
  }

  begin(key: string, now: number): Admission {
    const { free, limit, baseDelayMs, maxDelayMs } = this.rules;
    const e = this.entry(key, now);
    const n = e.failures.length + e.inFlight;
    if (this.entries.size > 10_000) this.sweep(now);
    if (n >= limit) return this.enqueue(key, e, now);
    e.inFlight++;
    return this.admitted(
      key,
      e,
      false,
      n < free ? 0 : Math.min(maxDelayMs, baseDelayMs * 2 ** (n - free)),
    );
  }

  private admitted(key: string, e: Entry, overLimit: boolean, delayMs: number): Admitted {
    let settled = false;
    const settle = (): Entry => {
      settled = true;
      const cur = this.entries.get(key) ?? e;
      cur.inFlight = Math.max(0, cur.inFlight - 1);
      if (overLimit) {
        cur.overLimitInFlight = false;
        this.scheduleDraw(key, cur);
      }
      this.entries.set(key, cur);
      return cur;
    };
    return {
      refused: false,
      overLimit,
      delayMs,
      done: (ok, at) => {
        if (settled) return;
        const cur = settle();
        if (ok) cur.failures = [];
        else cur.failures.push(at);
        this.forget(key, cur);
      },
      cancel: () => {
        if (settled) return;
        this.forget(key, settle());
      },
    };
  }

  private enqueue(key: string, e: Entry, now: number): Refused | Queued {
    if (e.pool.length >= DRAW_POOL) return { refused: true, retryAfter: this.retryAfter(key, now) };
    const holdMs = 2 * this.rules.maxDelayMs + 50;
    const queued = new Promise<Admitted | Refused>((resolve) => {
      const waiter: Waiter = {
        settle: resolve,
        // Not drawn within two draws: told to come back (the draw goes on for the others).
        timer: setTimeout(() => {
          const cur = this.entries.get(key);
          if (cur) {
            const i = cur.pool.indexOf(waiter);
            if (i >= 0) cur.pool.splice(i, 1);
          }
          const at = now + holdMs;
          resolve({ refused: true, retryAfter: Math.max(1, this.retryAfter(key, at)) });
        }, holdMs),
      };
      e.pool.push(waiter);
    });
    this.scheduleDraw(key, e);
    return { refused: false, queued };
  }

  private scheduleDraw(key: string, e: Entry): void {
    if (e.draw !== null || e.overLimitInFlight || e.pool.length === 0) return;
    e.draw = setTimeout(() => {
      e.draw = null;
      if (e.pool.length === 0 || e.overLimitInFlight) return this.forget(key, e);
      const [winner] = e.pool.splice(this.pick(e.pool.length), 1);
      clearTimeout(winner.timer);
      e.inFlight++;
      e.overLimitInFlight = true;
      this.entries.set(key, e);
      winner.settle(this.admitted(key, e, true, 0));
    }, this.rules.maxDelayMs);
  }

  private sweep(now: number): void {
    for (const [key, e] of [...this.entries]) {
      e.failures = e.failures.filter((t) => now - t < this.rules.windowMs);
      this.forget(key, e);
    }
  }
}

export interface AccountRules {
  /** failed checks of one account within `windowMs`, from any address, before the cap */
  failures: number;
  windowMs: number;
  /** past `failures`: checks of the account per minute, all addresses together */
  perMinute: number;
}

export const ACCOUNT_RULES: AccountRules = { failures: 50, windowMs: 3_600_000, perMinute: 5 };

interface AccountEntry {
  failures: number[];
  /** checks begun and not yet answered: counted as failures until they are */
  inFlight: number;
  checks: number[];
}

/** A check the account's budget let through: say how it ended. */
export interface AccountTicket {
  done: (ok: boolean, now: number) => void;
  cancel: () => void;
}

/**
 * The per-account budget across addresses: an attacker spread over many
 * addresses gets `failures` wrong tries an hour, and then `perMinute` checks of
 * the account in total. A check counts from its start, so parallel tries see
 * each other. Tries with the account's own device mark do not count.
 */
export class AccountBudget {
  private entries = new Map<string, AccountEntry>();

  constructor(private readonly rules: AccountRules = ACCOUNT_RULES) {}

  /** How long an account stays over its budget after its last counted failure. */
  get windowMs(): number {
    return this.rules.windowMs;
  }

  private entry(key: string, now: number): AccountEntry {
    const e = this.entries.get(key) ?? { failures: [], inFlight: 0, checks: [] };
    e.failures = e.failures.filter((t) => now - t < this.rules.windowMs);
    e.checks = e.checks.filter((t) => now - t < 60_000);
    this.entries.set(key, e);
    return e;
  }

  private forget(key: string, e: AccountEntry): void {
    if (e.failures.length === 0 && e.checks.length === 0 && e.inFlight === 0)
      this.entries.delete(key);
  }

  /** A ticket when a check may go ahead, else the seconds to wait. */
  begin(name: string, now: number): AccountTicket | number {
    const key = name.toLowerCase();
    if (this.entries.size > 10_000) this.sweep(now);
    const e = this.entry(key, now);
    if (e.failures.length + e.inFlight >= this.rules.failures) {
      if (e.checks.length >= this.rules.perMinute)
        return Math.max(1, Math.ceil((e.checks[0] + 60_000 - now) / 1000));
      e.checks.push(now);
    }
    e.inFlight++;
    let settled = false;
    const settle = (ok: boolean | null, at: number): void => {
      if (settled) return;
      settled = true;
      const cur = this.entry(key, at);
      cur.inFlight = Math.max(0, cur.inFlight - 1);
      if (ok === false) cur.failures.push(at);
      this.forget(key, cur);
    };
    return { done: (ok, at) => settle(ok, at), cancel: () => settle(null, now) };
  }

  private sweep(now: number): void {
    for (const [key, e] of [...this.entries]) {
      e.failures = e.failures.filter((t) => now - t < this.rules.windowMs);
      e.checks = e.checks.filter((t) => now - t < 60_000);
      this.forget(key, e);
    }
  }
}

/** Logs a tripped limit once per key until the limit's window has passed. */
export class TripLog {
  private logged = new Map<string, number>();

  constructor(private readonly warn: (fields: { limit: string; key: string }) => void) {}

  trip(limit: string, key: string, now: number, windowMs: number): void {
    const id = `${limit}\u0000${key}`;
    const at = this.logged.get(id);
    if (at !== undefined && now - at < windowMs) return;
    if (this.logged.size > 10_000) {
      for (const [k, t] of this.logged) if (now - t >= windowMs) this.logged.delete(k);
    }
    this.logged.set(id, now);
    this.warn({ limit, key });
  }
}

/**
 * A counting semaphore with a short queue, short in both length and time: a
 * caller waits at most `maxWaitMs` for a slot, and is told no (null) after that.
 * Beyond `queue` waiting callers the answer is no as well, but it too comes only
 * after `maxWaitMs`: a flood that retries at once is slowed to its own number
 * of connections per `maxWaitMs` instead of spinning the event loop on refusals.
 */
export class Semaphore {
  private active = 0;
  private waiting: ((release: (() => void) | null) => void)[] = [];

  constructor(
    readonly slots: number,
    readonly queue: number,
    readonly maxWaitMs = 500,
  ) {}

  get busy(): number {
    return this.active;
  }

  private releaser(): () => void {
    let done = false;
    return () => {
      if (done) return;
      done = true;
      const next = this.waiting.shift();
      if (next) next(this.releaser());
      else this.active--;
    };
  }

  /** A release function once a slot is held, or null when none came in time. */
  enter(): Promise<(() => void) | null> {
    if (this.active < this.slots) {
      this.active++;
      return Promise.resolve(this.releaser());
    }
    if (this.waiting.length >= this.queue)
      return new Promise((resolve) => setTimeout(() => resolve(null), this.maxWaitMs));
    return new Promise((resolve) => {
      const waiter = (release: (() => void) | null): void => {
        clearTimeout(timer);
        resolve(release);
      };
      const timer = setTimeout(() => {
        const i = this.waiting.indexOf(waiter);
        if (i >= 0) this.waiting.splice(i, 1);
        resolve(null);
      }, this.maxWaitMs);
      this.waiting.push(waiter);
    });
  }
}

/** libuv's worker pool size of this process (4 unless UV_THREADPOOL_SIZE set it at start). */
export function threadPoolSize(env: Record<string, string | undefined> = process.env): number {
  const n = Number(env.UV_THREADPOOL_SIZE);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 1024) : 4;
}

/** Password hashes at once: a quarter of the pool, 1 to 4, so files and compression keep threads. */
export const hashSlotsFor = (poolSize: number): number =>
  Math.max(1, Math.min(4, Math.floor(poolSize / 4)));

/** The pool size the service's entry point asks for. */
export const SERVICE_THREADPOOL_SIZE = 16;
