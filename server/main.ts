// Starts the stand-in: `npx tsx server/main.ts [--sites N]` (settings in config.ts).
// The worker pool is sized first (threadpool.ts); the service itself is loaded
// only once that is done.
import { relaunchWithThreadPool } from './threadpool';

async function main(): Promise<void> {
  const { DEV_ORIGINS, buildServer } = await import('./app');
  const { readSettings } = await import('./config');
  const settings = readSettings(process.env, process.argv.slice(2));
  const started = Date.now();
  const app = buildServer({ ...settings, logger: { level: process.env.LOG_LEVEL ?? 'warn' } });
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  // The bound address is read back because a configured port of 0 lets the system pick one. Node
  // gives a string for a pipe and null when nothing is bound, and both fall back to the setting.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const loopback = ['127.0.0.1', 'localhost', '::1'].includes(settings.host);
  // An IPv6 host needs brackets in a URL, or its colons would run into the port: `::` is shown as
  // `[::]`, while `::1` has already become localhost.
  const shown = loopback
    ? 'localhost'
    : settings.host.includes(':')
      ? `[${settings.host}]`
      : settings.host;
  const base = `http://${shown}:${port}`;

  console.log(
    `Solar monitoring stand-in listening on http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${port}`,
  );
  console.log(
    `  App:       ${base}/${app.webBuilt ? '' : '  (web build missing: run npm run web:build)'}`,
  );
  console.log(`  API:       ${base}/api   Weather: ${base}/data/2.5/forecast`);
  console.log(`  Database:  ${settings.dbPath}`);
  console.log(
    `  Sign in:   demo / ${settings.demoPassword}   (second user: demo2 / ${settings.demoPassword})`,
  );
  if (settings.sites > 0)
    console.log(`  Benchmark: bench / ${settings.demoPassword} with ${settings.sites} sites`);
  if (settings.faults) console.log('  Fault injection is ON (POST/DELETE /__faults)');
  if (settings.devCors)
    console.log(
      `  CORS admits the Expo dev server (${[...DEV_ORIGINS, ...settings.devOrigins].join(', ')})`,
    );
  console.log(`  Ready in ${Date.now() - started} ms`);

  // The process exits only after the app has closed, with code 1 if closing fails. Each handler is
  // registered once, so a repeated signal of the same kind gets Node's default and ends a hanging
  // shutdown.
  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A true result means this process must not start the service itself.
if (!relaunchWithThreadPool()) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
