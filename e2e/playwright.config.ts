import { defineConfig } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH;
const rootUser = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.test\.ts$/,
  globalSetup: './global-setup.ts',
  outputDir: './artifacts',
  fullyParallel: true,
  workers: process.env.CI ? 3 : 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The app must read the service's times the same wherever the phone is: every
  // journey runs in Pakistan's zone, those that show times and a smoke journey in UTC too.
  projects: [
    { name: 'karachi', use: { timezoneId: 'Asia/Karachi' } },
    { name: 'utc', use: { timezoneId: 'UTC' }, grep: /@zone|@smoke/ },
  ],
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: false,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(rootUser ? ['--no-sandbox'] : []),
      ],
    },
  },
});
