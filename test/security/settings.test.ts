// Plain http is only allowed to this device itself: the token and the password
// travel in the clear otherwise. Addresses that merely look like this device
// are refused too.
import type { RawSettings } from '../../src/core/config';
import { validateSettings } from '../../src/core/config';

/**
 * Checks through tables of addresses which ones validateSettings refuses and which it accepts.
 * Refusals must throw an error that opens with the name of the setting; accepted addresses must
 * come back as `monitoringBaseUrl`. `phone` has no page origin, so in the cases that use it the
 * address can come from the raw settings alone, while the last cases supply an origin to fall back
 * on.
 */
const phone = { origin: null };

describe('plain http settings', () => {
  it.each<[string, string]>([
    ['a public host', 'http://solar.example.com/api'],
    ['upper-case scheme and host', 'HTTP://SOLAR.EXAMPLE.COM/api'],
    ['blanks around it', '  http://solar.example.com/api  '],
    ['the https port over http', 'http://solar.example.com:443/api'],
    ['a private network address', 'http://10.0.0.2:8080/api'],
    ['another private range', 'http://172.16.4.1/api'],
    ['a home network address', 'http://192.168.1.5:8080/api'],
    ['every interface', 'http://0.0.0.0:8080/api'],
    ['an IPv6 link-local address', 'http://[fe80::1]:8080/api'],
    ['the IPv6 unspecified address', 'http://[::]/api'],
    ['a host named like localhost', 'http://localhost.example.com/api'],
    ['a host named like 127.0.0.1', 'http://127.0.0.1.example.com/api'],
    ['loopback as user name before another host', 'http://127.0.0.1@solar.example.com/api'],
    ['loopback after a fragment mark', 'http://solar.example.com#@127.0.0.1/api'],
    ['an IPv4-mapped IPv6 address', 'http://[::ffff:10.0.0.2]/api'],
  ])('are refused for the monitoring service: %s', (_name, url) => {
    expect(() => validateSettings({ MONITORING_BASE_URL: url }, phone)).toThrow(
      /^MONITORING_BASE_URL\b/,
    );
  });

  it.each<[string, string]>([
    ['a public host', 'http://api.openweathermap.org'],
    ['a host named like localhost', 'http://localhost.openweathermap.org'],
    ['a private network address', 'http://192.168.1.5:8080'],
  ])('are refused for the forecast service: %s', (_name, url) => {
    // No monitoring address is given here either, yet the error has to open with WEATHER_BASE_URL,
    // so the forecast address must be the one reported.
    expect(() => validateSettings({ WEATHER_BASE_URL: url }, phone)).toThrow(/^WEATHER_BASE_URL\b/);
  });

  it.each<[string, RawSettings, { origin: string | null }, string]>([
    [
      'https anywhere',
      { MONITORING_BASE_URL: 'https://solar.example.com/api' },
      phone,
      'https://solar.example.com/api',
    ],
    [
      'localhost',
      { MONITORING_BASE_URL: 'http://localhost:8080/api' },
      phone,
      'http://localhost:8080/api',
    ],
    [
      '127.0.0.1',
      { MONITORING_BASE_URL: 'http://127.0.0.1:9/api' },
      phone,
      'http://127.0.0.1:9/api',
    ],
    [
      'another 127 address',
      { MONITORING_BASE_URL: 'http://127.8.9.10/api' },
      phone,
      'http://127.8.9.10/api',
    ],
    [
      'IPv6 loopback',
      { MONITORING_BASE_URL: 'http://[::1]:8080/api' },
      phone,
      'http://[::1]:8080/api',
    ],
    [
      'a .localhost name',
      { MONITORING_BASE_URL: 'http://app.localhost/api' },
      phone,
      'http://app.localhost/api',
    ],
    [
      'a page served from localhost',
      {},
      { origin: 'http://localhost:8081' },
      'http://localhost:8081/api',
    ],
  ])('are taken for this device only: %s', (_name, raw, ctx, monitoring) => {
    expect(validateSettings(raw, ctx).monitoringBaseUrl).toBe(monitoring);
  });

  it.each(['http://192.168.1.20:8080', 'http://solar.example.com'])(
    'a page served over plain http from %s cannot fall back on its own origin',
    (origin) => {
      // The fallback origin is held to the same rule as a typed address, and the error names
      // MONITORING_BASE_URL even though the raw settings are empty.
      expect(() => validateSettings({}, { origin })).toThrow(/^MONITORING_BASE_URL\b/);
    },
  );
});
