// How a session ends on this device: when the service ends it, when the user
// signs out without a connection, and what a call that never answers leaves.
import type { Page, Request } from '@playwright/test';

import { E2E_REQUEST_TIMEOUT_MS } from './global-setup';
import { expect, setOnline, signIn, test } from './fixtures';
import { chooseInDrawer, expectOn, pressTab, screen, shot, shown } from './helpers';

const ENDED = 'Your session has ended. Please sign in again.';
const FALLBACK = 'Something went wrong!';
/**
 * Taken from the global setup, so the limits in the time-out test move with that value.
 */
const TIMEOUT_MS = Number(E2E_REQUEST_TIMEOUT_MS);

/**
 * Builds a request test for one service path. It compares the whole pathname after "/api", so a
 * query string makes no difference and a longer path does not match.
 */
const onPath = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api${path}`;

/** Signs in and reads the session token from the first call that carries it. */
async function signInReadingToken(page: Page): Promise<string> {
  // Calls without the header, such as the login itself, are passed over. The wait starts before
  // signing in so that the first call carrying the token is not missed.
  const carrying = page.waitForRequest(
    (r) => new URL(r.url()).pathname.startsWith('/api/') && !!r.headers().authorization,
  );
  await signIn(page);
  return (await carrying).headers().authorization.replace(/^Bearer /, '');
}

/**
 * Home is checked for absence only once the splash is gone, because during start-up its absence
 * would prove nothing.
 */
async function expectSignedOutAfterReload(page: Page) {
  await page.reload();
  await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page.getByTestId('screen-Home')).toHaveCount(0);
}

test.describe('the end of a session', () => {
  test('a session the service has ended leads to the sign-in screen with a notice, and a reload stays signed out', async ({
    page,
    service,
  }) => {
    const token = await signInReadingToken(page);
    // Signed out on the service's side (a password change elsewhere does the same).
    const revoked = await fetch(`${service.url}/api/auth/logout`, {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/json' },
    });
    expect(revoked.status).toBe(200);

    const refused = page.waitForResponse((r) => onPath('/station/stations')(r.request()));
    await pressTab(page, 'Sites');
    expect((await refused).status()).toBe(401);
    await expectOn(page, 'Login');
    await expect(page.getByText(ENDED, { exact: true })).toBeVisible();
    await expect(page.getByTestId('tab-Overview')).toHaveCount(0);
    await shot(page, 'session-ended');

    await expectSignedOutAfterReload(page);
    // The notice belongs to the moment the session ended; a fresh start shows the plain sign-in
    // screen.
    await expect(page.getByText(ENDED, { exact: true })).toHaveCount(0);
  });

  test('Logout without a connection still signs out, and a reload stays signed out', async ({
    page,
  }) => {
    await signIn(page);
    await setOnline(page, false);
    await chooseInDrawer(page, 'Logout');
    await expectOn(page, 'Login');
    await expect(page.getByTestId('tab-Overview')).toHaveCount(0);
    await expect(page.getByText(FALLBACK, { exact: true })).toHaveCount(0);

    // With the connection back, the sign-in screen after the reload must come from what was kept,
    // not from being offline.
    await setOnline(page, true);
    await expectSignedOutAfterReload(page);
  });
});

test.describe('a call that never answers', () => {
  test('the overview gives up after the time-out, and the next visit shows the figures', async ({
    page,
    service,
  }) => {
    await signIn(page);
    // Leaving the Overview before the fault is set lets its first load finish normally and makes
    // the return below a new visit with a new call.
    await pressTab(page, 'Sites');
    await expectOn(page, 'SitesList', 'Sites');
    // The delay has to outlast the app's own time-out, so that the app gives up before any answer
    // comes.
    await service.fault({ path: '/api/station/overview', delayMs: 120_000 });

    const asked = page.waitForRequest(onPath('/station/overview'));
    await pressTab(page, 'Overview');
    await asked;
    // The clock starts once the request has been seen, slightly after the app's own timer, hence
    // the 500 ms of slack below. With a time-out of 4000 ms the message could not come before
    // 3500, and the wait for it would end after 9000.
    const sent = Date.now();
    await expect(page.getByText(FALLBACK, { exact: true })).toBeVisible({
      timeout: TIMEOUT_MS + 5_000,
    });
    expect(Date.now() - sent).toBeGreaterThanOrEqual(TIMEOUT_MS - 500);
    await expect(screen(page, 'Home').getByLabel('Loading', { exact: true })).toHaveCount(0);

    // The fault must be lifted before coming back, and the detour through Sites makes pressing
    // Overview a visit rather than a second press.
    await service.clearFaults();
    await pressTab(page, 'Sites');
    await expectOn(page, 'SitesList', 'Sites');
    await pressTab(page, 'Overview');
    await expect(shown(page, 'sites-kpis-card')).toBeVisible();
  });
});
