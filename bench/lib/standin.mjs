// Starts the stand-in on a free loopback port with a fresh database of its own,
// and a bare page server used as the browser's speed baseline.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      s.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url, child, log, timeoutMs) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the stand-in exited early:\n${log()}`);
    try {
      const r = await fetch(url);
      if (r.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`the stand-in did not answer within ${timeoutMs / 1000} s:\n${log()}`);
}

/** Whether something on loopback accepts connections on `port`. */
function taken(port) {
  return new Promise((resolve) => {
    const s = connect({ host: '127.0.0.1', port });
    s.once('connect', () => {
      s.destroy();
      resolve(true);
    });
    s.once('error', () => resolve(false));
  });
}

/** Resolves once `port` is free on loopback (nothing listens, it can be bound), or fails. */
export async function untilPortFree(port, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const bindable = await new Promise((resolve) => {
      const s = createServer();
      s.once('error', () => resolve(false));
      s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
    });
    if (bindable && !(await taken(port))) return;
    if (Date.now() > until) throw new Error(`port ${port} is still in use after ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/**
 * Runs `tsx server/main.ts --sites N` on BENCH_PORT when set (waiting for it to be free),
 * else on a free loopback port; resolves with { url, stop }. With `webDir` it serves that
 * folder (the blank app of the floor) on a free port of its own, whatever BENCH_PORT says.
 */
export async function startStandIn(root, { sites, webDir = null }) {
  const fixed = process.env.BENCH_PORT && !webDir ? Number(process.env.BENCH_PORT) : null;
  if (fixed !== null && !(Number.isInteger(fixed) && fixed > 0 && fixed < 65536)) {
    throw new Error(`BENCH_PORT must be a port number, not ${process.env.BENCH_PORT}`);
  }
  if (fixed !== null) await untilPortFree(fixed);
  const port = fixed ?? (await freePort());
  const dir = mkdtempSync(join(tmpdir(), 'solar-bench-'));
  let output = '';
  const child = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    ['server/main.ts', '--sites', String(sites)],
    {
      cwd: root,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        DB_PATH: join(dir, 'bench.db'),
        // BENCH_WEB_DIR: another build to measure (an older commit's, say) instead of dist/.
        WEB_DIR: webDir ?? process.env.BENCH_WEB_DIR ?? join(root, 'dist'),
        LOG_LEVEL: 'warn',
        FAULTS: '',
        DEV_CORS: '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own process group: tsx runs the service in a child process of its own.
      detached: true,
    },
  );
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  const url = `http://127.0.0.1:${port}`;
  const signal = (name) => {
    try {
      process.kill(-child.pid, name);
    } catch {
      // already gone
    }
  };
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      signal('SIGTERM');
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
      if (child.exitCode === null) signal('SIGKILL');
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await waitUntilUp(`${url}/`, child, () => output, 120_000);
  } catch (e) {
    await stop();
    throw e;
  }
  return { url, stop, log: () => output };
}

const BARE_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>bare</title></head>' +
  '<body><p>bare page</p></body></html>';

/** A loopback server answering every path with one small static page. */
export async function startBarePage() {
  const server = createHttpServer((req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(BARE_PAGE);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: () => new Promise((r) => server.close(() => r())),
  };
}

/** Signs in through the service itself (not the app) and gives the token. */
export async function apiToken(url, username, password) {
  const r = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  if (!r.ok) throw new Error(`sign-in of ${username} refused: ${r.status}`);
  return (await r.json()).token;
}

export async function apiGet(url, path, token) {
  const r = await fetch(`${url}/api${path}`, { headers: { authorization: `Bearer ${token}` } });
  if (!r.ok) throw new Error(`${path} answered ${r.status}`);
  return r.json();
}
