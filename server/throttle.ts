// The brakes on password checks: a per (user name, client) throttle on guessing,
// and a cap on how many password hashes are computed at once.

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

export type Admission = Admitted | { refused: true; retryAfter: number };

interface Entry {
  failures: number[];
  inFlight: number;
  /** a try past the limit is being checked: only one at a time per key */
  overLimitInFlight: boolean;
}

/**
 * Counts tries per key (user name and client address) over a sliding window. A
 * try counts from the moment it starts, before its hash is awaited, so parallel
 * guesses see each other. Past `free` each try waits longer; past `limit` one try
 * at a time is still checked (after the longest wait) so that the right password
 * gets in, and every other one is refused at once.
 */
export class SignInThrottle {
  private entries = new Map<string, Entry>();

  constructor(private readonly rules: ThrottleRules = SIGN_IN_RULES) {}

  static key(username: string, client: string): string {
    return `${username.toLowerCase()}\u0000${client}`;
  }

  private entry(key: string, now: number): Entry {
    const e = this.entries.get(key) ?? { failures: [], inFlight: 0, overLimitInFlight: false };
    e.failures = e.failures.filter((t) => now - t < this.rules.windowMs);
    this.entries.set(key, e);
    return e;
  }

  private forget(key: string, e: Entry): void {
    if (e.failures.length === 0 && e.inFlight === 0) this.entries.delete(key);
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

  begin(key: string, now: number): Admission {
    const { free, limit, baseDelayMs, maxDelayMs } = this.rules;
    const e = this.entry(key, now);
    const n = e.failures.length + e.inFlight;
    const overLimit = n >= limit;
    if (overLimit && e.overLimitInFlight)
      return { refused: true, retryAfter: this.retryAfter(key, now) };
    e.inFlight++;
    if (overLimit) e.overLimitInFlight = true;
    if (this.entries.size > 10_000) this.sweep(now);
    let settled = false;
    const settle = (): Entry => {
      settled = true;
      const cur = this.entries.get(key) ?? e;
      cur.inFlight = Math.max(0, cur.inFlight - 1);
      if (overLimit) cur.overLimitInFlight = false;
      this.entries.set(key, cur);
      return cur;
    };
    return {
      refused: false,
      overLimit,
      delayMs: overLimit
        ? maxDelayMs
        : n < free
          ? 0
          : Math.min(maxDelayMs, baseDelayMs * 2 ** (n - free)),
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

  private sweep(now: number): void {
    for (const [key, e] of [...this.entries]) {
      e.failures = e.failures.filter((t) => now - t < this.rules.windowMs);
      this.forget(key, e);
    }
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
