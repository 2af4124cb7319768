/** @jest-environment node */
// A bounded load test: 200 connections sign in with made-up names for four
// seconds while the app's page and a signed-in list are timed. Loopback only;
// the connections come from 20 addresses, so that the per-address budget lets
// enough checks through to fill the hashing slots.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { floodSignIns, untilCpuIdle, type Probe } from './flood';
import { spawnServer, type SpawnedServer } from './harness.testkit';

const LIMIT_MS = 100;

let dir: string;
let service: SpawnedServer;
let probes: Probe[];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'solar-flood-'));
  // Large enough to be compressed per request, which takes the worker pool.
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><title>Solar</title><div id="root">${'<p>sun</p>'.repeat(2000)}</div>`,
  );
  // As `npx tsx server/main.ts` runs, without UV_THREADPOOL_SIZE set beforehand.
  service = await spawnServer({ WEB_DIR: dir, UV_THREADPOOL_SIZE: undefined });
  const { token } = (await postJson(`${service.origin}/api/auth/login`, {
    username: 'demo',
    password: 'Solar@2026',
  })) as { token: string };
  probes = [
    { name: 'GET /', path: '/' },
    {
      name: 'GET /api/station/stations',
      path: '/api/station/stations',
      headers: { authorization: token },
    },
  ];
}, 60_000);

afterAll(async () => {
  await service?.close();
  rmSync(dir, { recursive: true, force: true });
});

it(`a flood of sign-ins does not starve the app or a signed-in list: both answer within ${LIMIT_MS} ms (p99)`, async () => {
  // Other test files running beside this one would be timed too: wait (a bounded
  // while) for a calm machine; if it never comes, the limit grows with the
  // answer times seen without the flood.
  const idle = await untilCpuIdle(0.5, 45_000);
  const calm = await floodSignIns({
    origin: service.origin,
    connections: 0,
    durationMs: 1000,
    warmupMs: 0,
    probes,
  });
  const limit = Math.max(LIMIT_MS, ...calm.probes.map((p) => 3 * p.p99));

  const result = await floodSignIns({
    origin: service.origin,
    connections: 200,
    durationMs: 4000,
    probes,
    localAddress: (n) => `127.0.2.${(n % 20) + 1}`,
  });
  const seen = JSON.stringify({ idle, limit, calm: calm.probes, flood: result });
  for (const p of result.probes) {
    expect([seen, p.name, p.failures]).toEqual([seen, p.name, 0]);
    expect([seen, p.name, p.count > 20]).toEqual([seen, p.name, true]);
    expect([seen, p.name, p.p99 < limit]).toEqual([seen, p.name, true]);
  }
  // The flood was real: many sign-ins were checked, and the rest were told to come back.
  expect([seen, result.statuses[401] > 50, result.statuses[503] > 0]).toEqual([seen, true, true]);
}, 90_000);

function postJson(url: string, body: unknown): Promise<unknown> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: 'POST', headers: { 'content-type': 'application/json' }, agent: false },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}
