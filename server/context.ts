import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  deleteExpiredSessions,
  deleteStaleDeviceMarks,
  findSession,
  tokenFromHeader,
  type PasswordGuard,
  type SessionUser,
} from './accounts';
import type { AnswerSender } from './answers';
import type { DB } from './db';
import { deleteOldFilings } from './filings';
import { HttpError } from './http';

export interface Ctx {
  db: DB;
  now: () => number;
  /** the throttle and hashing slots every password check goes through */
  guard: PasswordGuard;
  /** a session unused for this long ends */
  sessionIdleMs: number;
  limits: {
    /** sign-ins (password checks) from one address a minute, whatever names they carry */
    addressPerMinute: number;
  };
  /** how read answers leave: tagged, compressed, the big ones in turns */
  answers: AnswerSender;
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
    const user = findSession(ctx.db, token, ctx.now(), ctx.sessionIdleMs);
    if (!user) throw new HttpError(401, 'Session is invalid or has ended: please sign in again');
    req.user = user;
    req.token = token;
  });
}

export function userOf(req: FastifyRequest): SessionUser {
  if (!req.user) throw new HttpError(401, 'Not signed in');
  return req.user;
}

/** Deletes what has run out: sessions and device marks past their days, filings past their memory. */
export function housekeep(db: DB, now: number, sessionIdleMs?: number): void {
  deleteExpiredSessions(db, now, sessionIdleMs);
  deleteStaleDeviceMarks(db, now);
  deleteOldFilings(db, now);
}
