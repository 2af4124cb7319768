// Passwords, session tokens and the brake on guessing.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { DB } from './db';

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
  if (!row || now - row.created_at > SESSION_DAYS * 86_400_000) return null;
  const { created_at: _created, ...user } = row;
  return user;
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

/** Counts failed sign-ins per user name over a sliding minute. */
export class SignInBrake {
  private failures = new Map<string, number[]>();

  constructor(
    private readonly limit = 10,
    private readonly windowMs = 60_000,
  ) {}

  private recent(name: string, now: number): number[] {
    const key = name.toLowerCase();
    const kept = (this.failures.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (kept.length) this.failures.set(key, kept);
    else this.failures.delete(key);
    return kept;
  }

  /** Seconds to wait before the next attempt, or 0 when one is allowed now. */
  waitSeconds(name: string, now: number): number {
    const kept = this.recent(name, now);
    if (kept.length < this.limit) return 0;
    return Math.max(1, Math.ceil((kept[kept.length - this.limit] + this.windowMs - now) / 1000));
  }

  fail(name: string, now: number): void {
    const kept = this.recent(name, now);
    kept.push(now);
    this.failures.set(name.toLowerCase(), kept);
    if (this.failures.size > 10_000) this.sweep(now);
  }

  succeed(name: string): void {
    this.failures.delete(name.toLowerCase());
  }

  private sweep(now: number): void {
    for (const key of [...this.failures.keys()]) this.recent(key, now);
  }
}
