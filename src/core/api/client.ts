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

export const NOT_JSON_MESSAGE = 'The service answered with a body that is not JSON';

function makeInstance(): AxiosInstance {
  const instance = createAxios({
    // Bodies travel as text both ways; parsing happens here so that a body
    // that is not JSON becomes a failure value instead of an exception.
    responseType: 'text',
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    timeout: 0,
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

/** The store hands the client a way to read the session token; the client never imports the store. */
export function setTokenGetter(getter: TokenGetter): void {
  tokenGetter = getter;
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

async function send<T>(
  instance: AxiosInstance,
  method: 'GET' | 'POST' | 'PUT',
  url: () => string,
  headers: RawAxiosRequestHeaders,
  data?: string,
): Promise<ApiAnswer<T>> {
  let response: AxiosResponse<unknown>;
  try {
    response = await instance.request<unknown>({ method, url: url(), headers, data });
  } catch (error) {
    throw toApiFailure(error);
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

function sessionHeaders(): RawAxiosRequestHeaders {
  const token = GetToken();
  // The service takes the bare token here; only the yearly revenue wants "Bearer ".
  return token
    ? { 'Content-Type': 'application/json', Authorization: token }
    : { 'Content-Type': 'application/json' };
}

// An absent body still goes out as an empty one, so every call keeps its content type.
function bodyText(body: unknown): string {
  return body === undefined || body === null ? '' : JSON.stringify(body);
}

export function get<T = unknown>(path: string): Promise<ApiAnswer<T>> {
  return send<T>(monitoringHttp, 'GET', monitoringUrl(path), sessionHeaders(), '');
}

/** `extra` headers go out beside the session's own (the filings' Idempotency-Key). */
export function post<T = unknown>(
  path: string,
  body?: unknown,
  extra?: RawAxiosRequestHeaders,
): Promise<ApiAnswer<T>> {
  const headers = extra ? { ...sessionHeaders(), ...extra } : sessionHeaders();
  return send<T>(monitoringHttp, 'POST', monitoringUrl(path), headers, bodyText(body));
}

export function put<T = unknown>(path: string, body?: unknown): Promise<ApiAnswer<T>> {
  return send<T>(monitoringHttp, 'PUT', monitoringUrl(path), sessionHeaders(), bodyText(body));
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
  return send<T>(weatherHttp, 'GET', url, {});
}

/** The monthly revenue of a site (or of the portfolio for an empty code); gives the body. */
export async function getYearlyRevenueAction<T = unknown>(
  code: string | null | undefined,
): Promise<T> {
  const token = GetToken();
  const headers: RawAxiosRequestHeaders = token ? { Authorization: `Bearer ${token}` } : {};
  const answer = await send<T>(
    monitoringHttp,
    'GET',
    monitoringUrl(withStationCode(ENDPOINTS.GET_OVERVIEW_REVENUE, code)),
    headers,
  );
  return answer.data;
}
