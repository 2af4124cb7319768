/*
 * Exercises how raw setting values turn into the settings the app runs on, and which values are
 * refused. The tables call validateSettings directly and pass the page origin by hand, so they
 * need neither a browser nor the build configuration. One table checks the addresses and key, two
 * check the durations, and one checks refusals by the setting name that opens the error message.
 * The last group goes through getSettings instead, rewriting the Expo configuration between calls.
 */
import Constants from 'expo-constants';

import {
  DEFAULT_REFRESH_INTERVAL_MS,
  DEFAULT_REQUEST_TIMEOUT_MS,
  DEMO_WEATHER_API_KEY,
  getSettings,
  validateSettings,
} from './config';
import type { RawSettings } from './config';

/**
 * A null origin selects the fixed localhost:8080 defaults.
 */
const phone = { origin: null };
/**
 * Port 8081 differs from the phone default's 8080, so a default taken from the wrong source shows
 * up in the result.
 */
const browser = { origin: 'http://localhost:8081' };
/**
 * Has the accepted form of 32 lowercase hexadecimal characters. It must contain letters, or the
 * upper-case row in the refusal table would leave it unchanged and valid.
 */
const KEY = '0123456789abcdef0123456789abcdef';

describe('validateSettings', () => {
  it.each<[string, RawSettings, { origin: string | null }, [string, string, string]]>([
    [
      'phone defaults',
      {},
      phone,
      ['http://localhost:8080/api', 'http://localhost:8080', DEMO_WEATHER_API_KEY],
    ],
    [
      'browser defaults follow the page origin',
      {},
      browser,
      ['http://localhost:8081/api', 'http://localhost:8081', DEMO_WEATHER_API_KEY],
    ],
    [
      'empty texts count as unset',
      { MONITORING_BASE_URL: '', WEATHER_BASE_URL: ' ', WEATHER_API_KEY: '' },
      phone,
      ['http://localhost:8080/api', 'http://localhost:8080', DEMO_WEATHER_API_KEY],
    ],
    [
      'https values are taken',
      {
        MONITORING_BASE_URL: 'https://solar.example.com/api',
        WEATHER_BASE_URL: 'https://api.openweathermap.org',
        WEATHER_API_KEY: KEY,
      },
      phone,
      ['https://solar.example.com/api', 'https://api.openweathermap.org', KEY],
    ],
    [
      'trailing slashes are lenient',
      {
        MONITORING_BASE_URL: 'https://solar.example.com:8443/api/',
        WEATHER_BASE_URL: 'https://weather.example.com/',
      },
      phone,
      ['https://solar.example.com:8443/api', 'https://weather.example.com', DEMO_WEATHER_API_KEY],
    ],
    [
      'plain http to loopback is allowed',
      { MONITORING_BASE_URL: 'http://127.0.0.1:9000/api', WEATHER_BASE_URL: 'http://[::1]:9000' },
      phone,
      ['http://127.0.0.1:9000/api', 'http://[::1]:9000', DEMO_WEATHER_API_KEY],
    ],
  ])('%s', (_name, raw, ctx, [monitoring, weather, key]) => {
    // No row sets a duration, so comparing the whole object also checks that both fall back to
    // their defaults.
    expect(validateSettings(raw, ctx)).toEqual({
      monitoringBaseUrl: monitoring,
      weatherBaseUrl: weather,
      weatherApiKey: key,
      requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS,
      refreshIntervalMs: DEFAULT_REFRESH_INTERVAL_MS,
    });
  });

  // The defaults are spelled out as numbers here, so changing the constant in the configuration
  // fails this table. 1 and 86400000 are the two ends of the accepted range.
  it.each<[string, unknown, number]>([
    ['unset', undefined, 30_000],
    ['an empty text', ' ', 30_000],
    ['digits from the environment', '4000', 4000],
    ['a number', 1500, 1500],
    ['one millisecond', '1', 1],
    ['a day', '86400000', 86_400_000],
  ])('the time-out when %s is %p ms', (_name, value, ms) => {
    // toBe is strict about type: the text '4000' has to arrive as the number 4000.
    expect(validateSettings({ REQUEST_TIMEOUT_MS: value }, phone).requestTimeoutMs).toBe(ms);
  });

  // 0 is valid although the range proper starts at 1000, because it switches the refresh off. An
  // empty text must not be mistaken for it and gives the default.
  it.each<[string, unknown, number]>([
    ['unset', undefined, 300_000],
    ['an empty text', '', 300_000],
    ['0, which turns it off', '0', 0],
    ['a second', '1000', 1000],
    ['a number', 60_000, 60_000],
    ['a day', '86400000', 86_400_000],
  ])('the refresh interval when %s is %p ms', (_name, value, ms) => {
    expect(validateSettings({ REFRESH_INTERVAL_MS: value }, phone).refreshIntervalMs).toBe(ms);
  });

  // Each row spoils one setting and leaves the rest unset, so the phone defaults pass and the
  // error can only come from the named one. Port 99999 fits the address pattern, so its refusal
  // rests on the URL constructor. The key ending in "g" still has 32 characters, which leaves the
  // letter as its sole fault.
  it.each<[string, RawSettings, string]>([
    ['not a URL', { MONITORING_BASE_URL: 'solar.example.com/api' }, 'MONITORING_BASE_URL'],
    [
      'a bad port',
      { MONITORING_BASE_URL: 'https://solar.example.com:99999/api' },
      'MONITORING_BASE_URL',
    ],
    [
      'another scheme',
      { MONITORING_BASE_URL: 'ftp://solar.example.com/api' },
      'MONITORING_BASE_URL',
    ],
    [
      'credentials in the URL',
      { MONITORING_BASE_URL: 'https://u:p@solar.example.com/api' },
      'MONITORING_BASE_URL',
    ],
    [
      'a query',
      { MONITORING_BASE_URL: 'https://solar.example.com/api?x=1' },
      'MONITORING_BASE_URL',
    ],
    [
      'plain http to another host',
      { MONITORING_BASE_URL: 'http://solar.example.com/api' },
      'MONITORING_BASE_URL',
    ],
    [
      'plain http to a private address',
      { MONITORING_BASE_URL: 'http://192.168.1.4:8080/api' },
      'MONITORING_BASE_URL',
    ],
    [
      'a path other than /api',
      { MONITORING_BASE_URL: 'https://solar.example.com/v2/api' },
      'MONITORING_BASE_URL',
    ],
    ['no path', { MONITORING_BASE_URL: 'https://solar.example.com' }, 'MONITORING_BASE_URL'],
    [
      'a weather path',
      { WEATHER_BASE_URL: 'https://api.openweathermap.org/data' },
      'WEATHER_BASE_URL',
    ],
    [
      'plain http weather',
      { WEATHER_BASE_URL: 'http://api.openweathermap.org' },
      'WEATHER_BASE_URL',
    ],
    ['a malformed weather URL', { WEATHER_BASE_URL: 'https//weather' }, 'WEATHER_BASE_URL'],
    ['a short key', { WEATHER_API_KEY: 'abc123' }, 'WEATHER_API_KEY'],
    ['an upper-case key', { WEATHER_API_KEY: KEY.toUpperCase() }, 'WEATHER_API_KEY'],
    ['a key with other letters', { WEATHER_API_KEY: `${KEY.slice(0, 31)}g` }, 'WEATHER_API_KEY'],
    ['a time-out of 0', { REQUEST_TIMEOUT_MS: '0' }, 'REQUEST_TIMEOUT_MS'],
    ['a negative time-out', { REQUEST_TIMEOUT_MS: '-5' }, 'REQUEST_TIMEOUT_MS'],
    ['a time-out in seconds', { REQUEST_TIMEOUT_MS: '30s' }, 'REQUEST_TIMEOUT_MS'],
    ['a fractional time-out', { REQUEST_TIMEOUT_MS: '2.5' }, 'REQUEST_TIMEOUT_MS'],
    ['a time-out above a day', { REQUEST_TIMEOUT_MS: '86400001' }, 'REQUEST_TIMEOUT_MS'],
    ['a refresh every 5 ms', { REFRESH_INTERVAL_MS: '5' }, 'REFRESH_INTERVAL_MS'],
    ['a negative refresh', { REFRESH_INTERVAL_MS: '-1' }, 'REFRESH_INTERVAL_MS'],
    ['a refresh in minutes', { REFRESH_INTERVAL_MS: '5m' }, 'REFRESH_INTERVAL_MS'],
    ['a refresh above a day', { REFRESH_INTERVAL_MS: '86400001' }, 'REFRESH_INTERVAL_MS'],
  ])('refuses %s, naming the setting', (_name, raw, setting) => {
    // The anchor requires the message to begin with the setting's name; a mention further on would
    // not pass.
    expect(() => validateSettings(raw, phone)).toThrow(new RegExp(`^${setting}\\b`));
  });

  // With nothing set, the origin supplies both addresses and gets the same checks as a configured
  // value. The monitoring address is parsed first, so its name leads the message.
  it('refuses a browser origin that is plain http to another host', () => {
    expect(() => validateSettings({}, { origin: 'http://10.0.0.7:8080' })).toThrow(
      /^MONITORING_BASE_URL\b/,
    );
  });
});

describe('getSettings', () => {
  // The object getSettings reads on each call, so assigning extra changes what the next call sees.
  const config = Constants.expoConfig as { extra?: Record<string, unknown> };
  afterEach(() => {
    // Stops one test's values, such as the malformed key, from reaching the next.
    config.extra = {};
  });

  it('reads the build configuration each time it changes', () => {
    config.extra = { MONITORING_BASE_URL: 'https://a.example.com/api' };
    expect(getSettings().monitoringBaseUrl).toBe('https://a.example.com/api');
    // getSettings keeps its last result under a signature of the raw values and origin. The new
    // address changes that signature, so the first result must not be served again.
    config.extra = { MONITORING_BASE_URL: 'https://b.example.com/api' };
    expect(getSettings().monitoringBaseUrl).toBe('https://b.example.com/api');
  });

  it('reads the time-out from the build configuration', () => {
    config.extra = { REQUEST_TIMEOUT_MS: '4000' };
    expect(getSettings().requestTimeoutMs).toBe(4000);
  });

  it('throws for a malformed setting in the build configuration', () => {
    // Validation throws before the cache is assigned, so a malformed configuration never becomes
    // the kept result.
    config.extra = { WEATHER_API_KEY: 'nope' };
    expect(() => getSettings()).toThrow(/^WEATHER_API_KEY\b/);
  });
});
