/** @jest-environment node */
import { join } from 'node:path';

import { readSettings } from './config';

/**
 * Exercises readSettings through its three arguments alone: each case supplies its own environment
 * object, argument list and working folder, so the real process environment plays no part. One
 * test pins the complete result for empty input, a table then sets a variable or an argument and
 * checks the fields it affects, and a last table expects an error. The folder above this one, held
 * here, is the base the default paths are expected to share.
 */
const root = join(__dirname, '..');

describe('settings', () => {
  it('default to loopback, port 8080, the data folder, the demo password and the web build', () => {
    // The working folder passed in appears in none of the expected paths: the defaults hang off
    // the repository root wherever the process starts. toEqual compares the whole object, so a new
    // setting with a defined default fails here until it is listed.
    expect(readSettings({}, [], '/somewhere')).toEqual({
      host: '127.0.0.1',
      port: 8080,
      dbPath: join(root, 'server/data/solar.db'),
      demoPassword: 'Solar@2026',
      webDir: join(root, 'dist'),
      sites: 0,
      faults: false,
      devCors: false,
      devOrigins: [],
      weatherApiKey: '5f1b0c3e9a7d4e2b8c6f0a1d3e5b7c9f',
      connectSrc: [],
      sessionIdleDays: 7,
    });
  });

  it.each<[string, Record<string, string>, string[], Record<string, unknown>]>([
    ['PORT 0 asks for a free port', { PORT: '0' }, [], { port: 0 }],
    [
      "the web build's other origins, for the CSP",
      {
        WEATHER_BASE_URL: 'https://weather.example.com',
        MONITORING_BASE_URL: 'https://api.example.com/api',
      },
      [],
      { connectSrc: ['https://weather.example.com', 'https://api.example.com/api'] },
    ],
    [
      'DATA_DIR relative to the working folder',
      { DATA_DIR: 'tmp/db' },
      [],
      { dbPath: '/work/x/tmp/db/solar.db' },
    ],
    ['DATA_DIR :memory:', { DATA_DIR: ':memory:' }, [], { dbPath: ':memory:' }],
    [
      'DB_PATH wins over DATA_DIR',
      { DB_PATH: '/var/solar.db', DATA_DIR: '/elsewhere' },
      [],
      { dbPath: '/var/solar.db' },
    ],
    ['--sites N', {}, ['--sites', '10000'], { sites: 10000 }],
    ['--sites=N', {}, ['--sites=25'], { sites: 25 }],
    ['SEED_SITES', { SEED_SITES: '7' }, [], { sites: 7 }],
    ['FAULTS=1', { FAULTS: '1' }, [], { faults: true }],
    ['FAULTS other than 1', { FAULTS: 'yes' }, [], { faults: false }],
    ['DEV_CORS=1', { DEV_CORS: '1' }, [], { devCors: true, devOrigins: [] }],
    [
      'DEV_ORIGIN',
      { DEV_ORIGIN: 'http://192.168.1.5:8081' },
      [],
      { devCors: true, devOrigins: ['http://192.168.1.5:8081'] },
    ],
    ['WEB_DIR', { WEB_DIR: 'build/web' }, [], { webDir: '/work/x/build/web' }],
    [
      'WEATHER_API_KEY',
      { WEATHER_API_KEY: 'abcdef0123456789abcdef0123456789' },
      [],
      { weatherApiKey: 'abcdef0123456789abcdef0123456789' },
    ],
    ['a strong DEMO_PASSWORD', { DEMO_PASSWORD: 'Green#Sun9' }, [], { demoPassword: 'Green#Sun9' }],
    ['SESSION_IDLE_DAYS', { SESSION_IDLE_DAYS: '2' }, [], { sessionIdleDays: 2 }],
    [
      'SESSION_IDLE_DAYS up to the 30 days',
      { SESSION_IDLE_DAYS: '30' },
      [],
      { sessionIdleDays: 30 },
    ],
  ])('%s', (_n, env, argv, expected) => {
    // toMatchObject looks only at the listed fields, but a listed array must match in full, so the
    // DEV_CORS=1 row also proves that no origin is added. With /work/x as working folder, "tmp/db"
    // becomes /work/x/tmp/db, and solar.db is appended because DATA_DIR names a folder.
    expect(readSettings(env, argv, '/work/x')).toMatchObject(expected);
  });

  it.each<[string, Record<string, string>, string[], RegExp]>([
    ['a port that is not a number', { PORT: 'eighty' }, [], /^PORT/],
    ['a port out of range', { PORT: '70000' }, [], /^PORT/],
    ['a weak demo password', { DEMO_PASSWORD: 'password' }, [], /^DEMO_PASSWORD/],
    ['--sites without a number', {}, ['--sites'], /^--sites/],
    ['--sites that is not a count', {}, ['--sites', 'many'], /^--sites/],
    [
      'a DEV_ORIGIN that is not an origin',
      { DEV_ORIGIN: 'localhost:8081/path' },
      [],
      /^DEV_ORIGIN/,
    ],
    [
      'a WEATHER_BASE_URL that is not a URL',
      { WEATHER_BASE_URL: 'weather' },
      [],
      /^WEATHER_BASE_URL/,
    ],
    ['SESSION_IDLE_DAYS of 0', { SESSION_IDLE_DAYS: '0' }, [], /^SESSION_IDLE_DAYS/],
    ['SESSION_IDLE_DAYS past the 30 days', { SESSION_IDLE_DAYS: '31' }, [], /^SESSION_IDLE_DAYS/],
    ['SESSION_IDLE_DAYS that is not whole', { SESSION_IDLE_DAYS: '1.5' }, [], /^SESSION_IDLE_DAYS/],
  ])('refuse %s, naming the setting', (_n, env, argv, message) => {
    // The call is wrapped in a function so that toThrow can catch the error. The patterns are
    // anchored with ^, so rewording the start of a message in readSettings breaks these rows.
    expect(() => readSettings(env, argv, '/work/x')).toThrow(message);
  });
});
