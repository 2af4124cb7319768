import type { FastifyInstance } from 'fastify';

import {
  STRENGTH_MESSAGE,
  createSession,
  dummyPasswordHash,
  hashPassword,
  hashToken,
  isStrongPassword,
  revokeSession,
  verifyPassword,
} from '../accounts';
import { requireSession, userOf, type Ctx } from '../context';
import { HttpError, badRequest, bodyOf, text } from '../http';

interface UserRow {
  id: number;
  username: string;
  password_hash: string;
  full_name: string;
  email: string;
  phone: string;
}

export function authRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  api.post('/auth/login', async (req, reply) => {
    const body = bodyOf(req);
    const username = text(body, 'username', 100);
    const password = text(body, 'password', 200);
    const wait = ctx.brake.waitSeconds(username, ctx.now());
    if (wait > 0) {
      reply.header('Retry-After', String(wait));
      throw new HttpError(
        429,
        `Too many failed sign-in attempts for this user. Try again in ${wait} seconds.`,
      );
    }
    const row = db.prepare('SELECT * FROM users WHERE username = ?').get(username) as
      UserRow | undefined;
    const ok = await verifyPassword(password, row?.password_hash ?? dummyPasswordHash());
    if (!row || !ok) {
      ctx.brake.fail(username, ctx.now());
      throw new HttpError(401, 'Invalid username or password');
    }
    ctx.brake.succeed(username);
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
      if (!row || !(await verifyPassword(oldPassword, row.password_hash))) {
        throw badRequest('Old password is incorrect');
      }
      if (!isStrongPassword(newPassword))
        throw badRequest(`New password is too weak. ${STRENGTH_MESSAGE}`);
      if (newPassword === oldPassword)
        throw badRequest('New password must differ from the old one');
      const hash = await hashPassword(newPassword);
      // The session in use stays; every other session of the user ends.
      db.transaction(() => {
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
