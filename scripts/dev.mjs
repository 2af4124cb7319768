// `npm run dev`: Expo's dev server (phones and web, hot reload) beside the stand-in service.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstall } from './ensure-install.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureInstall();
const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };
const apiPort = process.env.PORT ?? '8080';
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...env, PORT: apiPort, DEV_ORIGIN: process.env.DEV_ORIGIN ?? 'http://localhost:8081' },
});
/**
 * Arguments after the script name go on to `expo start`. Both base addresses follow the service's
 * port, so PORT=9000 points the app at 9000 for each one the environment does not set itself.
 */
const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...env,
    MONITORING_BASE_URL: process.env.MONITORING_BASE_URL ?? `http://localhost:${apiPort}/api`,
    WEATHER_BASE_URL: process.env.WEATHER_BASE_URL ?? `http://localhost:${apiPort}`,
  },
});
const stop = () => {
  server.kill('SIGTERM');
  expo.kill('SIGTERM');
};
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, stop);
// Quitting Expo ends the service too. A child killed by a signal reports a null code, which
// becomes 0 here.
expo.on('exit', (code) => {
  server.kill('SIGTERM');
  process.exit(code ?? 0);
});
