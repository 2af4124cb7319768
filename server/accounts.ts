// Passwords, session tokens and the brake on guessing.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { DB } from './db';
import { retryLater } from './http';
import type { AccountBudget, AccountTicket, Semaphore, SignInThrottle, TripLog } from './throttle';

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
/** A session unused for this long ends (SESSION_IDLE_DAYS), within the 30 days. */
export const SESSION_IDLE_DAYS = 7;
// A session's last use is written at most this often: reading a list stays a read.
const TOUCH_EVERY_MS = 60_000;

export function createSession(db: DB, userId: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  ).run(hashToken(token), userId, now, now);
  return token;
}

/**
 * The session's user, or null when the token is unknown, revoked, past its 30
 * days or unused for `idleMs`. A use moves its last use on.
 */
export function findSession(
  db: DB,
  token: string,
  now: number,
  idleMs = SESSION_IDLE_DAYS * 86_400_000,
): SessionUser | null {
  const tokenHash = hashToken(token);
  const row = db
    .prepare(
      `SELECT u.id, u.username, u.full_name, u.email, u.phone, s.created_at, s.last_used_at
         FROM sessions s JOIN users u ON u.id = s.user_id
        WHERE s.token_hash = ?`,
    )
    .get(tokenHash) as
    (SessionUser & { created_at: number; last_used_at: number | null }) | undefined;
  if (!row) return null;
  const lastUsed = row.last_used_at ?? row.created_at;
  if (now - row.created_at > SESSION_MS || now - lastUsed > idleMs) return null;
  if (now - lastUsed >= TOUCH_EVERY_MS)
    db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, tokenHash);
  const { created_at: _created, last_used_at: _used, ...user } = row;
  return user;
}

/** Deletes the sessions that have run out or lain unused; gives how many. */
export function deleteExpiredSessions(
  db: DB,
  now: number,
  idleMs = SESSION_IDLE_DAYS * 86_400_000,
): number {
  return db
    .prepare('DELETE FROM sessions WHERE created_at < ? OR COALESCE(last_used_at, created_at) < ?')
    .run(now - SESSION_MS, now - idleMs).changes;
}

/** A device mark unused for this long is forgotten. */
export const MARK_DAYS = 90;
const MARK_MS = MARK_DAYS * 86_400_000;
/** Marks kept per user; signing in on a new device past this forgets the least recently used. */
export const MARKS_PER_USER = 20;

/**
 * Gives a device mark for `userId`: the one the sign-in carried when it is that
 * user's (its last use moved on), else a new one. Only its SHA-256 is kept.
 */
export function keepDeviceMark(
  db: DB,
  userId: number,
  carried: string | null,
  now: number,
): string {
  if (carried !== null && deviceMarkUser(db, carried, now) === userId) {
    db.prepare('UPDATE device_marks SET last_used_at = ? WHERE mark_hash = ?').run(
      now,
      hashToken(carried),
    );
    return carried;
  }
  const mark = randomBytes(32).toString('base64url');
  db.transaction(() => {
    db.prepare(
      'INSERT INTO device_marks (mark_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    ).run(hashToken(mark), userId, now, now);
    db.prepare(
      `DELETE FROM device_marks WHERE user_id = ? AND mark_hash NOT IN
         (SELECT mark_hash FROM device_marks WHERE user_id = ? ORDER BY last_used_at DESC LIMIT ?)`,
    ).run(userId, userId, MARKS_PER_USER);
  })();
  return mark;
}

/** The user a device mark belongs to, or null when it is unknown or unused for 90 days. */
export function deviceMarkUser(db: DB, mark: string, now: number): number | null {
  const row = db
    .prepare('SELECT user_id, last_used_at FROM device_marks WHERE mark_hash = ?')
    .get(hashToken(mark)) as { user_id: number; last_used_at: number } | undefined;
  return row && now - row.last_used_at <= MARK_MS ? row.user_id : null;
}

export function deleteStaleDeviceMarks(db: DB, now: number): number {
  return db.prepare('DELETE FROM device_marks WHERE last_used_at < ?').run(now - MARK_MS).changes;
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
  /** per (user name, address), or per device mark */
  throttle: SignInThrottle;
  /** per account, across addresses */
  accounts: AccountBudget;
  /** caps the password hashes computed at once */
  hashes: Semaphore;
  trips: TripLog;
  now: () => number;
  /** told of each password compared against a real account's hash */
  onCheck?: (username: string) => void;
}

export type PasswordVerdict = 'right' | 'wrong' | 'wrong-over-limit';

export interface GuardedCheck {
  /** the throttle's key */
  key: string;
  /** how the key shows in the log */
  shownKey: string;
  username: string;
  /** carries the account's own device mark: counted by its own key, not the account's budget */
  viaMark: boolean;
  password: string;
  /** the account's hash; absent when the user is unknown */
  stored: string | undefined;
  refusedMessage: (seconds: number) => string;
}

const sleep = (ms: number): Promise<void> =>
  ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve();

/**
 * Checks a password (against a dummy hash when the user is unknown, so that
 * both cost the same) under the account's budget and the throttle of its key:
 * the try is counted before its hash is awaited, waits as the throttle says
 * (past its limit, for a draw), and takes one of the few hashing slots; beyond
 * those the service is busy (503).
 */
export async function guardedVerify(
  guard: PasswordGuard,
  check: GuardedCheck,
): Promise<PasswordVerdict> {
  const { key, password, stored, refusedMessage } = check;
  const account = check.viaMark ? null : check.username;
  const now = guard.now();
  let ticket: AccountTicket | null = null;
  if (account !== null) {
    const budget = guard.accounts.begin(account, now);
    if (typeof budget === 'number') {
      guard.trips.trip('account', account.toLowerCase(), now, guard.accounts.windowMs);
      throw retryLater(429, refusedMessage(budget), budget);
    }
    ticket = budget;
  }
  let ok = false;
  try {
    let admission = guard.throttle.begin(key, now);
    if ('queued' in admission) {
      guard.trips.trip('sign-in', check.shownKey, now, 60_000);
      admission = await admission.queued;
    }
    if (admission.refused)
      throw retryLater(429, refusedMessage(admission.retryAfter), admission.retryAfter);
    try {
      await sleep(admission.delayMs);
      const leave = await guard.hashes.enter();
      if (!leave)
        throw retryLater(503, 'The service is busy checking passwords: try again in a moment.', 1);
      try {
        if (stored !== undefined) guard.onCheck?.(check.username);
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
    ticket?.done(ok, guard.now());
    ticket = null;
    if (ok) return 'right';
    return admission.overLimit ? 'wrong-over-limit' : 'wrong';
  } finally {
    ticket?.cancel();
  }
}
