/** @jest-environment node */
// The sign-in under sustained attack, bounded and on loopback only: the attacker
// is bound to 127.0.0.2 (or to 127.0.1.x for a spread attack), the owner to
// 127.0.0.3, or to 127.0.0.2 with the device mark of an earlier sign-in there.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { floodSignIns, timedSignIn, untilCpuIdle, type Probe } from './flood';
import { startServer, spawnServer, type SpawnedServer } from './harness.testkit';

const ATTACKER = '127.0.0.2';
const OWNER = '127.0.0.3';
const PASSWORD = 'Solar@2026';
const OWNER_WITHIN_MS = 5000;
const QUIET_FLOOR_MS = 3;

let dir: string;
let service: SpawnedServer;
let mark: string;
let probes: Probe[];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'solar-siege-'));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><title>Solar</title><div id="root">${'<p>sun</p>'.repeat(2000)}</div>`,
  );
  service = await spawnServer({ WEB_DIR: dir });
  // The owner's phone signed in from the shared address before the attack began.
  const before = await timedSignIn(
    service.origin,
    { username: 'demo', password: PASSWORD },
    ATTACKER,
  );
  mark = (before.body as { device_mark: string }).device_mark;
  const other = await timedSignIn(
    service.origin,
    { username: 'demo2', password: PASSWORD },
    '127.0.0.5',
  );
  probes = [
    { name: 'GET /', path: '/' },
    {
      name: "another user's stations list",
      path: '/api/station/stations',
      headers: { authorization: (other.body as { token: string }).token },
    },
  ];
}, 60_000);

afterAll(async () => {
  await service?.close();
  rmSync(dir, { recursive: true, force: true });
});

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

it('lets the owner in within 5 s, from another address and through its device mark, all through a 30 s flood from its address', async () => {
  const wrong = (n: number, i: number) => ({ username: 'demo', password: `Wrong@${n}-${i}` });
  const flood = floodSignIns({
    origin: service.origin,
    connections: 10,
    durationMs: 30_000,
    probes: [],
    body: wrong,
    localAddress: () => ATTACKER,
  });
  const tries: { at: number; via: string; status: number; ms: number }[] = [];
  const t0 = Date.now();
  for (const at of [3_000, 12_000, 21_000, 28_000]) {
    await sleep(t0 + at - Date.now());
    const [elsewhere, marked] = await Promise.all([
      timedSignIn(service.origin, { username: 'demo', password: PASSWORD }, OWNER),
      timedSignIn(
        service.origin,
        { username: 'demo', password: PASSWORD, device_mark: mark },
        ATTACKER,
      ),
    ]);
    tries.push({ at, via: OWNER, status: elsewhere.status, ms: Math.round(elsewhere.ms) });
    tries.push({
      at,
      via: `${ATTACKER} with mark`,
      status: marked.status,
      ms: Math.round(marked.ms),
    });
  }
  const { statuses } = await flood;
  const seen = JSON.stringify({ tries, statuses });
  expect([seen, tries.every((t) => t.status === 200 && t.ms < OWNER_WITHIN_MS)]).toEqual([
    seen,
    true,
  ]);
  // The flood was real and held off: ten guesses answered 401, and then each loop's tries
  // waited for a draw (one every 4 s, the drawn one checked) or were refused, all 429.
  expect([seen, statuses[401], statuses[429] >= 20]).toEqual([seen, 10, true]);
}, 60_000);

it('answers every sign-in of another user from another address while one client floods made-up names', async () => {
  const flood = floodSignIns({
    origin: service.origin,
    connections: 200,
    durationMs: 8_000,
    probes: [],
    localAddress: () => ATTACKER,
  });
  const statuses: number[] = [];
  const end = Date.now() + 7_500;
  while (Date.now() < end) {
    statuses.push(
      (await timedSignIn(service.origin, { username: 'demo2', password: PASSWORD }, '127.0.0.4'))
        .status,
    );
    await sleep(400);
  }
  const result = await flood;
  const seen = JSON.stringify({ statuses, flood: result.statuses });
  expect([seen, statuses.length >= 10, statuses.every((s) => s === 200)]).toEqual([
    seen,
    true,
    true,
  ]);
  expect([seen, result.statuses[429] > 500]).toEqual([seen, true]);
}, 30_000);

it('keeps the stations list of another user and the page within 2x their quiet p99 during 200 connections of refusals', async () => {
  const idle = await untilCpuIdle(0.5, 45_000);
  const quietRun = () =>
    floodSignIns({ origin: service.origin, connections: 0, durationMs: 6000, warmupMs: 0, probes });
  const quiet = await quietRun();
  const result = await floodSignIns({
    origin: service.origin,
    connections: 200,
    durationMs: 6000,
    probes,
    body: (n, i) => ({ username: 'demo', password: `Wrong@${n}-${i}` }),
    localAddress: () => ATTACKER,
  });
  // Quiet again after the flood: the machine is shared, so the quiet figure is the
  // larger of the two taken around it.
  const quietAfter = await quietRun();
  const seen = JSON.stringify({
    idle,
    quiet: quiet.probes,
    quietAfter: quietAfter.probes,
    flood: result,
  });
  console.log(`refusal flood: ${seen}`);
  for (const p of result.probes) {
    // A quiet answer on loopback takes 1 to 3 ms here, read to the whole ms: below 3 ms a
    // single ms of rounding would be half the margin, so the quiet figure counts as 3 ms at least.
    const calm = Math.max(
      QUIET_FLOOR_MS,
      ...[quiet, quietAfter].map((q) => q.probes.find((c) => c.name === p.name)!.p99),
    );
    expect([seen, p.name, p.failures, p.count > 50]).toEqual([seen, p.name, 0, true]);
    expect([seen, p.name, p.p99 <= 2 * calm]).toEqual([seen, p.name, true]);
  }
  expect([seen, result.statuses[429] > 1000]).toEqual([seen, true]);
}, 90_000);

it('holds an account attacked from 10 addresses to its budget of checks, while its own device gets in', async () => {
  const checks: string[] = [];
  const server = await startServer({ onPasswordCheck: (u) => checks.push(u) });
  try {
    const before = await timedSignIn(
      server.origin,
      { username: 'demo', password: PASSWORD },
      OWNER,
    );
    const ownMark = (before.body as { device_mark: string }).device_mark;
    checks.length = 0;
    const flood = floodSignIns({
      origin: server.origin,
      connections: 40,
      durationMs: 12_000,
      probes: [],
      body: (n, i) => ({ username: 'demo', password: `Wrong@${n}-${i}` }),
      localAddress: (n) => `127.0.1.${(n % 10) + 1}`,
    });
    await sleep(6_000);
    const owner = await timedSignIn(
      server.origin,
      { username: 'demo', password: PASSWORD, device_mark: ownMark },
      '127.0.1.1',
    );
    const { statuses } = await flood;
    const demoChecks = checks.filter((u) => u === 'demo').length - 1;
    const seen = JSON.stringify({ demoChecks, statuses, owner: owner.status });
    // 50 failures an hour, then 5 checks a minute: the flood ran within one minute.
    expect([seen, demoChecks >= 50, demoChecks <= 55]).toEqual([seen, true, true]);
    expect([seen, owner.status]).toEqual([seen, 200]);
  } finally {
    await server.close();
  }
}, 30_000);
