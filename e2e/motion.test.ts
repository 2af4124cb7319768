// In a browser the gauge's fill and the power-flow dots run on the browser's own frames:
// the gauge fills from empty to its share and stays there, the dots travel their links and
// stand still when the screen is left, and with less motion asked for nothing moves at all.
import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { expectOn, screen } from './helpers';

const gaugeFill = (page: Page) =>
  screen(page, 'Home').getByTestId('half-ring-gauge').locator('path').nth(1);

/** The number in a drawn attribute of each element of `where`. */
async function attributes(where: Locator, name: string): Promise<number[]> {
  return where.evaluateAll((els, attr) => els.map((el) => Number(el.getAttribute(attr))), name);
}

async function dashOffset(fill: Locator): Promise<number> {
  return Number(await fill.getAttribute('stroke-dashoffset'));
}

async function openFirstSite(page: Page) {
  await page.getByTestId('overview-site-card-0').click();
  await expectOn(page, 'SiteDetails', 'Overview');
  return screen(page, 'SiteDetails');
}

/**
 * The portfolio's power at half its capacity, whatever the hour: after sunset the demo's share
 * is 0, and an empty gauge draws no fill at all.
 */
async function halfPower(page: Page) {
  await page.route('**/api/station/overview', async (route) => {
    const response = await route.fetch();
    if (response.status() !== 200) return route.fulfill({ response });
    const body = await response.json();
    if (body?.data) body.data.actual_station_power = Number(body.data.system_size) / 2;
    return route.fulfill({ response, json: body });
  });
}

const dots = (site: Locator) => site.locator('[data-testid^="flow-link-"][data-testid$="-dot"]');

test('the gauge fills from empty to its share, and the flow dots travel while shown', async ({
  page,
}) => {
  await halfPower(page);
  await signIn(page);
  const fill = gaugeFill(page);
  await expect(fill).toBeAttached({ timeout: 15_000 });
  // The dash is the arc's length; an empty gauge is offset by all of it.
  const length = Number((await fill.getAttribute('stroke-dasharray'))?.split(/[ ,]+/)[0]);
  expect(length).toBeGreaterThan(100);
  await expect.poll(() => dashOffset(fill), { timeout: 5_000 }).toBeLessThan(length);
  // It comes to rest at its share within the fill's time, and stays.
  await page.waitForTimeout(1_000);
  const settled = await dashOffset(fill);
  await page.waitForTimeout(300);
  expect(await dashOffset(fill)).toBe(settled);
  expect(settled).toBeGreaterThanOrEqual(0);
  expect(settled).toBeLessThan(length);

  const site = await openFirstSite(page);
  await expect(dots(site).first()).toBeAttached({ timeout: 15_000 });
  const first = await attributes(dots(site), 'cx');
  await expect
    .poll(async () => (await attributes(dots(site), 'cx')).some((x, i) => x !== first[i]))
    .toBe(true);
  const radii = await attributes(dots(site), 'r');
  expect(radii.every((r) => r >= 1 && r <= 6)).toBe(true);

  // Covered by the overview, the dots stop where they are.
  await page.getByTestId('tab-Overview').click();
  await expectOn(page, 'Home', 'Overview');
  const left = await attributes(dots(site), 'cx');
  await page.waitForTimeout(400);
  expect(await attributes(dots(site), 'cx')).toEqual(left);
});

test('with less motion asked for, the gauge shows its share at once and the dots stand still', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await halfPower(page);
  await signIn(page);
  const fill = gaugeFill(page);
  await expect(fill).toBeAttached({ timeout: 15_000 });
  const length = Number((await fill.getAttribute('stroke-dasharray'))?.split(/[ ,]+/)[0]);
  const shown = await dashOffset(fill);
  expect(shown).toBeLessThan(length);
  await page.waitForTimeout(300);
  expect(await dashOffset(fill)).toBe(shown);

  const site = await openFirstSite(page);
  await expect(dots(site).first()).toBeAttached({ timeout: 15_000 });
  const still = await attributes(dots(site), 'cx');
  await page.waitForTimeout(400);
  expect(await attributes(dots(site), 'cx')).toEqual(still);
  // At full size, in the middle of the way.
  expect((await attributes(dots(site), 'r')).every((r) => r === 5)).toBe(true);
});
