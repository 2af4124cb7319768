/*
 * Signs users in and out and changes their passwords. A sign-in first looks for a live device mark
 * of the named user; without one it takes a place in the address's budget, and then either kind
 * goes through `guardedVerify` under its own throttle key before a session is made. The other two
 * calls sit in a scope that demands a session. A password change checks the old password through
 * the same guard, hashes the new one in a limited slot, and stores it while ending the user's
 * other sessions.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  STRENGTH_MESSAGE,
  createSession,
  deviceMarkUser,
  guardedVerify,
  keepDeviceMark,
  hashPassword,
  hashToken,
  isStrongPassword,
  revokeSession,
} from '../accounts';
import { housekeep, requireSession, userOf, type Ctx } from '../context';
import { HttpError, badRequest, bodyOf, retryLater, text, type Body } from '../http';
import { SignInThrottle } from '../throttle';

/**
 * Holds the password hash as well, because the row is read with SELECT *. The sign-in answer
 * therefore picks its fields one by one instead of spreading the row.
 */
interface UserRow {
  id: number;
  username: string;
  password_hash: string;
  full_name: string;
  email: string;
  phone: string;
}

const tooMany = (s: number): string =>
  `Too many failed sign-in attempts for this user. Try again in ${s} seconds.`;
const tooManyOld = (s: number): string =>
  `Too many wrong old passwords. Try again in ${s} seconds.`;

/**
 * The wait is at least 1 second, so a limit running out at this moment does not tell the caller to
 * try again in 0 seconds. Text and `retryLater` get the same number.
 */
function overLimit(ctx: Ctx, key: string, message: (s: number) => string): HttpError {
  const wait = Math.max(1, ctx.guard.throttle.retryAfter(key, ctx.now()));
  return retryLater(429, message(wait), wait);
}

const tooManyHere = (s: number): string =>
  `Too many sign-in attempts from this address. Try again in ${s} seconds.`;

/** The device mark a sign-in carries, or null (a malformed one counts as none). */
function markOf(body: Body): string | null {
  // A mark of the wrong shape raises no error: the sign-in goes on as one without a mark, under
  // the ordinary budgets.
  const v = body.device_mark;
  return typeof v === 'string' && /^[A-Za-z0-9_-]{16,128}$/.test(v) ? v : null;
}

export function authRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const userByName = db.prepare('SELECT * FROM users WHERE username = ?');

  /** Whether `mark` is a live device mark of the user of `row`. */
  const isOwnMark = (row: UserRow | undefined, mark: string | null): boolean =>
    row !== undefined && mark !== null && deviceMarkUser(db, mark, ctx.now()) === row.id;

  // The per-address budget of password checks, whatever names they carry. A try takes its
  // place before its hash is awaited (so parallel tries see each other) and gives it back
  // when the password was right or was not checked after all: only failures use it up.
  const addressBudget = api.createRateLimit({
    max: ctx.limits.addressPerMinute,
    timeWindow: 60_000,
    keyGenerator: (req: FastifyRequest) => req.ip,
  });

  api.post('/auth/login', async (req) => {
    const body = bodyOf(req);
    const username = text(body, 'username', 100);
    const password = text(body, 'password', 200);
    // An unknown name is not refused here. It goes on with no stored hash and ends in the same 401
    // message as a wrong password.
    const row = userByName.get(username) as UserRow | undefined;
    const carried = markOf(body);
    // A sign-in with its own device mark skips the address's and the account's budgets.
    const viaMark = isOwnMark(row, carried);
    // A mark that is expired or belongs to another user is dropped, so `keepDeviceMark` later
    // receives either this user's own mark or null.
    const mark = viaMark ? carried : null;
    if (!viaMark) {
      const spent = await addressBudget(req);
      // In the rate limiter's result `isAllowed` is true only for keys on an allow list. An
      // ordinary try has it false, so `isExceeded` decides whether to refuse.
      if (!spent.isAllowed && spent.isExceeded) {
        ctx.guard.trips.trip('address', req.ip, ctx.now(), 60_000);
        const s = Math.max(1, spent.ttlInSeconds);
        throw retryLater(429, tooManyHere(s), s);
      }
    }
    // Failures with a mark are counted per name and mark, the others per name and address, so
    // wrong tries from an address do not use up the count of a marked device. The key holds the
    // mark's hash, not the mark.
    const key = viaMark
      ? SignInThrottle.key(username, `mark:${hashToken(mark ?? '')}`)
      : SignInThrottle.key(username, req.ip);
    // Stays false if `guardedVerify` throws, which makes the `finally` give the place back. Once
    // there is a verdict, anything but a right password of an existing user sets it to true.
    let failed = false;
    let verdict: Awaited<ReturnType<typeof guardedVerify>>;
    try {
      verdict = await guardedVerify(ctx.guard, {
        key,
        shownKey: viaMark ? `${username} (device mark)` : `${username}@${req.ip}`,
        username,
        viaMark,
        password,
        stored: row?.password_hash,
        refusedMessage: tooMany,
      });
      failed = verdict !== 'right' || !row;
    } finally {
      // Sign-ins with a mark took no place in the budget, so they must not hand one back.
      if (!viaMark && !failed) await addressBudget(req, { refund: true });
    }
    if (verdict === 'wrong-over-limit') throw overLimit(ctx, key, tooMany);
    if (verdict === 'wrong' || !row) throw new HttpError(401, 'Invalid username or password');
    // Read again after the awaits, so the session and the device mark start from the time the
    // check ended.
    const now = ctx.now();
    housekeep(db, now, ctx.sessionIdleMs);
    const token = createSession(db, row.id, now);
    return {
      token,
      user: {
        id: row.id,
        username: row.username,
        name: row.full_name,
        email: row.email,
        phone: row.phone,
      },
      device_mark: keepDeviceMark(db, row.id, mark, now),
      message: 'Signed in successfully',
    };
  });

  // Fastify keeps hooks added inside a registered scope within it, so `requireSession` covers
  // logout and password change while sign-in stays open to callers with no session.
  api.register(async (scope) => {
    requireSession(scope, ctx);

    scope.post('/auth/logout', async (req) => {
      const user = userOf(req);
      // Ends only the session that made the call; the user's sessions on other devices go on.
      if (req.token) revokeSession(db, req.token);
      return { data: { username: user.username }, message: 'Signed out successfully' };
    });

    scope.post('/auth/change-password', async (req) => {
      const user = userOf(req);
      const body = bodyOf(req);
      const oldPassword = text(body, 'old_password', 200);
      const newPassword = text(body, 'new_password', 200);
      const row = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(user.id) as
        { password_hash: string } | undefined;
      // The same throttle as sign-in's: a stolen session must not become a fast oracle.
      const key = SignInThrottle.key(user.username, req.ip);
      const verdict = await guardedVerify(ctx.guard, {
        key,
        shownKey: `${user.username}@${req.ip}`,
        username: user.username,
        viaMark: false,
        password: oldPassword,
        stored: row?.password_hash,
        refusedMessage: tooManyOld,
      });
      if (verdict === 'wrong-over-limit') throw overLimit(ctx, key, tooManyOld);
      if (verdict === 'wrong') throw badRequest('Old password is incorrect');
      if (!isStrongPassword(newPassword))
        throw badRequest(`New password is too weak. ${STRENGTH_MESSAGE}`);
      // Plain texts can be compared, because `oldPassword` has just been verified against the
      // stored hash.
      if (newPassword === oldPassword)
        throw badRequest('New password must differ from the old one');
      // `enter` gives the function that frees the slot, or nothing when there is no room. Passing
      // it to `finally` frees the slot even if hashing fails; otherwise slots would be lost one by
      // one.
      const leave = await ctx.guard.hashes.enter();
      if (!leave) throw retryLater(503, 'The service is busy: try again in a moment.', 1);
      const hash = await hashPassword(newPassword).finally(leave);
      // The session in use stays; every other session of the user ends.
      db.transaction(() => {
        // Both statements share one transaction, so the new hash is never stored with the old
        // sessions left alive. The hash is made beforehand because the transaction's function is
        // synchronous and cannot await.
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
        db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(
          user.id,
          hashToken(req.token ?? ''),
        );
      })();
      return { data: { username: user.username }, message: 'Password changed successfully' };
    });
  });
}
