// Read answers with an entity tag: a client that names the tag it holds gets 304 and no
// body. The big per-user answers (the stations list and the overview, megabytes for a
// portfolio of thousands of sites) are built in slices, serialised and compressed once and
// kept, and they leave in turns of the event loop, so that a crowd of one user's calls
// costs everyone else little: a turn's worth of writing, never a whole crowd's.
import { createHash } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { promisify } from 'node:util';
import { gzip as gzipCb, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const gzip = promisify(gzipCb);

export interface PackedAnswer {
  etag: string;
  json: Buffer;
  /** Absent when compressing would not pay. */
  gzipped?: Buffer;
}

// Below this compressing gains nothing (the same threshold as the compression plugin's).
const SMALLEST = 1024;
// Up to this a body is compressed at once, in the call's own turn (about a tenth of a
// millisecond for 16 KB); a larger one goes to the worker pool.
const COMPRESS_AT_ONCE = 64 * 1024;
/** How long the loop's busy share is measured over before the turns go by it. */
const WINDOW_MS = 20;
/** Items serialised (or rows read) between two turns of the loop when a big answer is built. */
export const SLICE = 500;

export function etagOf(json: Buffer | string): string {
  return `"${createHash('sha1').update(json).digest('base64url')}"`;
}

const compress = (json: Buffer): Promise<Buffer> | Buffer =>
  json.length <= COMPRESS_AT_ONCE ? gzipSync(json, { level: 6 }) : gzip(json, { level: 6 });

/** Serialises `body` and compresses it (a big one off the main thread). */
export async function pack(body: unknown): Promise<PackedAnswer> {
  const json = Buffer.from(JSON.stringify(body), 'utf8');
  const gzipped = json.length >= SMALLEST ? await compress(json) : undefined;
  return { etag: etagOf(json), json, gzipped };
}

/** Lets the loop take a turn: calls that came meanwhile are answered before the work goes on. */
export const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

const LIST_MARK = '\u0000list\u0000';

/**
 * The JSON of `wrap(items)` and its tag, the items serialised `SLICE` at a time with a turn
 * of the loop between two slices: ten thousand sites are tens of milliseconds of
 * JSON.stringify, which would otherwise hold every other call for that long.
 */
export async function serialiseList(
  items: readonly unknown[],
  wrap: (items: unknown[]) => unknown,
): Promise<{ etag: string; json: Buffer }> {
  const shell = JSON.stringify(wrap([LIST_MARK]));
  const at = shell.indexOf(JSON.stringify(LIST_MARK));
  const hash = createHash('sha1');
  const parts: Buffer[] = [];
  const add = (text: string) => {
    const part = Buffer.from(text, 'utf8');
    hash.update(part);
    parts.push(part);
  };
  add(shell.slice(0, at));
  for (let i = 0; i < items.length; i += SLICE) {
    if (i > 0) await nextTurn();
    const slice = JSON.stringify(items.slice(i, i + SLICE));
    add((i > 0 ? ',' : '') + slice.slice(1, -1));
  }
  add(shell.slice(at + JSON.stringify(LIST_MARK).length));
  return { etag: `"${hash.digest('base64url')}"`, json: Buffer.concat(parts) };
}

/** `pack(wrap(items))`, serialised in slices (see serialiseList). */
export async function packList(
  items: readonly unknown[],
  wrap: (items: unknown[]) => unknown,
): Promise<PackedAnswer> {
  const { etag, json } = await serialiseList(items, wrap);
  const gzipped = json.length >= SMALLEST ? await compress(json) : undefined;
  return { etag, json, gzipped };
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

export function acceptsGzip(req: FastifyRequest): boolean {
  const header = req.headers['accept-encoding'];
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((part) => {
    const [name, ...params] = part.trim().split(';');
    if (name.trim().toLowerCase() !== 'gzip') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** The share of time the event loop was busy over the last `WINDOW_MS` or a little more. */
export function loopBusyShare(): () => number {
  let since = performance.eventLoopUtilization();
  let busy = 0;
  return () => {
    const seen = performance.eventLoopUtilization(since);
    if (seen.idle + seen.active >= WINDOW_MS) {
      busy = seen.utilization;
      since = performance.eventLoopUtilization();
    }
    return busy;
  };
}

interface Waiting {
  bytes: number;
  /** the client hung up meanwhile: its answer costs nothing */
  gone: () => boolean;
  go: () => void;
}

/**
 * Big answers leave in turns of the event loop. A turn writes at most `budget` bytes of
 * them (and at least one answer), taking the users who wait round-robin, one answer each;
 * the rest wait for the next turn. Between two turns the loop reads new calls and answers
 * the small ones, so one user's crowd of big answers costs the others at most one turn's
 * worth of writing, and two crowds share the turns evenly.
 *
 * While the loop has been busier than `share` of the time (over the last `WINDOW_MS` or
 * more), the next turn waits for a timer of 1 ms instead of coming at once: big answers
 * take at most about that share of the loop, and the rest stays free for everyone's next
 * call (a loop that never sleeps also loses the processor to other programs more often).
 */
export class BigAnswerTurns {
  // Users with answers waiting, in the order they are served next.
  private readonly queues = new Map<number, Waiting[]>();
  private planned = false;

  constructor(
    readonly budget = 1024 * 1024,
    readonly share = 0.5,
    private readonly busyShare: () => number = loopBusyShare(),
  ) {}

  /** Resolves when an answer of `bytes` to `userId` may be written. */
  wait(userId: number, bytes: number, gone: () => boolean = () => false): Promise<void> {
    return new Promise((go) => {
      const queue = this.queues.get(userId);
      if (queue) queue.push({ bytes, gone, go });
      else this.queues.set(userId, [{ bytes, gone, go }]);
      this.plan();
    });
  }

  /** Answers waiting, all users together. */
  get waiting(): number {
    let n = 0;
    for (const q of this.queues.values()) n += q.length;
    return n;
  }

  private plan(): void {
    if (this.planned) return;
    this.planned = true;
    if (this.busyShare() > this.share) setTimeout(() => this.turn(), 1);
    else setImmediate(() => this.turn());
  }

  private turn(): void {
    this.planned = false;
    let left = this.budget;
    while (left > 0) {
      const first = this.queues.entries().next();
      if (first.done) break;
      const [userId, queue] = first.value;
      const next = queue.shift();
      this.queues.delete(userId);
      if (queue.length > 0) this.queues.set(userId, queue);
      if (!next) continue;
      if (!next.gone()) left -= next.bytes;
      next.go();
    }
    if (this.queues.size > 0) this.plan();
  }
}

/**
 * The compressed form of answers by tag, so that a repeated answer is compressed once; the
 * least recently used go first when their bodies pass `capacity` bytes.
 */
class CompressedByTag {
  private readonly entries = new Map<string, { bytes: number; gzipped: Promise<Buffer> }>();
  private bytes = 0;

  constructor(private readonly capacity = 64 * 1024 * 1024) {}

  get(etag: string, json: Buffer): Promise<Buffer> | Buffer {
    const held = this.entries.get(etag);
    if (held) {
      this.entries.delete(etag);
      this.entries.set(etag, held);
      return held.gzipped;
    }
    const made = compress(json);
    const entry = { bytes: json.length, gzipped: Promise.resolve(made) };
    this.entries.set(etag, entry);
    this.bytes += entry.bytes;
    entry.gzipped.catch(() => this.drop(etag));
    for (const oldest of this.entries.keys()) {
      if (this.bytes <= this.capacity) break;
      this.drop(oldest);
    }
    return made;
  }

  private drop(etag: string): void {
    const entry = this.entries.get(etag);
    if (!entry) return;
    this.entries.delete(etag);
    this.bytes -= entry.bytes;
  }
}

/** Answers larger than this wait for a turn; smaller ones leave at once. */
export const BIG_ANSWER = 64 * 1024;

/** How a service's read answers leave: with their tag, compressed when accepted, in turns when big. */
export class AnswerSender {
  private readonly compressed = new CompressedByTag();

  constructor(readonly turns = new BigAnswerTurns()) {}

  /**
   * Answers with `packed`: 304 when the client holds it, else its body, gzipped when
   * accepted; a big body waits for one of `userId`'s turns.
   */
  async packed(req: FastifyRequest, reply: FastifyReply, packed: PackedAnswer, userId: number) {
    reply.header('ETag', packed.etag).header('Vary', 'Accept-Encoding');
    if (clientHolds(req, packed.etag)) return reply.code(304).send();
    const gzipped = packed.gzipped && acceptsGzip(req) ? packed.gzipped : null;
    const body = gzipped ?? packed.json;
    if (body.length > BIG_ANSWER) {
      await this.turns.wait(userId, body.length, () => req.raw.destroyed);
    }
    reply.type('application/json; charset=utf-8');
    if (gzipped) reply.header('Content-Encoding', 'gzip');
    return reply.send(body);
  }

  /** Answers `body` with its tag; serialised on each call (the small lists are cheap to read). */
  async tagged(req: FastifyRequest, reply: FastifyReply, body: unknown, userId: number) {
    const json = Buffer.from(JSON.stringify(body), 'utf8');
    return this.taggedJson(req, reply, etagOf(json), json, userId);
  }

  /** Answers `wrap(items)` with its tag, serialised in slices (a long list of a big portfolio). */
  async taggedList(
    req: FastifyRequest,
    reply: FastifyReply,
    items: readonly unknown[],
    wrap: (items: unknown[]) => unknown,
    userId: number,
  ) {
    const { etag, json } = await serialiseList(items, wrap);
    return this.taggedJson(req, reply, etag, json, userId);
  }

  private async taggedJson(
    req: FastifyRequest,
    reply: FastifyReply,
    etag: string,
    json: Buffer,
    userId: number,
  ) {
    if (clientHolds(req, etag)) {
      return reply.header('ETag', etag).header('Vary', 'Accept-Encoding').code(304).send();
    }
    const gzipped =
      json.length >= SMALLEST && acceptsGzip(req)
        ? await this.compressed.get(etag, json)
        : undefined;
    return this.packed(req, reply, { etag, json, gzipped }, userId);
  }
}

interface Entry<K, V> {
  key: K;
  value: Promise<V>;
}

/**
 * One value per user (a packed answer, say), made at most once for a key (callers arriving
 * while it is being made share it) and replaced when the key changes. `forget` drops a
 * user's value after a write that changes it; the least recently used user goes when
 * `capacity` is full.
 */
export class AnswerCache<K, V = PackedAnswer> {
  private readonly entries = new Map<number, Entry<K, V>>();

  constructor(private readonly capacity = 32) {}

  get(userId: number, key: K, make: () => V | Promise<V>): Promise<V> {
    const held = this.entries.get(userId);
    this.entries.delete(userId);
    if (held && held.key === key) {
      this.entries.set(userId, held);
      return held.value;
    }
    const value = Promise.resolve().then(make);
    const entry: Entry<K, V> = { key, value };
    this.entries.set(userId, entry);
    // A failure is not kept: the next caller tries again.
    value.catch(() => {
      if (this.entries.get(userId) === entry) this.entries.delete(userId);
    });
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
    return value;
  }

  forget(userId: number): void {
    this.entries.delete(userId);
  }

  clear(): void {
    this.entries.clear();
  }
}

/**
 * The service's other JSON answers (a site's details, a device's), compressed in the call's
 * own turn when the client accepts gzip: through the compression plugin each would take
 * several turns of the loop (a stream and the worker pool), and under load every turn waits.
 */
export function compressAtOnce(scope: FastifyInstance): void {
  scope.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string') return payload;
    const bytes = Buffer.byteLength(payload);
    if (bytes < SMALLEST || bytes > COMPRESS_AT_ONCE) return payload;
    if (reply.getHeader('Content-Encoding') !== undefined || !acceptsGzip(req)) return payload;
    reply.header('Content-Encoding', 'gzip').header('Vary', 'Accept-Encoding');
    return gzipSync(payload, { level: 6 });
  });
}
