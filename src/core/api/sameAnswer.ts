// Read calls are asked again on every focus; most of the time nothing changed. The last
// answer to each read is remembered (with the service's entity tag, or its text when the
// service gives none), so that an unchanged answer comes back as the very same object:
// the store then keeps what it holds and no card draws again. A changed answer keeps the
// parts that did not change, so only the records that did are new objects.

export interface Remembered {
  /** The session the answer was given to; another session never reuses it. */
  token: string | null;
  etag?: string;
  /** Kept only when the service sent no tag: the comparison falls back to the text. */
  text?: string;
  data: unknown;
}

// Enough for every list and overview of a session; each entry holds data the store holds too.
const CAPACITY = 24;

const memory = new Map<string, Remembered>();

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function recall(key: string, token: string | null): Remembered | undefined {
  const held = memory.get(key);
  if (!held) return undefined;
  if (held.token !== token) {
    // Another session: nothing of the one before is used again, or kept.
    memory.clear();
    return undefined;
  }
  // The most recently used goes last, so the oldest is the first to leave.
  memory.delete(key);
  memory.set(key, held);
  return held;
}

export function remember(key: string, entry: Remembered): void {
  memory.delete(key);
  memory.set(key, entry);
  while (memory.size > CAPACITY) {
    const oldest = memory.keys().next().value;
    if (oldest === undefined) break;
    memory.delete(oldest);
  }
}

/** Forgets every answer (a session ends, or a test starts afresh). */
export function forgetAnswers(): void {
  memory.clear();
}

const MAX_DEPTH = 6;

const identityOf = (value: unknown): string | number | undefined => {
  const id = isPlainRecord(value) ? value.id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
};

/**
 * `next` with every part that equals the same part of `prev` replaced by `prev`'s own
 * object; `prev` itself when the two are equal throughout. List entries are matched by
 * place, or by their `id` when a record moved. `next` must be freshly parsed (it is
 * changed in place) and `prev` is never changed.
 */
export function keepSame<T>(prev: unknown, next: T, depth = 0): T {
  if (Object.is(prev, next)) return prev as T;
  // The service's answers are a few levels deep; anything deeper is taken as it came.
  if (depth > MAX_DEPTH) return next;
  if (Array.isArray(prev) && Array.isArray(next)) {
    let same = prev.length === next.length;
    let byId: Map<string | number, unknown> | null = null;
    for (let i = 0; i < next.length; i++) {
      // One held entry is compared with each new one (comparing more than one would cost
      // twice at every level of a nested answer): the one of the same id, else of the same place.
      const id = identityOf(next[i]);
      let held: unknown = prev[i];
      if (id !== undefined && identityOf(held) !== id) {
        if (byId === null) {
          byId = new Map();
          for (const old of prev) {
            const oldId = identityOf(old);
            if (oldId !== undefined && !byId.has(oldId)) byId.set(oldId, old);
          }
        }
        held = byId.get(id);
      }
      const kept = held === undefined ? next[i] : keepSame(held, next[i], depth + 1);
      if (kept !== prev[i]) same = false;
      next[i] = kept;
    }
    return (same ? prev : next) as T;
  }
  if (isPlainRecord(prev) && isPlainRecord(next)) {
    const keys = Object.keys(next);
    let same = keys.length === Object.keys(prev).length;
    const record = next as Record<string, unknown>;
    for (const key of keys) {
      // Only the held record's own fields: a key such as "__proto__" must not reach its prototype.
      const had = Object.prototype.hasOwnProperty.call(prev, key);
      const before = had ? prev[key] : undefined;
      const kept = had ? keepSame(before, record[key], depth + 1) : record[key];
      if (kept !== before || !had) same = false;
      if (kept !== record[key]) record[key] = kept;
    }
    return (same ? prev : next) as T;
  }
  return next;
}
