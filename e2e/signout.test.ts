// A sign-out that does not reach the service at first reaches it later, and the
// device is known to the service again at its next sign-in.
import type { Page, Request } from '@playwright/test';

import { DEMO, expect, setOnline, signIn, test } from './fixtures';
import { chooseInDrawer, expectOn } from './helpers';

/**
 * Compares the whole pathname, so a query string does not matter but a longer path does not match.
 * It takes a request, which is why response waits pass `r.request()`.
 */
const onPath = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api${path}`;

/** Signs in and reads the session token from the first call that carries it. */
async function signInReadingToken(page: Page): Promise<string> {
  // The wait is set up before the sign-in, or the call could be gone before anyone listens. Calls
  // without an authorization header, to any API path, are passed over.
  const carrying = page.waitForRequest(
    (r) => new URL(r.url()).pathname.startsWith('/api/') && !!r.headers().authorization,
  );
  await signIn(page);
  // Leaves the bare token, the form in which `statusWith` sends it and the resent sign-out is
  // compared with it. A header without the prefix passes through unchanged.
  return (await carrying).headers().authorization.replace(/^Bearer /, '');
}

/** What the service answers the stations list with `token`. */
async function statusWith(baseUrl: string, token: string): Promise<number> {
  // Sent from the test process, not from the page, so it still reaches the service while the page
  // is offline, and the page's request waits do not see it.
  const r = await fetch(`${baseUrl}/api/station/stations`, { headers: { authorization: token } });
  return r.status;
}

test.describe('signing out', () => {
  test('a sign-out the service failed goes out again at the next start, and the old token then answers 401', async ({
    page,
    service,
  }) => {
    const token = await signInReadingToken(page);
    // The fault has to be in place before the tap on Logout, or the first sign-out would succeed
    // and leave nothing to send again.
    await service.fault({ path: '/api/auth/logout', status: 500, message: 'Logout exploded' });
    const failed = page.waitForResponse((r) => onPath('/auth/logout')(r.request()));
    await chooseInDrawer(page, 'Logout');
    expect((await failed).status()).toBe(500);
    // Signed out here at once; the service still takes the token.
    await expectOn(page, 'Login');
    // Shows that the token outlived the failed sign-out; without this, the 401 at the end would
    // not prove that the second sign-out caused it.
    expect(await statusWith(service.url, token)).toBe(200);

    // Cleared before the reload, so that the repeated call can succeed. The wait below also comes
    // first, because the call may leave while the page is still loading.
    await service.clearFaults();
    const resent = page.waitForResponse((r) => onPath('/auth/logout')(r.request()));
    await page.reload();
    const answer = await resent;
    // The app is already signed out here, so the call must carry the token kept from the ended
    // session.
    expect(answer.request().headers().authorization).toBe(token);
    expect(answer.status()).toBe(200);
    await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
    expect(await statusWith(service.url, token)).toBe(401);

    // Taken: the start after sends nothing more.
    const later: string[] = [];
    // Attached after the repeated sign-out was answered, so it records only what follows. A call
    // without the header is recorded as an empty entry and would fail the check too.
    page.on('request', (r) => {
      if (onPath('/auth/logout')(r)) later.push(r.headers().authorization ?? '');
    });
    await page.reload();
    await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
    // An empty list means something only once the page has had time to send; checking as soon as
    // the login screen shows could miss a late call.
    await page.waitForLoadState('networkidle');
    expect(later).toEqual([]);
  });

  test('a sign-out while offline goes out when the connection returns', async ({
    page,
    service,
  }) => {
    const token = await signInReadingToken(page);
    await setOnline(page, false);
    await chooseInDrawer(page, 'Logout');
    await expectOn(page, 'Login');
    // The sign-out could not leave the page, so the service must still accept the token.
    expect(await statusWith(service.url, token)).toBe(200);

    const resent = page.waitForResponse((r) => onPath('/auth/logout')(r.request()));
    await setOnline(page, true);
    expect((await resent).status()).toBe(200);
    expect(await statusWith(service.url, token)).toBe(401);
  });

  test('the next sign-in on this device carries the mark the service gave it, also after a sign-out', async ({
    page,
  }) => {
    const first = page.waitForResponse((r) => onPath('/auth/login')(r.request()));
    await signIn(page);
    const given = ((await (await first).json()) as { device_mark?: string }).device_mark;
    // This also rules out a missing mark: `toEqual` treats an undefined property as absent, so
    // without this check the comparison below would pass with no mark on either side.
    expect(given).toMatch(/^[A-Za-z0-9_-]{43}$/);
    await chooseInDrawer(page, 'Logout');
    await expectOn(page, 'Login');

    const second = page.waitForRequest(onPath('/auth/login'));
    await page.getByTestId('login-username').fill(DEMO.username);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('login-submit').click();
    // The whole body is compared, so an additional field in the sign-in request would fail as
    // well.
    expect((await second).postDataJSON()).toEqual({ ...DEMO, device_mark: given });
    await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
  });
});
