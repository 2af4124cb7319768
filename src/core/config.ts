import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface Settings {
  /** Origin of the monitoring service followed by "/api", no trailing slash. */
  monitoringBaseUrl: string;
  /** Origin of the forecast service, no trailing slash. */
  weatherBaseUrl: string;
  weatherApiKey: string;
  /** How long any call of either service may take before it fails, in ms. */
  requestTimeoutMs: number;
  /** How often a screen in front fetches its figures again, in ms; 0 never. */
  refreshIntervalMs: number;
}

export interface RawSettings {
  MONITORING_BASE_URL?: unknown;
  WEATHER_BASE_URL?: unknown;
  WEATHER_API_KEY?: unknown;
  REQUEST_TIMEOUT_MS?: unknown;
  REFRESH_INTERVAL_MS?: unknown;
}

/** The names of the settings, as the build's configuration holds them. */
export const SETTING_NAMES = [
  'MONITORING_BASE_URL',
  'WEATHER_BASE_URL',
  'WEATHER_API_KEY',
  'REQUEST_TIMEOUT_MS',
  'REFRESH_INTERVAL_MS',
] as const satisfies readonly (keyof RawSettings)[];

export interface SettingsContext {
  /** The page's origin when running in a browser; null on a phone. */
  origin: string | null;
}

export const DEMO_WEATHER_API_KEY = '5f1b0c3e9a7d4e2b8c6f0a1d3e5b7c9f';
const PHONE_MONITORING_BASE_URL = 'http://localhost:8080/api';
const PHONE_WEATHER_BASE_URL = 'http://localhost:8080';

export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
// Above a day a "time-out" is no time-out at all.
const LONGEST_TIMEOUT_MS = 86_400_000;

export const DEFAULT_REFRESH_INTERVAL_MS = 300_000;
// Below a second the screens would do little but fetch; above a day nobody keeps one open.
const SHORTEST_REFRESH_MS = 1000;
const LONGEST_REFRESH_MS = 86_400_000;

const KEY_FORM = /^[0-9a-f]{32}$/;
// Scheme, "//", a host part without spaces or userinfo, then optionally a path; no query, no fragment.
const URL_FORM = /^(https?):\/\/([^\s/?#@]+)(\/[^\s?#]*)?$/i;

function isLoopback(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host === '[::1]') return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

interface ParsedUrl {
  origin: string;
  path: string;
}

function parseServiceUrl(name: string, value: string): ParsedUrl {
  const form = URL_FORM.exec(value);
  let parsed: URL | undefined;
  if (form) {
    try {
      parsed = new URL(value);
    } catch {
      parsed = undefined;
    }
  }
  if (!form || !parsed || !parsed.hostname) {
    throw new Error(`${name} is not a valid http(s) URL without query or credentials: "${value}"`);
  }
  const scheme = parsed.protocol.toLowerCase();
  if (scheme === 'http:' && !isLoopback(parsed.hostname)) {
    throw new Error(
      `${name} uses plain http to ${parsed.hostname}, which is not this device; use https: "${value}"`,
    );
  }
  return { origin: `${scheme}//${parsed.host.toLowerCase()}`, path: parsed.pathname };
}

function timeoutOf(raw: unknown): number {
  const text = textOf(raw);
  if (text === undefined) return DEFAULT_REQUEST_TIMEOUT_MS;
  const ms = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(ms) || ms < 1 || ms > LONGEST_TIMEOUT_MS) {
    throw new Error(
      `REQUEST_TIMEOUT_MS must be a whole number of milliseconds from 1 to ${LONGEST_TIMEOUT_MS}: "${text}"`,
    );
  }
  return ms;
}

function refreshIntervalOf(raw: unknown): number {
  const text = textOf(raw);
  if (text === undefined) return DEFAULT_REFRESH_INTERVAL_MS;
  const ms = /^\d+$/.test(text) ? Number(text) : NaN;
  const allowed = ms === 0 || (ms >= SHORTEST_REFRESH_MS && ms <= LONGEST_REFRESH_MS);
  if (!Number.isSafeInteger(ms) || !allowed) {
    throw new Error(
      `REFRESH_INTERVAL_MS must be 0 (off) or a whole number of milliseconds from ${SHORTEST_REFRESH_MS} to ${LONGEST_REFRESH_MS}: "${text}"`,
    );
  }
  return ms;
}

/**
 * Checks the settings and fills in the defaults: the stand-in service at
 * the page's own origin in a browser, on localhost:8080 on a phone.
 * Throws an Error whose message starts with the name of the faulty setting.
 */
export function validateSettings(raw: RawSettings, ctx: SettingsContext): Settings {
  const origin = ctx.origin ? ctx.origin.replace(/\/+$/, '') : null;
  const monitoringRaw =
    textOf(raw.MONITORING_BASE_URL) ?? (origin ? `${origin}/api` : PHONE_MONITORING_BASE_URL);
  const weatherRaw = textOf(raw.WEATHER_BASE_URL) ?? origin ?? PHONE_WEATHER_BASE_URL;
  const key = textOf(raw.WEATHER_API_KEY) ?? DEMO_WEATHER_API_KEY;

  const monitoring = parseServiceUrl('MONITORING_BASE_URL', monitoringRaw);
  if (monitoring.path !== '/api' && monitoring.path !== '/api/') {
    throw new Error(`MONITORING_BASE_URL must end in the path "/api": "${monitoringRaw}"`);
  }
  const weather = parseServiceUrl('WEATHER_BASE_URL', weatherRaw);
  if (weather.path !== '/') {
    throw new Error(`WEATHER_BASE_URL must be a scheme and host without a path: "${weatherRaw}"`);
  }
  if (!KEY_FORM.test(key)) {
    throw new Error('WEATHER_API_KEY must be 32 lowercase hexadecimal characters');
  }
  return {
    monitoringBaseUrl: `${monitoring.origin}/api`,
    weatherBaseUrl: weather.origin,
    weatherApiKey: key,
    requestTimeoutMs: timeoutOf(raw.REQUEST_TIMEOUT_MS),
    refreshIntervalMs: refreshIntervalOf(raw.REFRESH_INTERVAL_MS),
  };
}

function browserOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const origin = window.location?.origin;
  return typeof origin === 'string' && origin !== 'null' ? origin : null;
}

let cached: { signature: string; settings: Settings } | undefined;

/** The app's settings from the build's configuration; throws when one is malformed. */
export function getSettings(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as RawSettings;
  const raw: RawSettings = {};
  for (const name of SETTING_NAMES) raw[name] = extra[name];
  const ctx = { origin: browserOrigin() };
  const signature = JSON.stringify([raw, ctx.origin]);
  if (cached?.signature !== signature) {
    cached = { signature, settings: validateSettings(raw, ctx) };
  }
  return cached.settings;
}
