// The stand-in under one heavy user: many keep-alive connections ask for the 10,000-site
// stations list one call after another while other users' ordinary calls are timed, in
// windows that alternate with quiet ones (the same calls, no flood), so the quiet times
// are the floor of the same run. The flooding connections run in a process of their own:
// reading gigabytes of answers here would take the turns of the timed calls.
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { fileURLToPath } from 'node:url';

import { round } from '../lib/stats.mjs';

const SELF = fileURLToPath(import.meta.url);
/** The gap between two timed calls of one probe (a phone does not ask back to back). */
const PROBE_GAP_MS = 10;

export function percentile(values, p) {
  const xs = [...values].sort((a, b) => a - b);
  if (xs.length === 0) return null;
  return xs[Math.min(xs.length - 1, Math.max(0, Math.ceil((p / 100) * xs.length) - 1))];
}

/** One call on `agent`: its status (0 when no whole answer came within `timeoutMs`) and its body's bytes. */
function call(agent, url, { method = 'GET', headers = {}, body, timeoutMs = 10_000 }) {
  return new Promise((resolve) => {
    let bytes = 0;
    const req = request(url, { method, headers, agent }, (res) => {
      res.on('data', (c) => (bytes += c.length));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes }));
      res.on('error', () => resolve({ status: 0, bytes }));
    });
    req.setTimeout(timeoutMs, () => req.destroy());
    req.on('error', () => resolve({ status: 0, bytes }));
    req.end(body);
  });
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Times each probe's calls, one after another, until `end`; answers other than 200 are failures. */
async function timeProbes(origin, probes, end) {
  return Promise.all(
    probes.map(async (p) => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      const times = [];
      let failures = 0;
      while (Date.now() < end) {
        const t0 = performance.now();
        const { status } = await call(agent, origin + p.path, {
          method: p.method,
          headers: { 'accept-encoding': 'gzip', ...p.headers },
          body: p.body,
        });
        times.push(performance.now() - t0);
        if (status !== 200) failures++;
        await sleep(PROBE_GAP_MS);
      }
      agent.destroy();
      return { name: p.name, times, failures };
    }),
  );
}

/** The flooding connections, in this process: the child side of `flood`. */
async function runFlooder(o) {
  const end = Date.now() + o.durationMs;
  const agent = new Agent({ keepAlive: true, maxSockets: o.connections });
  const statuses = {};
  let bytes = 0;
  const caller = async () => {
    while (Date.now() < end) {
      const r = await call(agent, o.origin + o.path, {
        headers: o.headers,
        timeoutMs: o.timeoutMs,
      });
      statuses[r.status] = (statuses[r.status] ?? 0) + 1;
      bytes += r.bytes;
    }
  };
  const started = Date.now();
  await Promise.all(Array.from({ length: o.connections }, caller));
  agent.destroy();
  return { statuses, bytes, seconds: (Date.now() - started) / 1000 };
}

function flood(options) {
  const child = spawn(process.execPath, [SELF, '--flood'], {
    env: { ...process.env, STANDIN_FLOOD: JSON.stringify(options) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout.on('data', (c) => (out += c));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) reject(new Error(`the flooding process exited with ${code}`));
      else resolve(JSON.parse(out));
    });
  });
}

const summary = (times) => ({
  n: times.length,
  p50: round(percentile(times, 50), 1),
  p99: round(percentile(times, 99), 1),
  max: round(percentile(times, 100), 1),
});

/**
 * `runs` rounds of a quiet window (the probes alone) then a loaded one (the probes while
 * `connections` connections flood `floodPath` with `floodHeaders`). Per probe: the quiet and
 * the loaded p50/p99 over all rounds, and each round's p99; for the flood: answers a second,
 * answers by status, and time-outs (calls with no whole answer within `timeoutMs`).
 */
export async function standin({
  origin,
  floodPath,
  floodHeaders,
  probes,
  connections = 100,
  quietMs = 4000,
  loadMs = 8000,
  runs = 3,
  timeoutMs = 10_000,
}) {
  // Every answer made once before anything is timed.
  const warm = new Agent({ keepAlive: true });
  for (const p of probes) await call(warm, origin + p.path, { ...p, headers: p.headers });
  await call(warm, origin + floodPath, { headers: floodHeaders, timeoutMs });
  warm.destroy();

  const quiet = new Map(probes.map((p) => [p.name, { times: [], failures: 0, p99s: [] }]));
  const loaded = new Map(probes.map((p) => [p.name, { times: [], failures: 0, p99s: [] }]));
  const add = (into, results) => {
    for (const r of results) {
      const held = into.get(r.name);
      held.times.push(...r.times);
      held.failures += r.failures;
      held.p99s.push(round(percentile(r.times, 99), 1));
    }
  };
  const floods = [];
  for (let run = 0; run < runs; run++) {
    add(quiet, await timeProbes(origin, probes, Date.now() + quietMs));
    const flooding = flood({
      origin,
      path: floodPath,
      headers: floodHeaders,
      connections,
      durationMs: loadMs,
      timeoutMs,
    });
    // The probes start once the connections are busy, and stop before they let go.
    await sleep(500);
    add(loaded, await timeProbes(origin, probes, Date.now() + loadMs - 1000));
    floods.push(await flooding);
  }

  const statuses = {};
  let answered = 0;
  let seconds = 0;
  let bytes = 0;
  for (const f of floods) {
    seconds += f.seconds;
    bytes += f.bytes;
    for (const [s, n] of Object.entries(f.statuses)) {
      statuses[s] = (statuses[s] ?? 0) + n;
      if (s !== '0') answered += n;
    }
  }
  return {
    connections,
    probes: probes.map((p) => {
      const q = quiet.get(p.name);
      const l = loaded.get(p.name);
      return {
        name: p.name,
        quiet: { ...summary(q.times), failures: q.failures, p99s: q.p99s },
        loaded: { ...summary(l.times), failures: l.failures, p99s: l.p99s },
      };
    }),
    flood: {
      rate: round(answered / seconds, 0),
      perRun: floods.map((f) =>
        round(
          Object.entries(f.statuses)
            .filter(([s]) => s !== '0')
            .reduce((n, [, c]) => n + c, 0) / f.seconds,
          0,
        ),
      ),
      statuses,
      timeouts: statuses[0] ?? 0,
      mbPerSecond: round(bytes / seconds / 1024 / 1024, 0),
    },
  };
}

if (process.argv[1] === SELF && process.argv[2] === '--flood') {
  runFlooder(JSON.parse(process.env.STANDIN_FLOOD ?? '{}')).then((r) =>
    process.stdout.write(JSON.stringify(r)),
  );
}
