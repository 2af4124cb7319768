/*
 * Signs users in and out and changes their passwords. Sign-in and password change both check the
 * password through `guardedVerify`, under a throttle key made from the username and the caller's
 * address, and turn its verdict into an HTTP error or carry on. Sign-in then creates a session
 * whose token the client presents on the other two calls, which sit in a scope that requires one.
 */
import type { FastifyInstance } from 'fastify';

import {
  STRENGTH_MESSAGE,
  createSession,
  guardedVerify,
  hashPassword,
  hashToken,
  isStrongPassword,
  revokeSession,
} from '../accounts';
import { housekeep, requireSession, userOf, type Ctx } from '../context';
import { HttpError, badRequest, bodyOf, retryLater, text } from '../http';
import { SignInThrottle } from '../throttle';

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
 * The wait is at least one second, so neither the message nor the retry hint says 0 when the limit
 * is just running out.
 */
function overLimit(ctx: Ctx, key: string, message: (s: number) => string): HttpError {
  const wait = Math.max(1, ctx.guard.throttle.retryAfter(key, ctx.now()));
  return retryLater(429, message(wait), wait);
}

export function authRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  api.post('/auth/login', async (req) => {
    const body = bodyOf(req);
    const username = text(body, 'username', 100);
    const password = text(body, 'password', 200);
    const row = db.prepare('SELECT * FROM users WHERE username = ?').get(username) as
      UserRow | undefined;
    const key = SignInThrottle.key(username, req.ip);
    // An unknown username still goes through the check, with no hash, and ends in the same 401 as
    // a wrong password, so the answer does not tell which names exist.
    const verdict = await guardedVerify(ctx.guard, key, password, row?.password_hash, tooMany);
    if (verdict === 'wrong-over-limit') throw overLimit(ctx, key, tooMany);
    if (verdict === 'wrong' || !row) throw new HttpError(401, 'Invalid username or password');
    housekeep(db, ctx.now());
    const token = createSession(db, row.id, ctx.now());
    return {
      token,
      user: {
        id: row.id,
        username: row.username,
        name: row.full_name,
        email: row.email,
        phone: row.phone,
      },
      message: 'Signed in successfully',
    };
  });

  // Fastify keeps what is added to a registered scope inside it, so the session requirement covers
  // the two routes below and leaves sign-in open.
  api.register(async (scope) => {
    requireSession(scope, ctx);

    scope.post('/auth/logout', async (req) => {
      const user = userOf(req);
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
      const verdict = await guardedVerify(
        ctx.guard,
        key,
        oldPassword,
        row?.password_hash,
        tooManyOld,
      );
      if (verdict === 'wrong-over-limit') throw overLimit(ctx, key, tooManyOld);
      if (verdict === 'wrong') throw badRequest('Old password is incorrect');
      // The new password is judged only once the old one has proved right.
      if (!isStrongPassword(newPassword))
        throw badRequest(`New password is too weak. ${STRENGTH_MESSAGE}`);
      if (newPassword === oldPassword)
        throw badRequest('New password must differ from the old one');
      // Hashing needs a slot; without one the call ends in a 503 before anything is changed.
      // `finally` gives the slot back even if hashing fails.
      const leave = await ctx.guard.hashes.enter();
      if (!leave) throw retryLater(503, 'The service is busy: try again in a moment.', 1);
      const hash = await hashPassword(newPassword).finally(leave);
      // The session in use stays; every other session of the user ends.
      db.transaction(() => {
        // Both statements commit together, so a new password never stands beside old sessions. The
        // slow hash is awaited beforehand because the transaction callback is synchronous.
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
