// `npm start`: install what is missing, build the web app when needed, then
// serve it with the local stand-in service on http://localhost:8080.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstall } from './ensure-install.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureInstall();
const { buildWeb } = await import('./build-web.mjs');
buildWeb();

const child = spawn('npx', ['tsx', 'server/main.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  // The service sizes libuv's pool above its password-hashing slots (server/threadpool.ts).
  env: { PORT: '8080', UV_THREADPOOL_SIZE: '16', ...process.env },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
