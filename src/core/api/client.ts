import { getSettings } from '../config';
import { ENDPOINTS, withStationCode } from './endpoints';
import { keepSame, recall, remember } from './sameAnswer';
import { transportOf } from './transport';
import type { ServiceName, Transport, TransportAnswer, TransportRequest } from './transport';

/** A failed call: the transport's text, and the status and parsed body when an answer came. */
export interface ApiFailure {
  message: string;
  response?: { status: number; data: unknown };
}

/** A successful call: the status and the body parsed from JSON ('' when the body was empty). */
export interface ApiAnswer<T = unknown> {
  status: number;
  data: T;
}

export type TokenGetter = () => string | null | undefined;
/** Told the token of a call that the service answered with 401. */
export type SessionRefusedHook = (token: string) => void;

export const NOT_JSON_MESSAGE = 'The service answered with a body that is not JSON';
// The texts users and log lines have always seen for these two.
const NETWORK_MESSAGE = 'Network Error';
const timeoutMessage = (ms: number) => `timeout of ${ms}ms exceeded`;

type CallHeaders = Record<string, string>;

let tokenGetter: TokenGetter = () => null;
let sessionRefused: SessionRefusedHook = () => undefined;

/** The store hands the client a way to read the session token; the client never imports the store. */
export function setTokenGetter(getter: TokenGetter): void {
  tokenGetter = getter;
}

/** The store hands the client where to report a session the service no longer accepts. */
export function setSessionRefusedHook(hook: SessionRefusedHook): void {
  sessionRefused = hook;
}

/** The current session token, or null when nobody is signed in. */
export function GetToken(): string | null {
  const token = tokenGetter();
  return typeof token === 'string' && token !== '' ? token : null;
}

function parseText(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: true, value: '' };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export function toApiFailure(error: unknown): ApiFailure {
  if (error instanceof Error) return { message: error.message };
  if (isApiFailure(error)) return error;
  return { message: String(error) };
}

export function isApiFailure(value: unknown): value is ApiFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof Error) &&
    typeof (value as { message?: unknown }).message === 'string'
  );
}

interface Call {
  method: TransportRequest['method'];
  url: () => string;
  headers: CallHeaders;
  body?: string;
  /** The session token the call carries, when a 401 to it means the session is over. */
  token?: string | null;
  /** A read: its last answer is remembered under this key and asked about again (see sameAnswer). */
  readKey?: string;
}

// A refusal of these is no news about the session: the sign-in carries none
// (its 401 is a wrong password) and the sign-out ends it on this device anyway.
const NOT_SESSION_NEWS: readonly string[] = [ENDPOINTS.LOGIN, ENDPOINTS.LOGOUT];

/**
 * The answer to `request`, or a failure without a response: the time-out when
 * the whole answer, body included, is not in within `timeoutMs`, else the
 * network's. The time-out settles the call even if the transport never lets go.
 */
function exchange(
  transport: Transport,
  request: Omit<TransportRequest, 'signal'>,
  timeoutMs: number,
): Promise<TransportAnswer> {
  const controller = new AbortController();
  return new Promise<TransportAnswer>((resolve, reject) => {
    const timer = setTimeout(() => {
      // Settled first, so the transport's own failure on the abort is not what the caller sees.
      reject({ message: timeoutMessage(timeoutMs) } satisfies ApiFailure);
      controller.abort();
    }, timeoutMs);
    const sent = new Promise<TransportAnswer>((answer) =>
      answer(transport({ ...request, signal: controller.signal })),
    );
    sent.then(
      (answer) => {
        clearTimeout(timer);
        resolve(answer);
      },
      () => {
        clearTimeout(timer);
        reject({ message: NETWORK_MESSAGE } satisfies ApiFailure);
      },
    );
  });
}

async function send<T>(service: ServiceName, call: Call): Promise<ApiAnswer<T>> {
  const { method, body, token, readKey } = call;
  const held = readKey === undefined ? undefined : recall(readKey, token ?? null);
  const headers = held?.etag ? { ...call.headers, 'If-None-Match': held.etag } : call.headers;
  let answer: TransportAnswer;
  try {
    const url = call.url();
    const { requestTimeoutMs } = getSettings();
    answer = await exchange(transportOf(service), { method, url, headers, body }, requestTimeoutMs);
  } catch (error) {
    throw toApiFailure(error);
  }
  const { status, text } = answer;
  // The service says the answer is the one this client holds.
  if (status === 304 && held) return { status: 200, data: held.data as T };
  if (held && status >= 200 && status < 300 && held.text !== undefined && held.text === text) {
    return { status, data: held.data as T };
  }
  const parsed = parseText(text);
  if (status < 200 || status >= 300) {
    if (status === 401 && token) sessionRefused(token);
    const failure: ApiFailure = {
      message: `Request failed with status code ${status}`,
      response: { status, data: parsed.ok ? parsed.value : text },
    };
    throw failure;
  }
  if (!parsed.ok) {
    const failure: ApiFailure = { message: NOT_JSON_MESSAGE, response: { status, data: text } };
    throw failure;
  }
  if (readKey === undefined) return { status, data: parsed.value as T };
  const data = held ? keepSame(held.data, parsed.value) : parsed.value;
  remember(
    readKey,
    answer.etag
      ? { token: token ?? null, etag: answer.etag, data }
      : { token: token ?? null, text, data },
  );
  return { status, data: data as T };
}

function monitoringUrl(path: string): () => string {
  return () => `${getSettings().monitoringBaseUrl}${path}`;
}

function sessionCall(method: Call['method'], path: string, body?: string): Call {
  const token = GetToken();
  // The service takes the bare token here; only the yearly revenue wants "Bearer ".
  const headers: CallHeaders = token
    ? { 'Content-Type': 'application/json', Authorization: token }
    : { 'Content-Type': 'application/json' };
  return {
    method,
    url: monitoringUrl(path),
    headers,
    body,
    token: NOT_SESSION_NEWS.includes(path) ? null : token,
  };
}

// An absent body of a POST or PUT still goes out as an empty one, so every call keeps its
// content type.
function bodyText(body: unknown): string {
  return body === undefined || body === null ? '' : JSON.stringify(body);
}

/** A read: asked anew each time, but an unchanged answer comes back as the same object. */
export function get<T = unknown>(path: string): Promise<ApiAnswer<T>> {
  return send<T>('monitoring', { ...sessionCall('GET', path), readKey: `GET ${path}` });
}

/** An answer asked for ahead of the screen that shows it. */
interface Ahead {
  token: string;
  answer: Promise<ApiAnswer<unknown>>;
  settledAt: number | null;
}

const ahead = new Map<string, Ahead>();

/** How long after it came an answer asked for ahead still serves the screen that takes it. */
export const AHEAD_FRESH_MS = 5000;

/**
 * Sends the bodiless POST of `path` now, for a screen that will ask for it in a moment
 * (the overview, while the signed-in area is still being drawn). That screen's own call
 * then takes this answer, or this failure, instead of sending again, provided the session
 * is the same and the answer is at most AHEAD_FRESH_MS old; otherwise it sends anew.
 */
export function askAhead(path: string): void {
  const token = GetToken();
  if (!token || ahead.has(path)) return;
  const entry: Ahead = { token, answer: post(path), settledAt: null };
  const settle = () => {
    entry.settledAt = Date.now();
  };
  entry.answer.then(settle, settle);
  ahead.set(path, entry);
}

function takeAhead(path: string): Promise<ApiAnswer<unknown>> | undefined {
  const entry = ahead.get(path);
  if (!entry) return undefined;
  ahead.delete(path);
  const fresh = entry.settledAt === null || Date.now() - entry.settledAt <= AHEAD_FRESH_MS;
  return fresh && entry.token === GetToken() ? entry.answer : undefined;
}

/** `extra` headers go out beside the session's own (the filings' Idempotency-Key). */
export function post<T = unknown>(
  path: string,
  body?: unknown,
  extra?: CallHeaders,
): Promise<ApiAnswer<T>> {
  const early = body === undefined && !extra ? takeAhead(path) : undefined;
  if (early) return early as Promise<ApiAnswer<T>>;
  const call = sessionCall('POST', path, bodyText(body));
  // A bodiless POST that is no filing is a read (the overview).
  if (body === undefined && !extra && !NOT_SESSION_NEWS.includes(path)) {
    return send<T>('monitoring', { ...call, readKey: `POST ${path}` });
  }
  return send<T>('monitoring', extra ? { ...call, headers: { ...call.headers, ...extra } } : call);
}

export function put<T = unknown>(path: string, body?: unknown): Promise<ApiAnswer<T>> {
  return send<T>('monitoring', sessionCall('PUT', path, bodyText(body)));
}

export interface Position {
  lat: number | string | null | undefined;
  lon: number | string | null | undefined;
}

function queryValue(value: unknown): string {
  return encodeURIComponent(value == null ? '' : String(value));
}

/** The five-day forecast at `position`; no token and no content type go out. */
export function weatherGet<T = unknown>(position: Position): Promise<ApiAnswer<T>> {
  const url = () => {
    const { weatherBaseUrl, weatherApiKey } = getSettings();
    return (
      `${weatherBaseUrl}/data/2.5/forecast?lat=${queryValue(position?.lat)}` +
      `&lon=${queryValue(position?.lon)}&appid=${queryValue(weatherApiKey)}&units=metric`
    );
  };
  return send<T>('weather', { method: 'GET', url, headers: {} });
}

/** The monthly revenue of a site (or of the portfolio for an empty code); gives the body. */
export async function getYearlyRevenueAction<T = unknown>(
  code: string | null | undefined,
): Promise<T> {
  const token = GetToken();
  const headers: CallHeaders = token ? { Authorization: `Bearer ${token}` } : {};
  const answer = await send<T>('monitoring', {
    method: 'GET',
    url: monitoringUrl(withStationCode(ENDPOINTS.GET_OVERVIEW_REVENUE, code)),
    headers,
    token,
  });
  return answer.data;
}
