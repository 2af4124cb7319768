// A site whose details fail, hang or whose forecast comes back empty shows no made-up zeros and no
// captions without figures; a meter or a site's devices that do not exist say so, with a way back
// instead of a "Try again" that can never work.
import type { Page, Route } from '@playwright/test';

import { expect, expectConsole, signIn, test } from './fixtures';
import { expectOn, pressTab, screen, shown } from './helpers';

/**
 * Only the path is compared, so host and query do not matter. The constant is also the key for
 * taking the handler off again: `page.unroute` finds it by the same function.
 */
const DETAILS = (url: URL) => url.pathname === '/api/station/station-details';
const FORECAST = (url: URL) => url.pathname === '/data/2.5/forecast';

// What the cards drawn from a site's details showed with nothing received.
const MADE_UP = ['0 km/h', '0 mbar', 'Tonnes', 'Total Devices', 'Trees Planted'];

/**
 * A test that fakes an answer has to set its route before this call, because opening the site is
 * what asks for the details and the forecast.
 */
async function openFirstSite(page: Page) {
  await signIn(page);
  await pressTab(page, 'Sites');
  await shown(page, 'site-card-0').click();
  await expectOn(page, 'SiteDetails', 'Sites');
}

/**
 * An absence check passes at once on a screen that has drawn nothing yet. Callers therefore wait
 * for a placeholder or the failure message first. The texts are matched whole, so a real "10 km/h"
 * would not count as "0 km/h".
 */
async function expectNoneMadeUp(page: Page) {
  const site = screen(page, 'SiteDetails');
  for (const text of MADE_UP) await expect(site.getByText(text, { exact: true })).toHaveCount(0);
  await expect(site.getByTestId('site-weather-card')).toHaveCount(0);
  await expect(site.getByTestId('site-devices-card')).toHaveCount(0);
}

test.describe("a site's cards without its details", () => {
  // A handler that returns without answering leaves the request pending, which is how the second
  // case hangs.
  const cases: [string, (route: Route) => Promise<void> | void][] = [
    ['fail (500)', (route) => route.fulfill({ status: 500, json: { message: 'Down' } })],
    // Never answered: the app's own time-out ends the wait.
    ['hang', () => undefined],
  ];
  for (const [name, handler] of cases) {
    test(`that ${name} show no zeros, only what failed and a working "Try again"`, async ({
      page,
    }) => {
      expectConsole(page, /status of 500/);
      await page.route(DETAILS, handler);
      await openFirstSite(page);
      const site = screen(page, 'SiteDetails');
      if (name === 'hang') {
        // While waiting: placeholders, never figures.
        await expect(site.getByTestId('site-weather-placeholder')).toBeVisible();
        await expectNoneMadeUp(page);
      }
      // The longer limit is for the hanging case, where the message appears only once the app has
      // stopped waiting.
      await expect(site.getByText("Couldn't load this site.")).toBeVisible({ timeout: 15_000 });
      await expectNoneMadeUp(page);

      // The handler must be gone before the button is pressed, or the retry would meet the same
      // failure again.
      await page.unroute(DETAILS);
      await shown(page, 'site-load-retry').click();
      await expect(site.getByTestId('site-weather-card')).toBeVisible();
      await expect(site.getByText('Total Devices')).toBeVisible();
      await expect(site.getByTestId('site-devices-card-count')).toHaveText(/^\d+$/);
    });
  }

  test('an empty forecast says there is none, with no figures', async ({ page }) => {
    // The answer is a success with an empty list, so this exercises "nothing to show" and not
    // "could not load".
    await page.route(FORECAST, (route) =>
      route.fulfill({ json: { cod: '200', cnt: 0, list: [], city: { name: 'Lahore' } } }),
    );
    await openFirstSite(page);
    const site = screen(page, 'SiteDetails');
    await expect(site.getByText('No forecast for this site right now.')).toBeVisible();
    // The card itself stays here, unlike with failed details, where it must be absent.
    await expect(site.getByTestId('site-weather-card')).toBeVisible();
    await expect(site.getByTestId('weather-temperature')).toHaveCount(0);
    // Without `exact` a part of a text is enough to match, so "10 km/h" would fail here too: no
    // wind or pressure figure ending in that zero may show.
    for (const text of ['0 km/h', '0 mbar']) await expect(site.getByText(text)).toHaveCount(0);
    // The details came: their own cards show their figures.
    await expect(site.getByTestId('site-devices-card-count')).toHaveText(/^\d+$/);
  });
});

test.describe('records that do not exist', () => {
  test('a meter the service does not know says so and leads back to the devices', async ({
    page,
  }) => {
    expectConsole(page, /status of 404/);
    await signIn(page);
    await page.goto('/devices/meter/99999');
    const meter = screen(page, 'DeviceMeter');
    await expect(meter.getByText('This meter is not available for your account.')).toBeVisible({
      timeout: 15_000,
    });
    // The message above has already appeared, so these absences are checked on the settled screen
    // and not on one still loading.
    await expect(meter.getByText(/Couldn't load/)).toHaveCount(0);
    await expect(meter.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await meter.getByRole('button', { name: 'Back to devices' }).click();
    await expect(screen(page, 'DevicesList').getByTestId('device-card-0')).toBeVisible();
  });

  test("an unknown site's devices say the site is not available, with no retry", async ({
    page,
  }) => {
    expectConsole(page, /status of 404/);
    await signIn(page);
    await page.goto('/devices?site=NOPE');
    const list = screen(page, 'DevicesList');
    await expect(list.getByText('This site is not available for your account.')).toBeVisible({
      timeout: 15_000,
    });
    await expect(list.getByText(/Couldn't load/)).toHaveCount(0);
    await expect(list.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    // With no retry offered, this button is the way out of a list that can never fill.
    await expect(list.getByRole('button', { name: 'Leave this list' })).toBeVisible();
  });
});
