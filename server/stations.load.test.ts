/** @jest-environment node */
// A bounded load test: 100 connections ask for the stations list of a user with 10,000
// sites for five seconds while another user's calls are timed. Loopback only.
import { request } from 'node:http';

import { floodCalls, floodCallsApart, untilCpuIdle, type Probe } from './flood';
import { spawnServer, type SpawnedServer } from './harness.testkit';

const SITES = 10_000;
const CONNECTIONS = 100;
// A phone's time-out is 30 s; an answer slower than this one counts as lost here.
const TIMEOUT_MS = 10_000;

let service: SpawnedServer;
let bench: string;
let probes: Probe[];

beforeAll(async () => {
  service = await spawnServer({ SEED_SITES: String(SITES) });
  bench = await signIn(service.origin, 'bench');
  const demo = await signIn(service.origin, 'demo');
  probes = [
    {
      name: 'demo: GET /api/station/stations',
      path: '/api/station/stations',
      headers: { authorization: demo },
    },
    {
      name: 'demo: GET /api/station/alarms',
      path: '/api/station/alarms',
      headers: { authorization: demo },
    },
  ];
}, 120_000);

afterAll(async () => {
  await service?.close();
});

it(`the ${SITES}-site stations list answers ${CONNECTIONS} connections with no time-out, and other users' calls are answered meanwhile`, async () => {
  const idle = await untilCpuIdle(0.5, 45_000);
  const flood = {
    origin: service.origin,
    path: '/api/station/stations',
    headers: { authorization: bench, 'accept-encoding': 'gzip' },
    timeoutMs: TIMEOUT_MS,
    probes,
  };
  // Each answer made once first, so the quiet times are those of answers already kept.
  await floodCalls({ ...flood, connections: 1, durationMs: 200, warmupMs: 0 });
  const quiet = await floodCalls({ ...flood, connections: 0, durationMs: 2000, warmupMs: 0 });
  const loaded = await floodCallsApart({ ...flood, connections: CONNECTIONS, durationMs: 5000 });
  const seen = JSON.stringify({ idle, quiet: quiet.probes, loaded });
  if (process.env.LOAD_REPORT) console.log(seen);

  // Every call was answered, in full, with the list.
  expect([seen, loaded.statuses[0] ?? 0]).toEqual([seen, 0]);
  expect([seen, Object.keys(loaded.statuses)]).toEqual([seen, ['200']]);
  expect([seen, loaded.statuses[200] >= CONNECTIONS]).toEqual([seen, true]);
  // The other users' calls are answered too; how fast is the bench's to judge (LOAD_REPORT=1
  // prints their quiet and loaded times), as a timed check here fails on a busy machine.
  for (const p of loaded.probes) expect([seen, p.name, p.failures]).toEqual([seen, p.name, 0]);
}, 120_000);

function signIn(origin: string, username: string): Promise<string> {
  const payload = JSON.stringify({ username, password: 'Solar@2026' });
  return new Promise((resolve, reject) => {
    const req = request(
      `${origin}/api/auth/login`,
      { method: 'POST', headers: { 'content-type': 'application/json' }, agent: false },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => {
          const token = (JSON.parse(text) as { token?: unknown }).token;
          if (typeof token === 'string') resolve(token);
          else reject(new Error(`sign-in of ${username}: ${res.statusCode} ${text}`));
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}
