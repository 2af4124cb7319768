// Error answers and request reading. Every failure leaves as { message } with a
// status that says what went wrong; Fastify's own errors are mapped the same way.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

export const BODY_LIMIT = 64 * 1024;
/**
 * How long a refusal (429) is held, on average, before it is sent: a client that
 * asks again at once is slowed to one try per connection per hold, so a flood of
 * refusals costs the service little more than the same number of idle connections.
 */
export const REFUSAL_HOLD_MS = 500;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** headers of the answer, e.g. Retry-After */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** A refusal that tells the client when to come back. */
export const retryLater = (status: 429 | 503, message: string, seconds: number): HttpError =>
  new HttpError(status, message, { 'Retry-After': String(Math.max(1, Math.ceil(seconds))) });

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const notFound = (message: string): HttpError => new HttpError(404, message);

const FASTIFY_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: `Request body is too large (the limit is ${BODY_LIMIT / 1024} KiB)`,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type: send the body as application/json',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Content-Length does not match the body',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Request body is empty',
};

/**
 * The 4xx status an error carries, from whichever library raised it: Fastify's
 * own (`statusCode`), or one such as the static files' `send`, whose 403 for a
 * path that leaves the folder carries only `status`.
 */
export function refusalStatus(e: unknown): number | null {
  if (!(e instanceof Error)) return null;
  const { statusCode, status } = e as { statusCode?: unknown; status?: unknown };
  const s = typeof statusCode === 'number' ? statusCode : status;
  return typeof s === 'number' && Number.isInteger(s) && s >= 400 && s < 500 ? s : null;
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

export function installErrorHandling(app: FastifyInstance, refusalHoldMs = REFUSAL_HOLD_MS): void {
  app.setErrorHandler(async (error: unknown, req: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HttpError) {
      if (error.status >= 500) req.log.warn({ status: error.status }, error.message);
      // Held for half to one and a half times the hold, at random: refusals that came together
      // leave apart, so a flood's connections do not come back in one burst.
      if (error.status === 429 && refusalHoldMs > 0)
        await sleep(refusalHoldMs * (0.5 + Math.random()));
      return reply.code(error.status).headers(error.headers).send({ message: error.message });
    }
    const status = refusalStatus(error);
    if (status !== null) {
      // A refusal is the client's doing, not the service's fault: no stack at error level.
      req.log.debug({ err: error, status }, 'request refused');
      const code = (error as Partial<FastifyError>).code;
      const message =
        (code && FASTIFY_MESSAGES[code]) ||
        (typeof code === 'string' && code.startsWith('FST_') && (error as Error).message) ||
        STATUS_CODES[status] ||
        'Request refused';
      return reply.code(status).send({ message });
    }
    req.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: 'Internal server error' });
  });

  // A path that climbs out with "..", however it is encoded (%2e%2e, %2f, %5c),
  // or that holds a NUL is refused before any route or file lookup sees it.
  app.addHook('onRequest', async (req) => {
    const path = req.url.split('?')[0];
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      throw badRequest('The request path is not valid percent-encoding');
    }
    if (/(^|[/\\])\.\.([/\\]|$)/.test(decoded) || decoded.includes('\0'))
      throw badRequest('The request path must not climb out of the site');
  });

  // Only JSON is read: a text/plain body (which Fastify would take by default) is a 415.
  app.removeContentTypeParser('text/plain');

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

/** The framework's refusal of a request it could not route (a malformed URL), in the usual shape. */
export function frameworkErrorHandler(headers: (path: string) => Record<string, string>) {
  return (error: FastifyError, req: FastifyRequest, reply: FastifyReply): void => {
    req.log.debug({ err: error }, 'request refused');
    const message =
      error.code === 'FST_ERR_BAD_URL'
        ? 'The request path is not valid percent-encoding'
        : (STATUS_CODES[400] ?? 'Bad Request');
    reply
      .code(400)
      .headers(headers(req.url.split('?')[0]))
      .send({ message });
  };
}

/**
 * Answers what Node's parser refuses before any route sees it (a malformed
 * header or request line, a header block too large, a request too slow), in
 * the usual shape and with the security headers, then closes the connection.
 */
export function clientErrorHandler(headers: () => Record<string, string>) {
  return (err: Error & { code?: string }, socket: Socket): void => {
    if (err.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, message] =
      err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long to arrive']
        : err.code === 'HPE_HEADER_OVERFLOW'
          ? [431, 'The request headers are too large']
          : [400, 'The request is malformed (its request line or a header cannot be read)'];
    const body = JSON.stringify({ message });
    if (socket.writable) {
      const lines = Object.entries({
        ...headers(),
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': String(Buffer.byteLength(body)),
        Connection: 'close',
      }).map(([k, v]) => `${k}: ${v}`);
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('\r\n')}\r\n\r\n${body}`,
      );
    }
    socket.destroy();
  };
}

export type Body = Record<string, unknown>;

/**
 * C0 controls other than tab and newline, and the bidi embeddings, overrides
 * and isolates: stored, they garble or reorder how a text shows to whoever reads it.
 */
export const FORBIDDEN_CONTROLS = /[\u0000-\u0008\u000B-\u001F\u202A-\u202E\u2066-\u2069]/;

/** Length in characters (code points), as a person counts them, not UTF-16 units. */
export const charCount = (v: string): number => {
  let n = 0;
  for (let i = 0; i < v.length; i++, n++) {
    const c = v.charCodeAt(i);
    // A high surrogate followed by a low one is one character.
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < v.length) {
      const d = v.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) i++;
    }
  }
  return n;
};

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
  if (charCount(v) > max) throw badRequest(`${field} must be at most ${max} characters`);
  if (FORBIDDEN_CONTROLS.test(v))
    throw badRequest(`${field} must not contain control characters (only tab and newline)`);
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
