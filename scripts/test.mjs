// `npm test`: install what is missing, run the unit and component tests, then
// the load tests on their own, then the browser tests of the web build when a
// Chromium is found (required when REQUIRE_E2E=1). With RUN_CHECKS=1 (CI) the type check and lint run first and
// count as one test each. Ends with one line: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstall } from './ensure-install.mjs';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureInstall();

const out = mkdtempSync(join(tmpdir(), 'solar-test-'));
let passed = 0;
let failed = 0;
let skipped = 0;

if (process.env.RUN_CHECKS === '1') {
  for (const [name, cmd, args] of [
    ['typecheck', 'npx', ['tsc', '--noEmit']],
    ['lint', 'npm', ['run', '--silent', 'lint']],
  ]) {
    const check = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
    if (check.status === 0) passed += 1;
    else {
      console.error(`The ${name} check failed.`);
      failed += 1;
    }
  }
}

const jestJson = join(out, 'jest.json');
const jest = spawnSync(
  'npx',
  ['jest', '--json', `--outputFile=${jestJson}`, ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
if (existsSync(jestJson)) {
  const r = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
  skipped += r.numPendingTests + (r.numTodoTests ?? 0);
} else if (jest.status !== 0) {
  failed += 1;
}

// Load tests time the service under a flood, so they run on their own, after
// the other tests, where no other test file competes for the machine.
const loadJson = join(out, 'load.json');
spawnSync(
  'npx',
  [
    'jest',
    '--runInBand',
    '--testPathIgnorePatterns=/node_modules/',
    '--testPathPattern=\\.load\\.test\\.ts$',
    '--json',
    `--outputFile=${loadJson}`,
  ],
  { cwd: root, stdio: 'inherit' },
);
if (existsSync(loadJson)) {
  const r = JSON.parse(readFileSync(loadJson, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
} else {
  failed += 1;
}

const chromium = findChromium();
if (!chromium) {
  if (process.env.REQUIRE_E2E === '1') {
    console.error('Browser tests are required, but no Chromium was found (set CHROMIUM_PATH).');
    failed += 1;
  } else {
    console.log(
      'Skipping the browser tests: no Chromium found (install chromium or set CHROMIUM_PATH).',
    );
  }
} else {
  const pwJson = join(out, 'e2e.json');
  const e2e = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson },
  });
  if (existsSync(pwJson)) {
    const s = JSON.parse(readFileSync(pwJson, 'utf8')).stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    skipped += s.skipped ?? 0;
  }
  if (e2e.status !== 0 && !existsSync(pwJson)) failed += 1;
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
