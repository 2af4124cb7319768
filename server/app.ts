// The local stand-in for the monitoring service: the API under "/api", the
// forecast stand-in, and the app's web build, from one origin.
import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { AnswerSender, BigAnswerTurns, compressAtOnce } from './answers';
import { SESSION_IDLE_DAYS, dummyPasswordHash, isStrongPassword } from './accounts';
import { housekeep, type Ctx } from './context';
import { openDatabase, type DB } from './db';
import { registerFaults } from './faults';
import { IDEMPOTENCY_HEADER } from './filings';
import { policyForBuild, registerSecurityHeaders, securityHeaders } from './headers';
import {
  BODY_LIMIT,
  REFUSAL_HOLD_MS,
  clientErrorHandler,
  frameworkErrorHandler,
  installErrorHandling,
} from './http';
import { authRoutes } from './routes/auth';
import { recordRoutes } from './routes/records';
import { stationRoutes } from './routes/station';
import { applyDemoPassword, seedBench, seedDemo } from './seed';
import {
  ACCOUNT_RULES,
  AccountBudget,
  SIGN_IN_RULES,
  Semaphore,
  SignInThrottle,
  TripLog,
  hashSlotsFor,
  threadPoolSize,
  type AccountRules,
  type ThrottleRules,
} from './throttle';
import { DEMO_WEATHER_KEY, registerWeather } from './weather';
import { registerWeb } from './web';

export const DEFAULT_DEMO_PASSWORD = 'Solar@2026';
export const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export interface ServerOptions {
  /** SQLite file, or ':memory:' (the default) */
  dbPath?: string;
  demoPassword?: string;
  /** folder of the web build; null or absent serves no app */
  webDir?: string | null;
  /** sites of the benchmark user "bench"; 0 or absent seeds none */
  sites?: number;
  /** registers POST/DELETE /__faults */
  faults?: boolean;
  /** admits the Expo dev server's origins (and `devOrigins`) by CORS */
  devCors?: boolean;
  devOrigins?: string[];
  weatherApiKey?: string;
  /** the clock, in ms since the epoch */
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
  /** password hashes computed at once (default: a quarter of libuv's pool, 1 to 4) */
  hashSlots?: number;
  /** password checks that may wait for a slot before the service answers 503 */
  hashQueue?: number;
  /** how long a password check waits for a slot before the service answers 503 */
  hashWaitMs?: number;
  /** the sign-in throttle's rules (tests shorten its waits) */
  throttle?: Partial<ThrottleRules>;
  /** origins the web app calls besides its own (the weather or monitoring base, when they differ) */
  connectSrc?: string[];
  /** sign-ins from one address a minute, whatever names they carry (default 30) */
  addressPerMinute?: number;
  /** the per-account budget across addresses */
  account?: Partial<AccountRules>;
  /** days after which an unused session ends (default 7; the 30-day limit stays) */
  sessionIdleDays?: number;
  /** how long a refusal (429) is held before it is sent */
  refusalHoldMs?: number;
  /** told of each password compared against a real account's hash (tests count them) */
  onPasswordCheck?: (username: string) => void;
  /** bytes of big answers written in one turn of the event loop (default 1 MiB) */
  turnBytes?: number;
}

/** Sign-ins from one address a minute, whatever names they carry. */
export const ADDRESS_PER_MINUTE = 30;

declare module 'fastify' {
  interface FastifyInstance {
    db: DB;
    webBuilt: boolean;
  }
}

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const password = opts.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  if (!isStrongPassword(password)) {
    throw new Error(
      'DEMO_PASSWORD must have at least 8 characters with an upper-case letter, a lower-case letter, a digit and a special character',
    );
  }
  const now = opts.now ?? Date.now;
  const db = openDatabase(opts.dbPath ?? ':memory:');
  try {
    seedDemo(db, password, now());
    applyDemoPassword(db, password);
    if (opts.sites && opts.sites > 0) seedBench(db, opts.sites, password, now());
    housekeep(db, now(), (opts.sessionIdleDays ?? SESSION_IDLE_DAYS) * 86_400_000);
  } catch (e) {
    db.close();
    throw e;
  }

  const policy = policyForBuild(opts.webDir ?? null, opts.connectSrc);
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // The framework's own refusals (a malformed URL or header) answer like every other one.
    frameworkErrors: frameworkErrorHandler((path) => securityHeaders(policy, path)),
    clientErrorHandler: clientErrorHandler(() => securityHeaders(policy, '/')),
  });
  app.decorate('db', db);
  app.decorateRequest('user', null);
  app.decorateRequest('token', null);
  app.addHook('onClose', async () => db.close());
  installErrorHandling(app, opts.refusalHoldMs ?? REFUSAL_HOLD_MS);
  registerSecurityHeaders(app, policy);
  // The web bundle is a few megabytes as text; gzip keeps a phone's first load short.
  app.register(fastifyCompress, { global: true, encodings: ['gzip', 'deflate'], threshold: 1024 });

  if (opts.faults) registerFaults(app);
  if (opts.devCors) {
    const allowed = new Set([...DEV_ORIGINS, ...(opts.devOrigins ?? [])]);
    app.register(fastifyCors, {
      origin: (origin, cb) => cb(null, origin !== undefined && allowed.has(origin)),
      methods: ['GET', 'POST', 'PUT', 'DELETE'],
      allowedHeaders: ['Content-Type', 'Authorization', 'If-None-Match', IDEMPOTENCY_HEADER],
      exposedHeaders: ['ETag'],
      maxAge: 600,
    });
  }

  // Made now, so that the first unknown user name costs no synchronous hash.
  dummyPasswordHash();
  const slots = opts.hashSlots ?? hashSlotsFor(threadPoolSize());
  const ctx: Ctx = {
    db,
    now,
    guard: {
      throttle: new SignInThrottle({ ...SIGN_IN_RULES, ...opts.throttle }),
      accounts: new AccountBudget({ ...ACCOUNT_RULES, ...opts.account }),
      hashes: new Semaphore(slots, opts.hashQueue ?? 64, opts.hashWaitMs ?? 500),
      trips: new TripLog((fields) => app.log.warn(fields, 'sign-in limit tripped')),
      now,
      onCheck: opts.onPasswordCheck,
    },
    sessionIdleMs: (opts.sessionIdleDays ?? SESSION_IDLE_DAYS) * 86_400_000,
    limits: { addressPerMinute: opts.addressPerMinute ?? ADDRESS_PER_MINUTE },
    answers: new AnswerSender(new BigAnswerTurns(opts.turnBytes)),
  };
  app.register(
    async (api) => {
      compressAtOnce(api);
      await api.register(fastifyRateLimit, { global: false });
      authRoutes(api, ctx);
      stationRoutes(api, ctx);
      recordRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  registerWeather(app, { apiKey: opts.weatherApiKey ?? DEMO_WEATHER_KEY, now });
  app.decorate('webBuilt', registerWeb(app, opts.webDir ?? null));
  return app;
}
