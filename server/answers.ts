// Read answers with an entity tag: a client that names the tag it holds gets 304 and no
// body. The big per-user answers (the stations list and the overview, megabytes for a
// portfolio of thousands of sites) are serialised and compressed once and kept, so a
// crowd of callers costs copies, not JSON.stringify and gzip each.
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { gzip as gzipCb } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

const gzip = promisify(gzipCb);

export interface PackedAnswer {
  etag: string;
  json: Buffer;
  /** Absent when compressing would not pay. */
  gzipped?: Buffer;
}

// Below this compressing gains nothing (the same threshold as the compression plugin's).
const SMALLEST = 1024;

export function etagOf(json: Buffer | string): string {
  return `"${createHash('sha1').update(json).digest('base64url')}"`;
}

/** Serialises `body` and, off the main thread, compresses it. */
export async function pack(body: unknown): Promise<PackedAnswer> {
  const json = Buffer.from(JSON.stringify(body), 'utf8');
  const gzipped = json.length >= SMALLEST ? await gzip(json, { level: 6 }) : undefined;
  return { etag: etagOf(json), json, gzipped };
}

/** Whether the request's If-None-Match names `etag` (or is "*"). */
export function clientHolds(req: FastifyRequest, etag: string): boolean {
  const header = req.headers['if-none-match'];
  if (typeof header !== 'string' || header === '') return false;
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

function acceptsGzip(req: FastifyRequest): boolean {
  const header = req.headers['accept-encoding'];
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((part) => {
    const [name, ...params] = part.trim().split(';');
    if (name.trim().toLowerCase() !== 'gzip') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/**
 * At most `width` big answers of one user on their way at once; the others wait their
 * turn in order. One user's crowd of calls then queues behind itself instead of taking
 * every turn of the service from everyone else.
 */
export class UserLanes {
  private readonly lanes = new Map<number, { busy: number; waiting: (() => void)[] }>();

  constructor(private readonly width = 2) {}

  /** Resolves when the user's turn comes, with the function that ends it. */
  enter(userId: number): Promise<() => void> {
    let lane = this.lanes.get(userId);
    if (!lane) {
      lane = { busy: 0, waiting: [] };
      this.lanes.set(userId, lane);
    }
    const held = lane;
    let done = false;
    const leave = () => {
      if (done) return;
      done = true;
      const next = held.waiting.shift();
      // The next one goes after the calls already waiting for the service's turn.
      if (next) setImmediate(next);
      else if (--held.busy === 0) this.lanes.delete(userId);
    };
    if (held.busy < this.width) {
      held.busy++;
      return Promise.resolve(leave);
    }
    return new Promise((resolve) => held.waiting.push(() => resolve(leave)));
  }
}

/**
 * Answers with `packed`: 304 when the client holds it, else its body, gzipped when
 * accepted. With `lanes`, the body waits for one of the user's lanes and holds it until
 * the answer is out (or the connection is gone).
 */
export async function sendPacked(
  req: FastifyRequest,
  reply: FastifyReply,
  packed: PackedAnswer,
  lanes?: { lanes: UserLanes; userId: number },
) {
  reply.header('ETag', packed.etag).header('Vary', 'Accept-Encoding');
  if (clientHolds(req, packed.etag)) return reply.code(304).send();
  if (lanes) {
    const leave = await lanes.lanes.enter(lanes.userId);
    reply.raw.once('close', leave);
    reply.raw.once('finish', leave);
  }
  reply.type('application/json; charset=utf-8');
  if (packed.gzipped && acceptsGzip(req)) {
    return reply.header('Content-Encoding', 'gzip').send(packed.gzipped);
  }
  return reply.send(packed.json);
}

/** Answers `body` with its tag; used for the small lists, which are cheap to serialise. */
export function sendTagged(req: FastifyRequest, reply: FastifyReply, body: unknown) {
  const json = JSON.stringify(body);
  const etag = etagOf(json);
  reply.header('ETag', etag);
  if (clientHolds(req, etag)) return reply.code(304).send();
  return reply.type('application/json; charset=utf-8').send(json);
}

interface Entry<K> {
  key: K;
  answer: Promise<PackedAnswer>;
}

/**
 * One packed answer per user, made at most once for a key (callers arriving while it is
 * being made share it) and replaced when the key changes. `forget` drops a user's answer
 * after a write that changes it; the least recently used user goes when `capacity` is full.
 */
export class AnswerCache<K> {
  private readonly entries = new Map<number, Entry<K>>();

  constructor(private readonly capacity = 32) {}

  get(userId: number, key: K, make: () => unknown): Promise<PackedAnswer> {
    const held = this.entries.get(userId);
    this.entries.delete(userId);
    if (held && held.key === key) {
      this.entries.set(userId, held);
      return held.answer;
    }
    const answer = Promise.resolve().then(() => pack(make()));
    const entry: Entry<K> = { key, answer };
    this.entries.set(userId, entry);
    // A failure is not kept: the next caller tries again.
    answer.catch(() => {
      if (this.entries.get(userId) === entry) this.entries.delete(userId);
    });
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
    return answer;
  }

  forget(userId: number): void {
    this.entries.delete(userId);
  }

  clear(): void {
    this.entries.clear();
  }
}
