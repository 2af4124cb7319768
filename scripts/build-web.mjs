// Builds the web app into dist/ when it is missing or older than its sources.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function newest(path) {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let t = 0;
  for (const name of readdirSync(path)) t = Math.max(t, newest(join(path, name)));
  return t;
}

export function buildWeb({ force = false, env = {} } = {}) {
  const index = join(root, 'dist', 'index.html');
  const sources = ['src', 'index.ts', 'app.config.ts', 'package.json'].map((p) => join(root, p));
  const stale =
    force || !existsSync(index) || statSync(index).mtimeMs < Math.max(...sources.map(newest));
  if (!stale) return;
  console.log('Building the web app...');
  // Build beside the old copy and swap it in, so a server reading dist/ never
  // sees it half written.
  const fresh = `dist.build-${process.pid}`;
  execSync(`npx expo export -p web --output-dir ${fresh}`, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
  const old = join(root, `dist.old-${process.pid}`);
  if (existsSync(join(root, 'dist'))) renameSync(join(root, 'dist'), old);
  renameSync(join(root, fresh), join(root, 'dist'));
  rmSync(old, { recursive: true, force: true });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildWeb({ force: true });
