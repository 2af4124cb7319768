// Error answers and request reading. Every failure leaves as { message } with a
// status that says what went wrong; Fastify's own errors are mapped the same way.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const BODY_LIMIT = 64 * 1024;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const notFound = (message: string): HttpError => new HttpError(404, message);

const FASTIFY_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: `Request body is too large (the limit is ${BODY_LIMIT / 1024} KiB)`,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type: send the body as application/json',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Content-Length does not match the body',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Request body is empty',
};

function isFastifyError(e: unknown): e is FastifyError {
  return e instanceof Error && typeof (e as Partial<FastifyError>).code === 'string';
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: unknown, req: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HttpError)
      return reply.code(error.status).send({ message: error.message });
    if (isFastifyError(error) && error.statusCode && error.statusCode < 500) {
      return reply
        .code(error.statusCode)
        .send({ message: FASTIFY_MESSAGES[error.code] ?? error.message });
    }
    req.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: 'Internal server error' });
  });

  // JSON bodies: an empty body counts as no body (the app sends POSTs without one
  // but with the JSON content type); anything unreadable is a 400.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (
      _req: FastifyRequest,
      text: string | Buffer,
      done: (err: Error | null, body?: unknown) => void,
    ) => {
      const raw = typeof text === 'string' ? text : text.toString('utf8');
      if (raw.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(raw));
      } catch {
        done(badRequest('Malformed JSON in the request body'));
      }
    },
  );
}

export type Body = Record<string, unknown>;

/** The request body as a record; a body that is not a JSON object is a 400. */
export function bodyOf(req: FastifyRequest): Body {
  const b = req.body;
  if (b === undefined || b === null) throw badRequest('Request body is required (a JSON object)');
  if (typeof b !== 'object' || Array.isArray(b))
    throw badRequest('Request body must be a JSON object');
  return b as Body;
}

export function text(body: Body, field: string, max = 200): string {
  const v = body[field];
  if (v === undefined || v === null) throw badRequest(`${field} is required`);
  if (typeof v !== 'string') throw badRequest(`${field} must be text`);
  if (v.trim() === '') throw badRequest(`${field} must not be empty`);
  if (v.length > max) throw badRequest(`${field} must be at most ${max} characters`);
  return v;
}

export function optionalText(body: Body, field: string, max = 200): string | undefined {
  return body[field] === undefined || body[field] === null ? undefined : text(body, field, max);
}

/** A record id: a positive whole number, or such a number written as text. */
export function idField(body: Body, field: string): number {
  const v = body[field];
  if (v === undefined || v === null || v === '') throw badRequest(`${field} is required`);
  const n =
    typeof v === 'number'
      ? v
      : typeof v === 'string' && /^\d{1,15}$/.test(v.trim())
        ? Number(v)
        : NaN;
  if (!Number.isSafeInteger(n) || n <= 0)
    throw badRequest(`${field} must be a positive whole number`);
  return n;
}

export function choice<T extends string>(body: Body, field: string, allowed: readonly T[]): T {
  const v = body[field];
  if (v === undefined || v === null) throw badRequest(`${field} is required`);
  const hit =
    typeof v === 'string' ? allowed.find((a) => a.toLowerCase() === v.toLowerCase()) : undefined;
  if (!hit) throw badRequest(`${field} must be one of: ${allowed.join(', ')}`);
  return hit;
}

export function optionalBool(body: Body, field: string): boolean | undefined {
  const v = body[field];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw badRequest(`${field} must be true or false`);
  return v;
}

/** A single query value (the first one when the name is repeated). */
export function queryText(req: FastifyRequest, name: string): string | undefined {
  const q = req.query as Record<string, unknown> | undefined;
  const v = q?.[name];
  const first = Array.isArray(v) ? v[0] : v;
  return typeof first === 'string' ? first : undefined;
}
