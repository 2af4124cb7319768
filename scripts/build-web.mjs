// Builds the web app into dist/ when it is missing or older than its sources,
// with .br and .gz copies of its text files for the server to send as they are.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function newest(path) {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let t = 0;
  for (const name of readdirSync(path)) t = Math.max(t, newest(join(path, name)));
  return t;
}

// Pictures are compressed already; below 1 KB compressing gains nothing.
const COMPRESSIBLE = new Set([
  '.js',
  '.html',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
]);
const SMALLEST = 1024;

/** Writes name.br and name.gz beside every compressible file of `dir` that they make smaller. */
export function compressBeside(dir) {
  let files = 0;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      files += compressBeside(path);
      continue;
    }
    if (!COMPRESSIBLE.has(extname(name).toLowerCase())) continue;
    const body = readFileSync(path);
    if (body.length < SMALLEST) continue;
    const copies = [
      [
        '.br',
        brotliCompressSync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
      ],
      ['.gz', gzipSync(body, { level: 9 })],
    ];
    for (const [ext, packed] of copies) {
      if (packed.length >= body.length * 0.9) continue;
      writeFileSync(path + ext, packed);
      files++;
    }
  }
  return files;
}

// The app's settings (app.config.ts `extra`) are baked into the bundle, so a
// build made with other values is stale whatever the file times say.
const SETTINGS = [
  'MONITORING_BASE_URL',
  'WEATHER_BASE_URL',
  'WEATHER_API_KEY',
  'REQUEST_TIMEOUT_MS',
  'REFRESH_INTERVAL_MS',
  // The browser tests' build counts draws and layout reads (src/common/debugCounters.ts).
  'EXPO_PUBLIC_DEBUG_COUNTERS',
];
const STAMP = '.build-settings';

/** A digest of the settings a build with `env` bakes in (a digest, as dist/ is served). */
function settingsStamp(env) {
  const values = SETTINGS.map((name) => [name, env[name] ?? '']);
  return createHash('sha256').update(JSON.stringify(values)).digest('hex');
}

export function buildWeb({ force = false, env = {} } = {}) {
  const index = join(root, 'dist', 'index.html');
  const stampFile = join(root, 'dist', STAMP);
  const sources = ['src', 'public', 'index.ts', 'app.config.ts', 'metro.config.js', 'package.json']
    .map((p) => join(root, p))
    .filter((p) => existsSync(p));
  const stamp = settingsStamp({ ...process.env, ...env });
  const otherSettings = !existsSync(stampFile) || readFileSync(stampFile, 'utf8') !== stamp;
  const stale =
    force ||
    otherSettings ||
    !existsSync(index) ||
    statSync(index).mtimeMs < Math.max(...sources.map(newest));
  if (!stale) return;
  console.log('Building the web app...');
  // Build beside the old copy and swap it in, so a server reading dist/ never
  // sees it half written.
  const fresh = `dist.build-${process.pid}`;
  const exportEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    ...env,
  };
  // With these the Expo CLI installs packages into the project on its own.
  delete exportEnv.EXPO_UNSTABLE_ATLAS;
  delete exportEnv.EXPO_ATLAS;
  // The bundler caches the config it inlines into expo-constants, and any other export (a
  // size check, a phone bundle, one by hand) may have left other settings there: always
  // start from a clear cache (about 15 s more), so the build has exactly these settings.
  execSync(`npx expo export -p web --output-dir ${fresh} --clear`, {
    cwd: root,
    stdio: 'inherit',
    env: exportEnv,
  });
  writeFileSync(join(root, fresh, STAMP), stamp);
  const copies = compressBeside(join(root, fresh));
  console.log(`Wrote ${copies} compressed copies beside the built files.`);
  const old = join(root, `dist.old-${process.pid}`);
  if (existsSync(join(root, 'dist'))) renameSync(join(root, 'dist'), old);
  renameSync(join(root, fresh), join(root, 'dist'));
  rmSync(old, { recursive: true, force: true });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildWeb({ force: true });
