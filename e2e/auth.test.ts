// Sign-in as a user meets it: the form's own checks, and the service's brake on guessing.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Drives the sign-in screen and checks both what it shows and what goes over the network. The
 * table of cases submits forms that must be stopped in the page, with messages and no request. The
 * next test sends a well-formed but wrong pair and inspects the request body and the 401; the last
 * repeats wrong passwords until the service answers 429. Screenshots are saved under SHOTS along
 * the way, and no test compares them.
 */
const SHOTS = join(__dirname, 'artifacts', 'shots');
const LOGIN_PATH = '/api/auth/login';
const STRENGTH =
  'The password must contain at least eight characters, including one uppercase letter, one lowercase letter, one number, and one special character.';

/**
 * Waits until every picture has loaded and two frames have passed, so the file shows the finished
 * screen. An existing folder is no error, and an earlier file of the same name is overwritten.
 */
async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForFunction(() =>
    Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0),
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
}

/** Counts the sign-in requests the page sends from now on. */
function countSignIns(page: Page) {
  // An object, not a bare number, so that the caller sees increments made after the function has
  // returned.
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === LOGIN_PATH) seen.count += 1;
  });
  return seen;
}

test.describe('sign-in', () => {
  // A null usernameError means that no such message may appear. 'Sol@r26' has every required kind
  // of character and fails on length alone, while 'solar2026' is long enough but lacks an
  // uppercase letter and a special character.
  const cases = [
    {
      what: 'an empty form',
      username: '',
      password: '',
      usernameError: 'Username Required',
      passwordError: 'Password Required',
    },
    {
      what: 'a user name alone',
      username: 'demo',
      password: '',
      usernameError: null,
      passwordError: 'Password Required',
    },
    {
      what: 'a weak password',
      username: 'demo',
      password: 'solar2026',
      usernameError: null,
      passwordError: STRENGTH,
    },
    {
      what: 'a seven-character password',
      username: '',
      password: 'Sol@r26',
      usernameError: 'Username Required',
      passwordError: STRENGTH,
    },
  ];

  for (const c of cases) {
    test(`"Sign In" with ${c.what} shows the form's messages and sends nothing`, async ({
      page,
    }) => {
      await openSignIn(page);
      const sent = countSignIns(page);
      const screen = page.getByTestId('screen-Login');
      // Starts from zero alerts, so those counted later come from the submit.
      await expect(page.getByRole('alert')).toHaveCount(0);
      if (c.username) await page.getByTestId('login-username').fill(c.username);
      if (c.password) await page.getByTestId('login-password').fill(c.password);
      await page.getByTestId('login-submit').click();

      const usernameError = page.getByTestId('login-username-error');
      const passwordError = page.getByTestId('login-password-error');
      if (c.usernameError) await expect(usernameError).toHaveText(c.usernameError);
      else await expect(usernameError).toHaveCount(0);
      await expect(passwordError).toHaveText(c.passwordError);
      // The total rules out any alert beyond the field messages expected above.
      await expect(page.getByRole('alert')).toHaveCount(c.usernameError ? 2 : 1);
      if (c.what === 'an empty form') await shot(page, 'login-empty-submit');
      if (c.what === 'a weak password') await shot(page, 'login-weak-password');
      await expect(page.getByTestId('login-submit')).toHaveText('Sign In');
      // Read once, without retrying, so it comes after the messages have appeared and the submit
      // has been handled.
      expect(sent.count).toBe(0);
      await expect(screen).toBeVisible();
    });
  }

  test('a password with "#" as its special character passes the form and is sent', async ({
    page,
  }) => {
    await openSignIn(page);
    await page.getByTestId('login-username').fill('nobody-here');
    await page.getByTestId('login-password').fill('Solar#2026');
    // The wait begins before the click, so a quick answer cannot slip past.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === LOGIN_PATH);
    await page.getByTestId('login-submit').click();
    const answer = await answered;
    expect(answer.request().postDataJSON()).toEqual({
      username: 'nobody-here',
      password: 'Solar#2026',
    });
    expect(answer.status()).toBe(401);
    await expect(page.getByTestId('login-password-error')).toHaveCount(0);
    await expect(page.getByText('Invalid username or password')).toBeVisible();
  });

  test('after ten wrong passwords the service refuses, and its message is shown', async ({
    page,
  }, testInfo) => {
    // A name of this test's own: the brake counts per user name, and locking an account
    // that other journeys of this worker sign in with would stall them for a minute.
    const username = `guesser-${testInfo.workerIndex}-${testInfo.repeatEachIndex}-${Date.now()}`;
    await openSignIn(page);
    await page.getByTestId('login-username').fill(username);

    // Refills only the password; the user name typed before stays in the form, so all attempts
    // count against the same name.
    const attempt = async (password: string) => {
      await page.getByTestId('login-password').fill(password);
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === LOGIN_PATH);
      await page.getByTestId('login-submit').click();
      return answered;
    };

    for (let i = 0; i < 10; i++) {
      // 'Wrong@pass0' to 'Wrong@pass9' meet the form's password rules; otherwise no request would
      // go out and the wait in attempt would time out.
      const refused = await attempt(`Wrong@pass${i}`);
      expect(refused.status(), `attempt ${i + 1}`).toBe(401);
      // Lets the button return to its resting label before the next round clicks it.
      await expect(page.getByTestId('login-submit')).toHaveText('Sign In');
    }
    await expect(page.getByText('Invalid username or password').first()).toBeVisible();

    // The eleventh attempt: ten answers of 401 come first, then 429.
    const braked = await attempt('Another@try1');
    expect(braked.status()).toBe(429);
    // The text is taken from the answer, so the screen is held to what the service sent and only
    // its opening words are fixed here.
    const message = ((await braked.json()) as { message: string }).message;
    expect(message).toMatch(/^Too many failed sign-in attempts/);
    await expect(page.getByText(message)).toBeVisible();
    await shot(page, 'login-too-many');
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await expect(page.getByTestId('screen-Home')).toHaveCount(0);
    // The refusal must leave the typed user name in place.
    await expect(page.getByTestId('login-username')).toHaveValue(username);
  });
});
