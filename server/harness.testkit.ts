// For tests here and elsewhere (the app's client against a real peer, browser
// journeys): a stand-in on a free loopback port with a fresh in-memory database,
// and a small HTTP helper. Plain node:http: under the project's jest preset
// `app.inject` cannot load (an ES-only dependency) and `fetch` is mocked.
import type { FastifyInstance } from 'fastify';
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { join, resolve } from 'node:path';

import { DEFAULT_DEMO_PASSWORD, buildServer, type ServerOptions } from './app';
import { DEMO_WEATHER_KEY } from './weather';

export { DEFAULT_DEMO_PASSWORD, DEMO_WEATHER_KEY };

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** the parsed body, or undefined when it is not JSON */
  body: unknown;
}

export interface CallOptions {
  /** sent bare in "Authorization" */
  token?: string;
  /** a record is sent as JSON; a string is sent as it is (with the JSON content type) */
  body?: unknown;
  headers?: Record<string, string>;
  /** the client's own address, e.g. 127.0.0.2 to be another client on loopback */
  localAddress?: string;
}

export interface RunningServer {
  app: FastifyInstance;
  /** e.g. http://127.0.0.1:40123 (also the weather base URL) */
  origin: string;
  /** origin + "/api" (the monitoring base URL) */
  apiUrl: string;
  call: (method: string, path: string, opts?: CallOptions) => Promise<Answer>;
  close: () => Promise<void>;
}

function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  payload: string | undefined,
  localAddress?: string,
): Promise<{ status: number; headers: Answer['headers']; text: string }> {
  // The path goes out as written: a URL string would have its dot segments
  // (even encoded ones such as %2e%2e) resolved by the client first.
  const { hostname, port } = new URL(url);
  const path = url.slice(url.indexOf('/', url.indexOf('//') + 2)) || '/';
  return new Promise((resolve, reject) => {
    const req = request(
      { hostname, port, path, method, headers, agent: false, localAddress },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const app = buildServer({ dbPath: ':memory:', ...opts });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('server has no port');
  const origin = `http://127.0.0.1:${address.port}`;

  const call = async (method: string, path: string, o: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { ...o.headers };
    if (o.token !== undefined) headers.authorization = o.token;
    let payload: string | undefined;
    if (o.body !== undefined) {
      payload = typeof o.body === 'string' ? o.body : JSON.stringify(o.body);
      headers['content-type'] ??= 'application/json';
    }
    const res = await send(origin + path, method, headers, payload, o.localAddress);
    const text = res.text;
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    return { status: res.status, headers: res.headers, text, body };
  };

  return { app, origin, apiUrl: `${origin}/api`, call, close: () => app.close() };
}

/** How often `signIn` asks again when the service is too busy checking passwords. */
const BUSY_RETRIES = 5;

/**
 * Signs in through the API and gives the session token. A 503 (all password-hashing slots
 * taken, as on a loaded test machine) is asked again after its Retry-After, as a client would.
 */
export async function signIn(
  server: RunningServer,
  username = 'demo',
  password = DEFAULT_DEMO_PASSWORD,
): Promise<string> {
  let res = await server.call('POST', '/api/auth/login', { body: { username, password } });
  for (let retry = 0; res.status === 503 && retry < BUSY_RETRIES; retry++) {
    const seconds = Number(res.headers['retry-after'] ?? 1);
    await new Promise((resolve) =>
      setTimeout(resolve, (Number.isFinite(seconds) ? seconds : 1) * 1000),
    );
    res = await server.call('POST', '/api/auth/login', { body: { username, password } });
  }
  const token = (res.body as { token?: unknown } | undefined)?.token;
  if (res.status !== 200 || typeof token !== 'string') {
    throw new Error(`sign-in of ${username} failed: ${res.status} ${res.text}`);
  }
  return token;
}

export interface SpawnedServer {
  origin: string;
  /** what the process printed so far */
  output: () => string;
  close: () => Promise<void>;
}

/**
 * Runs `server/main.ts` as its own process (as `npm run server` does) on a free
 * loopback port with an in-memory database; `env` adds to or overrides the
 * settings (a value of undefined removes the variable).
 */
export async function spawnServer(
  env: Record<string, string | undefined> = {},
  args: string[] = [],
): Promise<SpawnedServer> {
  const root = resolve(__dirname, '..');
  const childEnv: Record<string, string | undefined> = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: '0',
    DATA_DIR: ':memory:',
    DB_PATH: '',
    ...env,
  };
  for (const k of Object.keys(childEnv)) if (childEnv[k] === undefined) delete childEnv[k];
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts', ...args], {
    cwd: root,
    env: childEnv as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  const origin = await new Promise<string>((resolveOrigin, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${out}`)), 30_000);
    const onData = (d: Buffer) => {
      out += d.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolveOrigin(m[1]);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${out}`));
    });
  });
  return {
    origin,
    output: () => out,
    close: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
