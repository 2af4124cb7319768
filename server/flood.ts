// A bounded load for tests: many connections sign in with made-up names while a
// few probes time ordinary calls. Loopback only, fixed duration, plain node:http.
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { cpus } from 'node:os';

export interface Probe {
  name: string;
  path: string;
  headers?: Record<string, string>;
}

export interface ProbeResult {
  name: string;
  count: number;
  failures: number;
  p50: number;
  p99: number;
  max: number;
}

export interface FloodResult {
  /** sign-in answers by status */
  statuses: Record<number, number>;
  probes: ProbeResult[];
}

function send(
  agent: Agent,
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
  localAddress?: string,
): Promise<number> {
  return new Promise((resolve) => {
    const req = request(url, { method, headers, agent, localAddress }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
      res.on('error', () => resolve(0));
    });
    req.setTimeout(15_000, () => req.destroy());
    req.on('error', () => resolve(0));
    req.end(body);
  });
}

export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Infinity;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export interface FloodOptions {
  origin: string;
  connections: number;
  durationMs: number;
  /** before the probes start timing */
  warmupMs?: number;
  probes: Probe[];
  /** the sign-in body of connection `n`'s `i`-th try (default: a made-up user name) */
  body?: (n: number, i: number) => Record<string, unknown>;
  /** the client address connection `n` is bound to (a loopback address) */
  localAddress?: (n: number) => string;
}

const madeUpName = (n: number, i: number): Record<string, unknown> => ({
  username: `nobody-${n}-${i}-${Math.random().toString(36).slice(2)}`,
  password: 'Guess@1234',
});

/**
 * For `durationMs`, `connections` keep-alive connections post sign-ins (by
 * default with random unknown user names) to `origin`, each waiting for its
 * answer before the next; after `warmupMs`, each probe calls its path one
 * request after another and its answer times are gathered.
 */
export async function floodSignIns(opts: FloodOptions): Promise<FloodResult> {
  const { origin, connections, durationMs, warmupMs = 500 } = opts;
  const bodyOf = opts.body ?? madeUpName;
  const end = Date.now() + durationMs;
  const statuses: Record<number, number> = {};
  const agents: Agent[] = [];

  const flooder = async (n: number): Promise<void> => {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    agents.push(agent);
    const localAddress = opts.localAddress?.(n);
    let i = 0;
    while (Date.now() < end) {
      const body = JSON.stringify(bodyOf(n, i++));
      const status = await send(
        agent,
        `${origin}/api/auth/login`,
        'POST',
        { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(body)) },
        body,
        localAddress,
      );
      statuses[status] = (statuses[status] ?? 0) + 1;
    }
  };

  const flooders = Array.from({ length: connections }, (_, n) => flooder(n));
  const probes = await timeProbes(origin, opts.probes, warmupMs, end);
  await Promise.all(flooders);
  for (const a of agents) a.destroy();
  return { statuses, probes };
}

/** One sign-in from `localAddress`: its status, body and how long it took, in ms. */
export function timedSignIn(
  origin: string,
  body: Record<string, unknown>,
  localAddress: string,
): Promise<{ status: number; ms: number; body: unknown }> {
  const payload = JSON.stringify(body);
  const t0 = performance.now();
  return new Promise((resolve) => {
    const req = request(
      `${origin}/api/auth/login`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        agent: false,
        localAddress,
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => {
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            parsed = text;
          }
          resolve({ status: res.statusCode ?? 0, ms: performance.now() - t0, body: parsed });
        });
      },
    );
    req.setTimeout(15_000, () => req.destroy());
    req.on('error', () => resolve({ status: 0, ms: performance.now() - t0, body: null }));
    req.end(payload);
  });
}

/** The share of CPU time left idle over `sampleMs`, all cores together (0 to 1). */
export async function idleShare(sampleMs = 500): Promise<number> {
  const total = () =>
    cpus().reduce(
      (acc, c) => {
        const t = c.times;
        acc.idle += t.idle;
        acc.all += t.idle + t.user + t.nice + t.sys + t.irq;
        return acc;
      },
      { idle: 0, all: 0 },
    );
  const a = total();
  await new Promise((r) => setTimeout(r, sampleMs));
  const b = total();
  return b.all > a.all ? (b.idle - a.idle) / (b.all - a.all) : 1;
}

/**
 * Waits, at most `timeoutMs`, until at least `share` of the CPU is idle (other
 * test files running beside a load test would time themselves, not the
 * service); gives the share last seen.
 */
export async function untilCpuIdle(share: number, timeoutMs: number): Promise<number> {
  const end = Date.now() + timeoutMs;
  let seen = await idleShare();
  while (seen < share && Date.now() < end) seen = await idleShare();
  return seen;
}

export interface CallFloodResult {
  /** answers by status; 0 counts calls that got no answer within `timeoutMs` */
  statuses: Record<number, number>;
  /** answers a second, all connections together */
  rate: number;
  /** bytes of the answers' bodies as they came (compressed when the service compressed) */
  bytes: number;
  probes: ProbeResult[];
}

/** One user's flood of calls to one path, with the probes timed meanwhile. */
export interface CallFloodOptions {
  origin: string;
  connections: number;
  durationMs: number;
  path: string;
  headers: Record<string, string>;
  timeoutMs: number;
  warmupMs?: number;
  probes: Probe[];
}

/**
 * For `durationMs`, `connections` keep-alive connections GET `path` one call after another
 * (each given `timeoutMs` for its whole answer) while the probes time their own calls.
 */
export async function floodCalls(opts: CallFloodOptions): Promise<CallFloodResult> {
  const { origin, connections, durationMs, path, headers, timeoutMs, warmupMs = 500 } = opts;
  const started = Date.now();
  const end = started + durationMs;
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const statuses: Record<number, number> = {};
  let bytes = 0;
  const call = (): Promise<number> =>
    new Promise((resolve) => {
      const req = request(origin + path, { method: 'GET', headers, agent }, (res) => {
        res.on('data', (c: Buffer) => (bytes += c.length));
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', () => resolve(0));
      });
      req.setTimeout(timeoutMs, () => req.destroy());
      req.on('error', () => resolve(0));
      req.end();
    });
  const caller = async (): Promise<void> => {
    while (Date.now() < end) {
      const status = await call();
      statuses[status] = (statuses[status] ?? 0) + 1;
    }
  };
  const callers = Array.from({ length: connections }, caller);
  const probed = await timeProbes(origin, opts.probes, warmupMs, end);
  await Promise.all(callers);
  const seconds = (Date.now() - started) / 1000;
  agent.destroy();
  const answered = Object.entries(statuses)
    .filter(([s]) => s !== '0')
    .reduce((n, [, c]) => n + c, 0);
  return { statuses, rate: answered / seconds, bytes, probes: probed };
}

function timeProbes(
  origin: string,
  probes: Probe[],
  warmupMs: number,
  end: number,
): Promise<ProbeResult[]> {
  return Promise.all(
    probes.map(async (p) => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      await new Promise((r) => setTimeout(r, warmupMs));
      const times: number[] = [];
      let failures = 0;
      while (Date.now() < end) {
        const t0 = performance.now();
        const status = await send(agent, origin + p.path, 'GET', {
          'accept-encoding': 'gzip',
          ...p.headers,
        });
        times.push(performance.now() - t0);
        if (status !== 200) failures++;
        await new Promise((r) => setTimeout(r, 20));
      }
      agent.destroy();
      times.sort((a, b) => a - b);
      return {
        name: p.name,
        count: times.length,
        failures,
        p50: percentile(times, 50),
        p99: percentile(times, 99),
        max: times.length ? times[times.length - 1] : Infinity,
      };
    }),
  );
}

// The callers of `floodCallsApart`, as plain Node in a process of its own: reading a few
// gigabytes of answers would otherwise take the turns of the probes that time the service.
const CALLER_SCRIPT = `
const http = require('node:http');
const o = JSON.parse(process.env.FLOOD);
const end = Date.now() + o.durationMs;
const agent = new http.Agent({ keepAlive: true, maxSockets: o.connections });
const statuses = {};
let bytes = 0;
const call = () => new Promise((resolve) => {
  const req = http.request(o.origin + o.path, { method: 'GET', headers: o.headers, agent }, (res) => {
    res.on('data', (c) => (bytes += c.length));
    res.on('end', () => resolve(res.statusCode || 0));
    res.on('error', () => resolve(0));
  });
  req.setTimeout(o.timeoutMs, () => req.destroy());
  req.on('error', () => resolve(0));
  req.end();
});
const caller = async () => {
  while (Date.now() < end) {
    const s = await call();
    statuses[s] = (statuses[s] || 0) + 1;
  }
};
const started = Date.now();
Promise.all(Array.from({ length: o.connections }, caller)).then(() => {
  agent.destroy();
  process.stdout.write(JSON.stringify({ statuses, bytes, seconds: (Date.now() - started) / 1000 }));
});
`;

/** `floodCalls` with the callers in a child process; the probes run here. */
export async function floodCallsApart(opts: CallFloodOptions): Promise<CallFloodResult> {
  const { probes, warmupMs = 500, ...flood } = opts;
  const child = spawn(process.execPath, ['-e', CALLER_SCRIPT], {
    env: { ...process.env, FLOOD: JSON.stringify(flood) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout.on('data', (c: Buffer) => (out += c.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const probed = await timeProbes(opts.origin, probes, warmupMs, Date.now() + opts.durationMs);
  await exited;
  const { statuses, bytes, seconds } = JSON.parse(out) as {
    statuses: Record<number, number>;
    bytes: number;
    seconds: number;
  };
  const answered = Object.entries(statuses)
    .filter(([s]) => s !== '0')
    .reduce((n, [, c]) => n + c, 0);
  return { statuses, rate: answered / seconds, bytes, probes: probed };
}
