/*
 * Drives the app in a browser from its first load to a kept session: the splash gives way to
 * sign-in, a wrong password is refused, and a signed-in user survives a reload. Screens are found
 * by test id, and the first screen after a load gets a longer wait.
 */
import { DEMO, expect, signIn, test } from './fixtures';

test.describe('starting the app', () => {
  test('a fresh start shows the splash, then the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
    // A count of zero means the splash has left the page, not just been hidden.
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  test('a wrong password shows the service message and stays on sign-in', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('login-username').fill(DEMO.username);
    await page.getByTestId('login-password').fill('Wrong@pass1');
    await page.getByTestId('login-submit').click();
    await expect(page.getByText(/invalid|incorrect|wrong/i).first()).toBeVisible();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
  });

  test('the right password opens the overview, and a reload keeps the session', async ({
    page,
  }) => {
    await signIn(page);
    await page.reload();
    await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('screen-Login')).toHaveCount(0);
  });
});
