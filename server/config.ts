// Settings of the stand-in, from the environment and the command line.
import { isAbsolute, join, resolve } from 'node:path';

import { SESSION_DAYS, SESSION_IDLE_DAYS, isStrongPassword } from './accounts';
import { DEFAULT_DEMO_PASSWORD } from './app';
import { DEMO_WEATHER_KEY } from './weather';

/**
 * Turns environment variables and command-line arguments into one checked settings object.
 * readSettings takes them in turn, falls back to a default where a value is absent, makes relative
 * paths absolute and throws at the first value it can't accept, so a caller gets either a complete
 * object or an error. Nothing is opened or created here: the database and the web build are only
 * named by path.
 */
export interface Settings {
  host: string;
  port: number;
  dbPath: string;
  demoPassword: string;
  webDir: string;
  sites: number;
  faults: boolean;
  devCors: boolean;
  devOrigins: string[];
  weatherApiKey: string;
  /** origins the web build calls besides its own (the CSP's connect-src) */
  connectSrc: string[];
  /** days after which an unused session ends */
  sessionIdleDays: number;
}

const REPO_ROOT = resolve(__dirname, '..');
const fromRoot = (p: string): string => (isAbsolute(p) ? p : resolve(REPO_ROOT, p));
/**
 * Paths from the environment resolve against the working folder, while built-in defaults go
 * through fromRoot, so a start from another folder still finds the same database.
 */
const fromCwd = (p: string, cwd: string): string => (isAbsolute(p) ? p : resolve(cwd, p));

function count(raw: string, name: string): number {
  // The digit test is needed because Number alone would accept "1e3", "-1" or an empty string (as
  // 0).
  if (!/^\d+$/.test(raw.trim()) || Number(raw) > 1_000_000) {
    throw new Error(`${name} must be a whole number from 0 to 1000000 (got "${raw}")`);
  }
  return Number(raw);
}

function sitesArg(argv: string[]): string | undefined {
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--sites') {
      if (argv[i + 1] === undefined) throw new Error('--sites needs a number, e.g. --sites 10000');
      return argv[i + 1];
    }
    // "--sites=" yields an empty string, not undefined, so it still overrides SEED_SITES and ends
    // as 0 sites.
    if (a.startsWith('--sites=')) return a.slice('--sites='.length);
  }
  return undefined;
}

/** Reads the settings; throws an Error naming the setting that is wrong. */
export function readSettings(
  env: Record<string, string | undefined>,
  argv: string[],
  cwd = process.cwd(),
): Settings {
  const portText = env.PORT?.trim() || '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535)
    throw new Error(`PORT must be a port number from 0 to 65535 (got "${portText}")`);

  // Only an absent variable gets the default; an empty one goes to the strength check as it
  // stands, and nothing is trimmed.
  const demoPassword = env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  if (!isStrongPassword(demoPassword)) {
    throw new Error(
      'DEMO_PASSWORD must have at least 8 characters with an upper-case letter, a lower-case letter, a digit and a special character',
    );
  }

  let dbPath: string;
  const dataDir = env.DATA_DIR?.trim();
  // ":memory:" is tested before a path is resolved, or it would become a file of that name in the
  // working folder. DB_PATH names the file itself, DATA_DIR only its folder.
  if (env.DB_PATH?.trim())
    dbPath = env.DB_PATH.trim() === ':memory:' ? ':memory:' : fromCwd(env.DB_PATH.trim(), cwd);
  else if (dataDir === ':memory:') dbPath = ':memory:';
  else dbPath = join(dataDir ? fromCwd(dataDir, cwd) : fromRoot('server/data'), 'solar.db');

  const sitesRaw = sitesArg(argv) ?? env.SEED_SITES;
  const sites =
    sitesRaw === undefined || sitesRaw.trim() === ''
      ? 0
      : count(sitesRaw, sitesArg(argv) !== undefined ? '--sites' : 'SEED_SITES');

  const weatherApiKey = env.WEATHER_API_KEY?.trim() || DEMO_WEATHER_KEY;
  const devOrigins = (env.DEV_ORIGIN ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  for (const o of devOrigins) {
    // The server compares the Origin header as an exact string, and browsers send it without a
    // path, so even a trailing slash is refused here.
    if (!/^https?:\/\/[^/\s]+$/.test(o))
      throw new Error(`DEV_ORIGIN must be an origin such as http://localhost:8081 (got "${o}")`);
  }

  // The web build takes these two from the same variables at build time
  // (app.config.ts); when they name another origin, the CSP must admit it.
  const connectSrc = [env.WEATHER_BASE_URL, env.MONITORING_BASE_URL]
    .map((u) => u?.trim() ?? '')
    .filter(Boolean);
  for (const u of connectSrc) {
    if (!/^https?:\/\/[^/\s]+(\/\S*)?$/.test(u))
      throw new Error(`WEATHER_BASE_URL and MONITORING_BASE_URL must be http(s) URLs (got "${u}")`);
  }

  const idleText = env.SESSION_IDLE_DAYS?.trim() || String(SESSION_IDLE_DAYS);
  const sessionIdleDays = Number(idleText);
  if (!/^\d+$/.test(idleText) || sessionIdleDays < 1 || sessionIdleDays > SESSION_DAYS)
    throw new Error(
      `SESSION_IDLE_DAYS must be a whole number of days from 1 to ${SESSION_DAYS} (got "${idleText}")`,
    );

  // Naming a DEV_ORIGIN is enough to turn devCors on. The two flags are compared with "1" exactly,
  // so "true" leaves them off.
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port,
    dbPath,
    demoPassword,
    webDir: env.WEB_DIR?.trim() ? fromCwd(env.WEB_DIR.trim(), cwd) : fromRoot('dist'),
    sites,
    faults: env.FAULTS === '1',
    devCors: env.DEV_CORS === '1' || devOrigins.length > 0,
    devOrigins,
    weatherApiKey,
    connectSrc,
    sessionIdleDays,
  };
}
