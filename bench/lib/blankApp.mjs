// A blank Expo app (one text on a view, the same SDK and packages as the app), built for the
// web beside the app and served the same way: the floor of what any app of this stack costs.
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

import { compressBeside } from '../../scripts/build-web.mjs';
import { exportEnv } from '../cases/bundle.mjs';

const FILES = {
  'package.json': JSON.stringify({ name: 'blank-app', version: '1.0.0', main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
  }),
  // Inside the project, so the project's packages are found; they must be watched too.
  'metro.config.js': [
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    "config.watchFolders = [path.join(__dirname, '..', '..', '..')];",
    'module.exports = config;',
  ].join('\n'),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text, View } from 'react-native';",
    'function App() {',
    '  return <View testID="blank"><Text>Blank</Text></View>;',
    '}',
    'registerRootComponent(App);',
  ].join('\n'),
};

/** Builds the blank app; gives { dir, stop } where dir holds the export, compressed like the app's. */
export function buildBlankApp(root) {
  const parent = join(root, 'bench', 'results');
  mkdirSync(parent, { recursive: true });
  const app = mkdtempSync(join(parent, 'blank-'));
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(app, name), `${text}\n`);
  const out = join(app, 'dist');
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: app,
    env: exportEnv(),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  compressBeside(out);
  return { dir: out, remove: () => rmSync(app, { recursive: true, force: true }) };
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** Serves `dir` on loopback as the stand-in serves the app: brotli copies when asked for. */
export async function serveBlankApp(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    const headers = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' };
    const accepts = String(req.headers['accept-encoding'] ?? '');
    if (/\bbr\b/.test(accepts) && existsSync(`${file}.br`)) {
      headers['content-encoding'] = 'br';
      file = `${file}.br`;
    }
    res.writeHead(200, headers);
    res.end(readFileSync(file));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => new Promise((r) => server.close(() => r())),
  };
}
