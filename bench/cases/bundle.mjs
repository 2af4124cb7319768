// Size of the JavaScript the browser loads before the first screen draws, and
// of the Android Hermes bundle.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { byTestId, newContext } from '../lib/browser.mjs';
import { bytecodeByPackage } from '../lib/sourcemap.mjs';

/**
 * Every script asked for before the sign-in screen was drawn, with raw and
 * gzip sizes. Scripts that the screen fetches ahead once it is up do not count.
 */
export async function webBundle(browser, url) {
  const context = await newContext(browser, {
    early: [{ name: 'login', want: { selector: byTestId('screen-Login') }, timeoutMs: 60_000 }],
  });
  const page = await context.newPage();
  const scripts = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.push(
      response.body().then(
        (body) => ({
          url: response.url(),
          raw: body.length,
          gzip: gzipSync(body, { level: 9 }).length,
        }),
        () => null,
      ),
    );
  });
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.marks.login !== undefined, null, {
      timeout: 60_000,
    });
    const before = await page.evaluate(() => {
      const drawn = window.__bench.marks.login;
      if (!drawn) return null;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' && e.startTime < drawn.seenAt)
        .map((e) => e.name);
    });
    if (!before) throw new Error('the sign-in screen was not drawn within 60 s');
    const counted = new Set(before);
    const all = (await Promise.all(scripts)).filter(Boolean);
    const files = all.filter((f) => counted.has(f.url));
    return {
      files: files.map((f) => ({ ...f, url: f.url.replace(url, '') })),
      later: all.filter((f) => !counted.has(f.url)).map((f) => f.url.replace(url, '')),
      raw: files.reduce((a, f) => a + f.raw, 0),
      gzip: files.reduce((a, f) => a + f.gzip, 0),
    };
  } finally {
    await context.close();
  }
}

function findFiles(dir, test, found = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) findFiles(p, test, found);
    else if (test(name)) found.push(p);
  }
  return found;
}

/**
 * The environment for an export. Bundle analysis switches are left out: with
 * them the Expo CLI installs packages into the project on its own.
 */
export function exportEnv() {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  delete env.EXPO_UNSTABLE_ATLAS;
  delete env.EXPO_ATLAS;
  return env;
}

/**
 * Starts `expo export -p android` of `project` (the app, or the blank app of the
 * floor) into a temporary folder; the promise gives the Hermes bytecode size
 * and, from the source map Hermes writes beside it, the function bytecode of
 * each package. It runs beside the web build, before anything is timed.
 */
export function startAndroidExport(project) {
  const out = mkdtempSync(join(tmpdir(), 'solar-bench-android-'));
  const started = Date.now();
  let log = '';
  const child = spawn(
    'npx',
    ['expo', 'export', '-p', 'android', '--output-dir', out, '--source-maps'],
    { cwd: project, env: exportEnv(), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  child.stdout.on('data', (d) => (log += d));
  child.stderr.on('data', (d) => (log += d));
  return new Promise((resolve) => {
    child.on('error', (e) => resolve({ error: e.message }));
    child.on('exit', (code) => {
      try {
        if (code !== 0) {
          resolve({ error: `expo export -p android exited with ${code}: ${log.slice(-600)}` });
          return;
        }
        const bundles = findFiles(out, (n) => n.endsWith('.hbc') || n.endsWith('.js')).filter((p) =>
          p.includes(join('_expo', 'static', 'js', 'android')),
        );
        const hbc = bundles.filter((p) => p.endsWith('.hbc'));
        const chosen = hbc.length ? hbc : bundles;
        const files = chosen.map((p) => ({
          file: p.slice(out.length + 1),
          bytes: statSync(p).size,
        }));
        const packages = new Map();
        for (const p of hbc) {
          let map;
          try {
            map = JSON.parse(readFileSync(`${p}.map`, 'utf8'));
          } catch {
            continue;
          }
          for (const [name, bytes] of bytecodeByPackage(map)) {
            packages.set(name, (packages.get(name) ?? 0) + bytes);
          }
        }
        resolve({
          hermes: hbc.length > 0,
          files,
          bytes: files.reduce((a, f) => a + f.bytes, 0),
          packages,
          seconds: (Date.now() - started) / 1000,
        });
      } catch (e) {
        resolve({ error: e instanceof Error ? e.message : String(e) });
      } finally {
        rmSync(out, { recursive: true, force: true });
      }
    });
  });
}
