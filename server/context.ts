import type { FastifyInstance, FastifyRequest } from 'fastify';

import { findSession, tokenFromHeader, type SessionUser, type SignInBrake } from './accounts';
import type { DB } from './db';
import { HttpError } from './http';

export interface Ctx {
  db: DB;
  now: () => number;
  brake: SignInBrake;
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
