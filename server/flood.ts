// A bounded load for tests: many connections sign in with made-up names while a
// few probes time ordinary calls. Loopback only, fixed duration, plain node:http.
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

  const prober = async (p: Probe): Promise<ProbeResult> => {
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
  };

  const flooders = Array.from({ length: connections }, (_, n) => flooder(n));
  const probes = await Promise.all(opts.probes.map(prober));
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
