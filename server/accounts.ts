// Passwords, session tokens and the brake on guessing.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { DB } from './db';
import { retryLater } from './http';
import type { Semaphore, SignInThrottle } from './throttle';

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 } as const;

/** The sign-in form's strength rule: 8+ characters, upper, lower, digit, special. */
export function isStrongPassword(p: string): boolean {
  return (
    p.length >= 8 && /[A-Z]/.test(p) && /[a-z]/.test(p) && /\d/.test(p) && /[^A-Za-z0-9]/.test(p)
  );
}

export const STRENGTH_MESSAGE =
  'Password must have at least 8 characters, with an upper-case letter, a lower-case letter, a digit and a special character';

const encode = (salt: Buffer, hash: Buffer): string =>
  `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${hash.toString('base64')}`;

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  const { N, r, p, keylen } = SCRYPT;
  return encode(salt, scryptSync(password, salt, keylen, { N, r, p }));
}

export function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const { N, r, p, keylen } = SCRYPT;
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keylen, { N, r, p }, (err, key) =>
      err ? reject(err) : resolve(encode(salt, key)),
    ),
  );
}

function parseHash(stored: string) {
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return null;
  return {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    salt: Buffer.from(salt, 'base64'),
    hash: Buffer.from(hash, 'base64'),
  };
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const h = parseHash(stored);
  if (!h) return Promise.resolve(false);
  return new Promise((resolve, reject) =>
    scrypt(password, h.salt, h.hash.length, { N: h.N, r: h.r, p: h.p }, (err, key) =>
      err ? reject(err) : resolve(timingSafeEqual(key, h.hash)),
    ),
  );
}

export function verifyPasswordSync(password: string, stored: string): boolean {
  const h = parseHash(stored);
  if (!h) return false;
  return timingSafeEqual(
    scryptSync(password, h.salt, h.hash.length, { N: h.N, r: h.r, p: h.p }),
    h.hash,
  );
}

// Compared against when the user name is unknown, so that both failures take as long.
let dummyHash: string | null = null;
export function dummyPasswordHash(): string {
  dummyHash ??= hashPasswordSync(randomBytes(12).toString('hex'));
  return dummyHash;
}

export const hashToken = (token: string): string =>
  createHash('sha256').update(token).digest('hex');

export interface SessionUser {
  id: number;
  username: string;
  full_name: string;
  email: string;
  phone: string;
}

export const SESSION_DAYS = 30;
const SESSION_MS = SESSION_DAYS * 86_400_000;

export function createSession(db: DB, userId: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    userId,
    now,
  );
  return token;
}

/** The session's user, or null when the token is unknown, revoked or expired. */
export function findSession(db: DB, token: string, now: number): SessionUser | null {
  const row = db
    .prepare(
      `SELECT u.id, u.username, u.full_name, u.email, u.phone, s.created_at
         FROM sessions s JOIN users u ON u.id = s.user_id
        WHERE s.token_hash = ?`,
    )
    .get(hashToken(token)) as (SessionUser & { created_at: number }) | undefined;
  if (!row || now - row.created_at > SESSION_MS) return null;
  const { created_at: _created, ...user } = row;
  return user;
}

/** Deletes the sessions that have run out; gives how many. */
export function deleteExpiredSessions(db: DB, now: number): number {
  return db.prepare('DELETE FROM sessions WHERE created_at < ?').run(now - SESSION_MS).changes;
}

export function revokeSession(db: DB, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}

/** The token of an "Authorization" header: bare, or after "Bearer ". */
export function tokenFromHeader(header: string | undefined): string | null {
  if (!header) return null;
  const value = header.trim();
  const m = /^Bearer\s+(.+)$/i.exec(value);
  const token = (m ? m[1] : value).trim();
  return token.length > 0 && token.length <= 512 ? token : null;
}

export interface PasswordGuard {
  throttle: SignInThrottle;
  /** caps the password hashes computed at once */
  hashes: Semaphore;
  now: () => number;
}

export type PasswordVerdict = 'right' | 'wrong' | 'wrong-over-limit';

const sleep = (ms: number): Promise<void> =>
  ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve();

/**
 * Checks `password` against `stored` (a dummy hash when the user is unknown, so
 * that both cost the same) under the throttle of `key`: the try is counted
 * before its hash is awaited, waits as the throttle says, and takes one of the
 * few hashing slots; beyond those the service is busy (503).
 */
export async function guardedVerify(
  guard: PasswordGuard,
  key: string,
  password: string,
  stored: string | undefined,
  refusedMessage: (seconds: number) => string,
): Promise<PasswordVerdict> {
  const admission = guard.throttle.begin(key, guard.now());
  if (admission.refused)
    throw retryLater(429, refusedMessage(admission.retryAfter), admission.retryAfter);
  let ok = false;
  try {
    await sleep(admission.delayMs);
    const leave = await guard.hashes.enter();
    if (!leave) {
      admission.cancel();
      throw retryLater(503, 'The service is busy checking passwords: try again in a moment.', 1);
    }
    try {
      ok = await verifyPassword(password, stored ?? dummyPasswordHash());
      ok &&= stored !== undefined;
    } finally {
      leave();
    }
  } catch (e) {
    admission.cancel();
    throw e;
  }
  admission.done(ok, guard.now());
  if (ok) return 'right';
  return admission.overLimit ? 'wrong-over-limit' : 'wrong';
}
