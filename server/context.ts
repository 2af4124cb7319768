import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  deleteExpiredSessions,
  findSession,
  tokenFromHeader,
  type PasswordGuard,
  type SessionUser,
} from './accounts';
import type { DB } from './db';
import { deleteOldFilings } from './filings';
import { HttpError } from './http';

export interface Ctx {
  db: DB;
  now: () => number;
  /** the throttle and hashing slots every password check goes through */
  guard: PasswordGuard;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: SessionUser | null;
    token: string | null;
  }
}

/** Every call registered on `scope` needs a live session (bare token or "Bearer <token>"). */
export function requireSession(scope: FastifyInstance, ctx: Ctx): void {
  scope.addHook('onRequest', async (req: FastifyRequest) => {
    const token = tokenFromHeader(req.headers.authorization);
    if (!token)
      throw new HttpError(
        401,
        'Not signed in: the Authorization header with a session token is missing',
      );
    const user = findSession(ctx.db, token, ctx.now());
    if (!user) throw new HttpError(401, 'Session is invalid or has ended: please sign in again');
    req.user = user;
    req.token = token;
  });
}

export function userOf(req: FastifyRequest): SessionUser {
  if (!req.user) throw new HttpError(401, 'Not signed in');
  return req.user;
}

/** Deletes what has run out: sessions past their days, filings past their memory. */
export function housekeep(db: DB, now: number): void {
  deleteExpiredSessions(db, now);
  deleteOldFilings(db, now);
}
