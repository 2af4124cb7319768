// For tests here and elsewhere (the app's client against a real peer, browser
// journeys): a stand-in on a free loopback port with a fresh in-memory database,
// and a small HTTP helper. Plain node:http: under the project's jest preset
// `app.inject` cannot load (an ES-only dependency) and `fetch` is mocked.
import type { FastifyInstance } from 'fastify';
import { request } from 'node:http';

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
): Promise<{ status: number; headers: Answer['headers']; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers, agent: false }, (res) => {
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
    });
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
    const res = await send(origin + path, method, headers, payload);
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

/** Signs in through the API and gives the session token. */
export async function signIn(
  server: RunningServer,
  username = 'demo',
  password = DEFAULT_DEMO_PASSWORD,
): Promise<string> {
  const res = await server.call('POST', '/api/auth/login', { body: { username, password } });
  const token = (res.body as { token?: unknown } | undefined)?.token;
  if (res.status !== 200 || typeof token !== 'string') {
    throw new Error(`sign-in of ${username} failed: ${res.status} ${res.text}`);
  }
  return token;
}
