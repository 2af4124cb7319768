// The stand-in under one heavy user: many keep-alive connections ask for the 10,000-site
// stations list one call after another while other users' ordinary calls are timed, in
// windows that alternate with quiet ones (the same calls, no flood), so the quiet times
// are the floor of the same run. The flooding connections run in a process of their own:
// reading gigabytes of answers here would take the turns of the timed calls.
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { fileURLToPath } from 'node:url';

import { round } from '../lib/stats.mjs';
import { makeRow } from '../lib/table.mjs';

const SELF = fileURLToPath(import.meta.url);
/**
 * The gap between two timed calls of one probe, drawn at random from 5 to 15 ms (a phone does
 * not ask back to back, and probes at one pace would queue behind each other).
 */
const probeGap = () => 5 + Math.random() * 10;

export function percentile(values, p) {
  const xs = [...values].sort((a, b) => a - b);
  if (xs.length === 0) return null;
  return xs[Math.min(xs.length - 1, Math.max(0, Math.ceil((p / 100) * xs.length) - 1))];
}

/** One call on `agent`: its status (0 when no whole answer came within `timeoutMs`) and its body's bytes. */
function call(agent, url, { method = 'GET', headers = {}, body, timeoutMs = 10_000 }) {
  return new Promise((resolve) => {
    let bytes = 0;
    let done = false;
    const finish = (status) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve({ status, bytes });
    };
    const req = request(url, { method, headers, agent }, (res) => {
      res.on('data', (c) => (bytes += c.length));
      res.on('end', () => finish(res.statusCode ?? 0));
      res.on('error', () => finish(0));
    });
    const timer = setTimeout(() => {
      finish(0);
      req.destroy();
    }, timeoutMs);
    req.on('error', () => finish(0));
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
        await sleep(probeGap());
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
  // Every answer made once, and a short flood, before anything is timed: the first calls
  // after the big list is built are slower for reasons of their own (compiling, collecting).
  const warm = new Agent({ keepAlive: true });
  for (const p of probes) await call(warm, origin + p.path, p);
  await call(warm, origin + floodPath, { headers: floodHeaders, timeoutMs });
  warm.destroy();
  const warming = flood({
    origin,
    path: floodPath,
    headers: floodHeaders,
    connections,
    durationMs: 1500,
    timeoutMs,
  });
  await timeProbes(origin, probes, Date.now() + 1500);
  await warming;
  await timeProbes(origin, probes, Date.now() + 1000);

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

/** The table's rows of a `standin` result: each probe's loaded p99 against its quiet one. */
export function standinRows(r, flooder) {
  const rows = r.probes.map((p) =>
    makeRow({
      figure: `Stand-in under ${flooder}, ${r.connections} connections: ${p.name}, p99`,
      value: p.loaded.p99,
      unit: 'ms',
      target: { op: '<=', limit: 2, on: 'ratio', text: '<= 2x quiet p99' },
      baseline: { name: 'quiet p99, same run', value: p.quiet.p99, unit: 'ms' },
      note:
        `p50 ${p.loaded.p50} ms (quiet ${p.quiet.p50}) of ${p.loaded.n} calls (quiet ${p.quiet.n}); ` +
        `p99 by run ${p.loaded.p99s.join(', ')} ms (quiet ${p.quiet.p99s.join(', ')})` +
        (p.loaded.failures || p.quiet.failures
          ? `; ${p.loaded.failures + p.quiet.failures} answers other than 200`
          : ''),
    }),
  );
  const { flood } = r;
  const others = Object.keys(flood.statuses).filter((s) => s !== '200' && s !== '0');
  rows.push(
    makeRow({
      figure: `Stand-in: ${flooder}, ${r.connections} connections, answers a second`,
      value: flood.rate,
      unit: '/s',
      target: null,
      note:
        `by run ${flood.perRun.join(', ')}; ${flood.mbPerSecond} MB/s on the wire` +
        (others.length
          ? `; answered ${others.map((s) => `${s}: ${flood.statuses[s]}`).join(', ')}`
          : ''),
    }),
    makeRow({
      figure: `Stand-in: ${flooder}, ${r.connections} connections, time-outs`,
      value: flood.timeouts,
      target: { op: '<=', limit: 0, text: '0' },
      note: `of ${Object.values(flood.statuses).reduce((a, b) => a + b, 0)} calls`,
    }),
  );
  return rows;
}
