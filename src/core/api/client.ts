import { create as createAxios, isAxiosError } from 'axios';
import type { AxiosInstance, AxiosResponse, RawAxiosRequestHeaders } from 'axios';

import { getSettings } from '../config';
import { ENDPOINTS, withStationCode } from './endpoints';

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

function makeInstance(): AxiosInstance {
  const instance = createAxios({
    // Bodies travel as text both ways; parsing happens here so that a body
    // that is not JSON becomes a failure value instead of an exception.
    responseType: 'text',
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
  });
  // Only the headers each call names go out.
  delete instance.defaults.headers.common.Accept;
  return instance;
}

/** Transport of the monitoring service (exported so tests can swap its adapter). */
export const monitoringHttp = makeInstance();
/** Transport of the forecast service. */
export const weatherHttp = makeInstance();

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

function parseText(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== 'string') return { ok: true, value: text ?? '' };
  if (text.trim() === '') return { ok: true, value: '' };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export function toApiFailure(error: unknown): ApiFailure {
  if (isAxiosError(error)) {
    const failure: ApiFailure = { message: error.message || 'The request failed' };
    if (error.response) {
      const parsed = parseText(error.response.data);
      failure.response = {
        status: error.response.status,
        data: parsed.ok ? parsed.value : error.response.data,
      };
    }
    return failure;
  }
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
  method: 'GET' | 'POST' | 'PUT';
  url: () => string;
  headers: RawAxiosRequestHeaders;
  data?: string;
  /** The session token the call carries, when a 401 to it means the session is over. */
  token?: string | null;
}

// A refusal of these is no news about the session: the sign-in carries none
// (its 401 is a wrong password) and the sign-out ends it on this device anyway.
const NOT_SESSION_NEWS: readonly string[] = [ENDPOINTS.LOGIN, ENDPOINTS.LOGOUT];

async function send<T>(instance: AxiosInstance, call: Call): Promise<ApiAnswer<T>> {
  const { method, headers, data, token } = call;
  let response: AxiosResponse<unknown>;
  try {
    const url = call.url();
    const { requestTimeoutMs } = getSettings();
    response = await instance.request<unknown>({
      method,
      url,
      headers,
      data,
      timeout: requestTimeoutMs,
    });
  } catch (error) {
    const failure = toApiFailure(error);
    if (failure.response?.status === 401 && token) sessionRefused(token);
    throw failure;
  }
  const parsed = parseText(response.data);
  if (!parsed.ok) {
    const failure: ApiFailure = {
      message: NOT_JSON_MESSAGE,
      response: { status: response.status, data: response.data },
    };
    throw failure;
  }
  return { status: response.status, data: parsed.value as T };
}

function monitoringUrl(path: string): () => string {
  return () => `${getSettings().monitoringBaseUrl}${path}`;
}

function sessionCall(method: Call['method'], path: string, data: string): Call {
  const token = GetToken();
  // The service takes the bare token here; only the yearly revenue wants "Bearer ".
  const headers: RawAxiosRequestHeaders = token
    ? { 'Content-Type': 'application/json', Authorization: token }
    : { 'Content-Type': 'application/json' };
  return {
    method,
    url: monitoringUrl(path),
    headers,
    data,
    token: NOT_SESSION_NEWS.includes(path) ? null : token,
  };
}

// An absent body still goes out as an empty one, so every call keeps its content type.
function bodyText(body: unknown): string {
  return body === undefined || body === null ? '' : JSON.stringify(body);
}

export function get<T = unknown>(path: string): Promise<ApiAnswer<T>> {
  return send<T>(monitoringHttp, sessionCall('GET', path, ''));
}

/** `extra` headers go out beside the session's own (the filings' Idempotency-Key). */
export function post<T = unknown>(
  path: string,
  body?: unknown,
  extra?: RawAxiosRequestHeaders,
): Promise<ApiAnswer<T>> {
  const call = sessionCall('POST', path, bodyText(body));
  return send<T>(
    monitoringHttp,
    extra ? { ...call, headers: { ...call.headers, ...extra } } : call,
  );
}

export function put<T = unknown>(path: string, body?: unknown): Promise<ApiAnswer<T>> {
  return send<T>(monitoringHttp, sessionCall('PUT', path, bodyText(body)));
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
  return send<T>(weatherHttp, { method: 'GET', url, headers: {} });
}

/** The monthly revenue of a site (or of the portfolio for an empty code); gives the body. */
export async function getYearlyRevenueAction<T = unknown>(
  code: string | null | undefined,
): Promise<T> {
  const token = GetToken();
  const headers: RawAxiosRequestHeaders = token ? { Authorization: `Bearer ${token}` } : {};
  const answer = await send<T>(monitoringHttp, {
    method: 'GET',
    url: monitoringUrl(withStationCode(ENDPOINTS.GET_OVERVIEW_REVENUE, code)),
    headers,
    token,
  });
  return answer.data;
}
