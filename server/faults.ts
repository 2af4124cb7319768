// Test-only fault injection: slow down, fail, garble or drop the answers of a path.
// Registered only when asked for (FAULTS=1 or the `faults` option).
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { badRequest, bodyOf, notFound, optionalBool, optionalText, text, type Body } from './http';

const LOCAL = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Only this machine's own address may set faults: to anyone else the routes are not there. */
function onlyFromHere(req: FastifyRequest): void {
  // A socket already disconnected has no remote address; the empty string is not in the set, so it
  // is refused too.
  if (!LOCAL.has(req.socket.remoteAddress ?? ''))
    throw notFound(`Route ${req.method}:${req.url} not found`);
}

interface Fault {
  method?: string;
  delayMs?: number;
  status?: number;
  message?: string;
  nonJson?: boolean;
  drop?: boolean;
  /** how many requests it still affects; unlimited when absent */
  times?: number;
}

/**
 * Absent and null both give undefined; a numeric string such as "5" is refused, not converted.
 */
function wholeNumber(body: Body, field: string, min: number, max: number): number | undefined {
  const v = body[field];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    throw badRequest(`${field} must be a whole number from ${min} to ${max}`);
  }
  return v;
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

export function registerFaults(app: FastifyInstance): void {
  const faults = new Map<string, Fault>();

  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    // The control route is exempt, so a fault set on it could not block clearing.
    if (path === '/__faults') return;
    const f = faults.get(path);
    if (!f || (f.method && f.method !== req.method)) return;
    // Counted before the delay, so requests arriving during the sleep see the lower count. With
    // times 2, the first request leaves 1; the second reaches 0 and removes the entry, yet still
    // gets the fault through `f`.
    if (f.times !== undefined && --f.times <= 0) faults.delete(path);
    // With only a delay set, nothing below answers and the route itself replies, late.
    if (f.delayMs) await sleep(f.delayMs);
    if (f.drop) {
      // Hijacking keeps Fastify from sending a reply of its own; the client just sees the
      // connection close.
      reply.hijack();
      req.raw.socket?.destroy();
      return;
    }
    // Checked before the plain status, which here only replaces the default 502.
    if (f.nonJson) {
      return reply
        .code(f.status ?? 502)
        .type('text/html')
        .send('<html><body><h1>502 Bad Gateway</h1></body></html>');
    }
    if (f.status)
      return reply.code(f.status).send({ message: f.message ?? `Injected failure (${f.status})` });
  });

  app.post('/__faults', { onRequest: async (req) => onlyFromHere(req) }, async (req, reply) => {
    const body = bodyOf(req);
    const path = text(body, 'path', 300);
    if (!path.startsWith('/')) throw badRequest('path must start with "/"');
    // Upper case, to match `req.method` in the hook; without a method the fault hits them all.
    const method = optionalText(body, 'method', 10)?.toUpperCase();
    const fault: Fault = {
      method,
      delayMs: wholeNumber(body, 'delayMs', 0, 120_000),
      status: wholeNumber(body, 'status', 100, 599),
      message: optionalText(body, 'message', 500),
      nonJson: optionalBool(body, 'nonJson'),
      drop: optionalBool(body, 'drop'),
      times: wholeNumber(body, 'times', 1, 1_000_000),
    };
    // One fault per path: a second one replaces the first, even for another method.
    faults.set(path, fault);
    reply.code(201);
    return { data: { path, ...fault } };
  });

  app.delete('/__faults', { onRequest: async (req) => onlyFromHere(req) }, async () => {
    const cleared = faults.size;
    faults.clear();
    return { data: { cleared } };
  });
}
