// Test support for the client's own tests: a real HTTP service on 127.0.0.1
// (port 0) and a transport on Node's http, so the tests see exactly what goes
// over the wire. Only imported by tests.
import Constants from 'expo-constants';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setTransport } from './api/transport';
import type { Transport } from './api/transport';
import { DEMO_WEATHER_API_KEY } from './config';

export interface SeenRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  /** The raw body text. */
  body: string;
}

/** `body` text goes out as it is, anything else as JSON. */
export interface LocalAnswer {
  status?: number;
  body?: unknown;
  contentType?: string;
  /** Sends the status, the headers and `body`, and then holds the answer open without ending it. */
  stall?: boolean;
}

export type LocalRoute = LocalAnswer | ((req: SeenRequest) => LocalAnswer | Promise<LocalAnswer>);

export interface LocalService {
  port: number;
  seen: SeenRequest[];
  /** Routes keyed by "METHOD /path" of the full path ("POST /api/auth/login"). */
  answer(key: string, route: LocalRoute): void;
  close(): Promise<void>;
}

export async function startLocalService(): Promise<LocalService> {
  const routes = new Map<string, LocalRoute>();
  const seen: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const url = req.url ?? '/';
      const parsed = new URL(url, 'http://127.0.0.1');
      const request: SeenRequest = {
        method: req.method ?? 'GET',
        url,
        path: parsed.pathname,
        query: Object.fromEntries(parsed.searchParams.entries()),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(request);
      const route = routes.get(`${request.method} ${request.path}`);
      const answer: LocalAnswer =
        route === undefined
          ? { status: 404, body: { message: 'no such route' } }
          : typeof route === 'function'
            ? await route(request)
            : route;
      res.statusCode = answer.status ?? 200;
      res.setHeader('Content-Type', answer.contentType ?? 'application/json');
      const body = answer.body;
      const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
      if (answer.stall) {
        res.setHeader('Content-Length', String(Buffer.byteLength(text) + 100));
        res.write(text);
      } else {
        res.end(text);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    seen,
    answer: (key, route) => void routes.set(key, route),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A loopback port with nothing listening on it. */
export async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** Points the three settings at a loopback port. */
export function pointSettingsAt(port: number, key: string = DEMO_WEATHER_API_KEY): void {
  const config = Constants.expoConfig as { extra?: Record<string, unknown> } | null;
  if (!config) throw new Error('no app config in this test environment');
  config.extra = {
    MONITORING_BASE_URL: `http://127.0.0.1:${port}/api`,
    WEATHER_BASE_URL: `http://127.0.0.1:${port}`,
    WEATHER_API_KEY: key,
  };
}

/**
 * A transport on Node's http: the jest environment's `fetch` is Expo's, whose native side is a
 * stub there. Like fetch it adds no headers of its own beyond the connection's, refuses a GET
 * with a body, and stops at once when the signal is aborted, body included.
 */
export const nodeTransport: Transport = ({ method, url, headers, body, signal }) =>
  new Promise((resolve, reject) => {
    if (method === 'GET' && body !== undefined) {
      reject(new TypeError('Request with GET method cannot have body.'));
      return;
    }
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const etag = res.headers.etag;
        resolve(
          etag
            ? { status: res.statusCode ?? 0, text, etag }
            : { status: res.statusCode ?? 0, text },
        );
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    const abort = () => req.destroy(new Error('The call was aborted'));
    if (signal.aborted) abort();
    else signal.addEventListener('abort', abort, { once: true });
    req.on('close', () => signal.removeEventListener('abort', abort));
    req.end(body);
  });

/** Sends the client's requests to both services through `nodeTransport`; gives back the undo. */
export function useNodeTransport(): () => void {
  const restoreMonitoring = setTransport('monitoring', nodeTransport);
  const restoreWeather = setTransport('weather', nodeTransport);
  return () => {
    restoreWeather();
    restoreMonitoring();
  };
}

/** Header names that the transport itself adds; the tests look past them. */
export const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'user-agent',
  'accept-encoding',
  'transfer-encoding',
]);

/** The headers a call chose to send. */
export function chosenHeaders(req: SeenRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (!TRANSPORT_HEADERS.has(name) && typeof value === 'string') out[name] = value;
  }
  return out;
}
