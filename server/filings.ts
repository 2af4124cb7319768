// What every filing call (add-alarm, add-feedback, add-referral) shares: the
// per-user hourly limit, and the Idempotency-Key that makes a repeat answer the
// first result instead of storing again.
import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DB } from './db';
import { HttpError, badRequest, retryLater } from './http';
import { HOUR_MS } from './time';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
const KEY_FORM = /^[A-Za-z0-9_-]{8,128}$/;
/** Filings of one user within an hour, all three calls together. */
export const FILINGS_PER_HOUR = 50;
/** How long a filing (and the answer kept for its key) is remembered. */
export const FILING_MEMORY_MS = 24 * HOUR_MS;

/** The request's Idempotency-Key, null when it has none; a malformed one is a 400. */
export function idempotencyKeyOf(req: FastifyRequest): string | null {
  const raw = req.headers['idempotency-key'];
  if (raw === undefined) return null;
  // A repeated header arrives joined by ", ", which the form refuses too.
  if (typeof raw !== 'string' || !KEY_FORM.test(raw)) {
    throw badRequest(
      `${IDEMPOTENCY_HEADER} must be 8 to 128 characters of A-Z, a-z, 0-9, "_" and "-"`,
    );
  }
  return raw;
}

/** JSON with every object's keys in order: the same body, however its keys were written, reads the same. */
export function canonicalJson(value: unknown): string {
  return JSON.stringify(value ?? null, (_key, v: unknown) =>
    v !== null && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(
          Object.entries(v as Record<string, unknown>).sort(([a], [b]) =>
            a < b ? -1 : a > b ? 1 : 0,
          ),
        )
      : v,
  );
}

const fingerprintOf = (route: string, body: unknown): string =>
  createHash('sha256')
    .update(`${route}\n${canonicalJson(body)}`)
    .digest('hex');

export interface FilingAnswer {
  status: number;
  body: unknown;
}

interface Kept {
  fingerprint: string | null;
  status: number;
  body: string | null;
}

function checkLimit(db: DB, userId: number, now: number): void {
  const since = now - HOUR_MS;
  const row = db
    .prepare(
      'SELECT COUNT(*) AS n, MIN(created_at) AS oldest FROM filings WHERE user_id = ? AND created_at > ?',
    )
    .get(userId, since) as { n: number; oldest: number | null };
  if (row.n < FILINGS_PER_HOUR) return;
  const seconds = ((row.oldest ?? now) + HOUR_MS - now) / 1000;
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  throw retryLater(
    429,
    `Too many filings: at most ${FILINGS_PER_HOUR} an hour per user (alarms, complaints, feedback and referrals together). Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    seconds,
  );
}

const isUniqueViolation = (e: unknown): boolean =>
  (e as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';

/**
 * Files once. In one write transaction: a filing of this user with the same key
 * answers as it did the first time; otherwise `prepare` reads and checks the
 * request (its errors store nothing), the hourly limit is checked, and the
 * filing it gives is stored with its answer. The unique (user, key) index keeps
 * a racing twin from storing again: it rolls back and answers the first result.
 */
export function fileOnce(
  db: DB,
  req: FastifyRequest,
  reply: FastifyReply,
  userId: number,
  now: number,
  prepare: () => () => FilingAnswer,
): unknown {
  const key = idempotencyKeyOf(req);
  const fingerprint =
    key === null ? null : fingerprintOf(req.routeOptions.url ?? req.url, req.body);
  const attempt = db.transaction((): { kept: Kept } | { fresh: FilingAnswer } => {
    if (key !== null) {
      const kept = db
        .prepare('SELECT fingerprint, status, body FROM filings WHERE user_id = ? AND idem_key = ?')
        .get(userId, key) as Kept | undefined;
      if (kept) return { kept };
    }
    const store = prepare();
    checkLimit(db, userId, now);
    const fresh = store();
    db.prepare(
      'INSERT INTO filings (user_id, idem_key, fingerprint, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      userId,
      key,
      fingerprint,
      fresh.status,
      key === null ? null : JSON.stringify(fresh.body),
      now,
    );
    return { fresh };
  });
  let outcome: ReturnType<typeof attempt>;
  try {
    outcome = attempt.immediate();
  } catch (e) {
    if (key === null || !isUniqueViolation(e)) throw e;
    outcome = attempt.immediate();
  }
  if ('fresh' in outcome) {
    reply.code(outcome.fresh.status);
    return outcome.fresh.body;
  }
  const { kept } = outcome;
  if (kept.fingerprint !== fingerprint || kept.body === null) {
    throw new HttpError(
      422,
      `This ${IDEMPOTENCY_HEADER} was already used for a different request: send a new key`,
    );
  }
  reply.code(kept.status).header('Idempotent-Replayed', 'true');
  return JSON.parse(kept.body) as unknown;
}

/** Forgets filings older than FILING_MEMORY_MS; gives how many. */
export function deleteOldFilings(db: DB, now: number): number {
  return db.prepare('DELETE FROM filings WHERE created_at < ?').run(now - FILING_MEMORY_MS).changes;
}
