// Each test worker starts its own stand-in service (fresh in-memory database,
// fault injection on) on a free loopback port, serving the web build.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { expect, test as base } from '@playwright/test';
import type { Page } from '@playwright/test';

export const DEMO = { username: 'demo', password: 'Solar@2026' };
export const OTHER = { username: 'demo2', password: 'Solar@2026' };

const root = join(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      s.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess, log: () => string) {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`stand-in exited early:\n${log()}`);
    try {
      const r = await fetch(url);
      if (r.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`stand-in did not start:\n${log()}`);
}

export interface Service {
  url: string;
  /** Makes the stand-in misbehave on one path until `clearFaults`. */
  fault(f: {
    path: string;
    delayMs?: number;
    status?: number;
    message?: string;
    nonJson?: boolean;
    drop?: boolean;
  }): Promise<void>;
  clearFaults(): Promise<void>;
}

// What a test that makes requests fail on purpose lets the browser say: Chromium
// logs every failed request, which the app cannot prevent.
const FAILED_REQUEST = /^Failed to load resource: |net::ERR_/;
// Refusals the service gives as answers (wrong password, too many tries): Chromium
// logs them like failures. A 404 is not among them, so a missing file still fails.
// The toast host asks Animated for the native driver, which the web lacks; the
// app's own animations do not (its busy mark is React Native's).
const ALLOWED = [
  /^Animated: `useNativeDriver` is not supported/,
  /^Failed to load resource: the server responded with a status of (400|401|403|409|422|429) /,
];

interface ConsoleWatch {
  /** Messages this test provokes on purpose and expects to see. */
  expected: RegExp[];
  /** Set once the test makes the service or the network fail. */
  provoked: boolean;
}

const watches = new WeakMap<Page, ConsoleWatch>();

/** Declares console messages that the test provokes on purpose. */
export function expectConsole(page: Page, ...messages: RegExp[]) {
  watches.get(page)?.expected.push(...messages);
}

function provoked(page: Page) {
  const watch = watches.get(page);
  if (watch) watch.provoked = true;
}

export const test = base.extend<
  { service: Service; consoleGuard: void },
  { serviceWorker: Service }
>({
  // Any console error or warning, and any uncaught error, fails the test at its end.
  consoleGuard: [
    async ({ page }, use) => {
      const watch: ConsoleWatch = { expected: [], provoked: false };
      watches.set(page, watch);
      const said: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error' || m.type() === 'warning') said.push(`${m.type()}: ${m.text()}`);
      });
      page.on('pageerror', (e) => said.push(`uncaught: ${e.message}`));
      await use();
      const unexpected = said.filter((line) => {
        const text = line.replace(/^\w+: /, '');
        if (watch.provoked && FAILED_REQUEST.test(text)) return false;
        return ![...ALLOWED, ...watch.expected].some((re) => re.test(text));
      });
      expect(unexpected, 'console errors and warnings of the app').toEqual([]);
    },
    { auto: true },
  ],
  serviceWorker: [
    async ({}, use) => {
      const port = await freePort();
      let output = '';
      const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
        cwd: root,
        env: {
          ...process.env,
          HOST: '127.0.0.1',
          PORT: String(port),
          DB_PATH: ':memory:',
          DATA_DIR: ':memory:',
          FAULTS: '1',
          // Sized above the service's password-hashing slots (server/threadpool.ts).
          UV_THREADPOOL_SIZE: '16',
          WEB_DIR: process.env.WEB_DIR ?? join(root, 'dist'),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child.stdout?.on('data', (d) => (output += d));
      child.stderr?.on('data', (d) => (output += d));
      const url = `http://127.0.0.1:${port}`;
      await waitUntilUp(`${url}/`, child, () => output);
      const service: Service = {
        url,
        async fault(f) {
          const r = await fetch(`${url}/__faults`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(f),
          });
          if (!r.ok) throw new Error(`fault injection refused: ${r.status}`);
        },
        async clearFaults() {
          await fetch(`${url}/__faults`, { method: 'DELETE' });
        },
      };
      await use(service);
      child.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  service: async ({ serviceWorker, page }, use) => {
    await use({
      ...serviceWorker,
      async fault(f) {
        provoked(page);
        await serviceWorker.fault(f);
      },
    });
    await serviceWorker.clearFaults();
  },
  baseURL: async ({ serviceWorker }, use) => {
    await use(serviceWorker.url);
  },
});

export { expect };

/** Opens the app and signs in through the sign-in screen. */
export async function signIn(page: Page, user = DEMO) {
  await page.goto('/');
  await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('login-username').fill(user.username);
  await page.getByTestId('login-password').fill(user.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
}

/** Goes offline or online as far as the app can tell (navigator.onLine and requests). */
export async function setOnline(page: Page, online: boolean) {
  if (!online) provoked(page);
  await page.context().setOffline(!online);
}
