/*
 * Checks the sites list, the ways into a site and the site's own screen against what the service
 * answers. Expected names, codes and savings are taken from `demoStations` or from the answers the
 * app itself received, so they follow the demo data instead of being written out here. The tests
 * rely on the list showing sites in the order of that data: position 3 in the answer is card 3 on
 * the screen. Listeners for requests and answers are set up before the tap that causes them, since
 * a quick call would otherwise be missed. Navigation checks name both the screen and the tab,
 * because the same screen can be open under Sites or under Overview.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import {
  answersTo,
  demoStations,
  expectAxisLabels,
  expectHeader,
  expectOn,
  listedNames,
  reveal,
  pressTab,
  screen,
  shot,
  shown,
} from './helpers';
import type { StationSummary } from './helpers';

/**
 * The pattern is anchored at both ends, so ids with a further suffix are not taken for cards. It
 * finds the drawn cards only; their count is not the number of sites.
 */
const siteCards = (page: Page) => screen(page, 'SitesList').getByTestId(/^site-card-\d+$/);

/** The cards of the list, by their site names, in order (scrolled through: it draws a window). */
async function expectSites(page: Page, names: string[]) {
  // Polled because the filtered list may arrive after the typing. The comparison covers order and
  // number, so a site too many fails as well as one missing.
  await expect
    .poll(() => listedNames(screen(page, 'SitesList'), 'sites-list', 'site-card-'), {
      timeout: 10_000,
    })
    .toEqual(names);
}

async function openSitesTab(page: Page) {
  await signIn(page);
  await pressTab(page, 'Sites');
  await expectOn(page, 'SitesList', 'Sites');
}

const PERIODS = ['day', 'month', 'year'] as const;
/**
 * The computed value of a fully transparent colour, as browsers report it.
 */
const CLEAR = 'rgba(0, 0, 0, 0)';

/** Only the chosen period button is outlined. */
async function expectChosen(card: Locator, chosen: (typeof PERIODS)[number]) {
  // Goes through all three buttons, so two outlined at once fail too. For `day`, its border must
  // have some colour while `month` and `year` stay clear; which colour it is does not matter.
  for (const period of PERIODS) {
    const button = card.getByTestId(`period-${period}`);
    if (period === chosen) await expect(button).not.toHaveCSS('border-top-color', CLEAR);
    else await expect(button).toHaveCSS('border-top-color', CLEAR);
  }
}

const onPath = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api${path}`;

test.describe('the sites list', () => {
  test('typing part of a name narrows the list, in any letter case; clearing brings all back', async ({
    page,
    service,
  }) => {
    const stations = await demoStations(service.url);
    const all = stations.map((s) => s.station_name);
    const towns = all.filter((n) => n.toLowerCase().includes('town'));
    // Together with the upper bound below, this keeps the test meaningful: if every site matched,
    // a search that filters nothing would pass.
    expect(towns.length, 'the demo portfolio has "town" sites, but not only those').toBeGreaterThan(
      1,
    );
    expect(towns.length).toBeLessThan(all.length);

    await openSitesTab(page);
    await expectSites(page, all);
    await shot(page, 'sites-all');

    const search = screen(page, 'SitesList').getByTestId('sites-search');
    await search.fill('town');
    await expectSites(page, towns);
    await shot(page, 'sites-search-town');
    await search.fill('TOWN');
    await expectSites(page, towns);
    // Clearing must restore the complete list in its first order, not just widen the last result.
    await search.fill('');
    await expectSites(page, all);
  });

  test('a search text that is not a pattern leaves the list as it was', async ({
    page,
    service,
  }) => {
    const all = (await demoStations(service.url)).map((s) => s.station_name);
    const mills = all.filter((n) => n.toLowerCase().includes('mill'));
    expect(mills.length).toBeGreaterThan(0);

    await openSitesTab(page);
    const search = screen(page, 'SitesList').getByTestId('sites-search');
    await expectSites(page, all);
    // A lone parenthesis is an invalid regular expression. No search came before it, so the list
    // to be kept is the full one.
    await search.fill('(');
    await expectSites(page, all);
    await expect(screen(page, 'SitesList').getByTestId('sites-heading')).toHaveText('Sites');

    await search.fill('mill');
    await expectSites(page, mills);
    // Typed after a search that worked, so the list to be kept is the narrowed one. Falling back
    // to all sites would pass the step with `(` but fail here.
    await search.fill('mill(');
    await expectSites(page, mills);
    await expect(page.getByText(/error|went wrong/i)).toHaveCount(0);
    await shot(page, 'sites-search-paren');
  });

  test('shows each site with its savings as received, not scaled', async ({ page }) => {
    // Set up before the list is opened, so the answer that fills it is caught.
    const appSites = answersTo<{ data: { items: StationSummary[] } }>(page, '/station/stations');
    await openSitesTab(page);
    await expect.poll(() => appSites()).toBeDefined();
    // The site with the largest savings today, so that the overview would scale them.
    const items = (appSites() as { data: { items: StationSummary[] } }).data.items;
    // Picks the index of the largest value; on a tie the earlier site stays, because only a
    // strictly larger one replaces it. Incomes of 900, 1500 and 1500 give index 1.
    const index = items.reduce(
      (best, s, i) => (s.day_income > items[best].day_income ? i : best),
      0,
    );
    // A condition on the demo data, not on the app: the largest saving has to be big enough for
    // scaling to show. With 1500, the card must read `Daily saving 1500 PKR`.
    expect(items[index].day_income).toBeGreaterThanOrEqual(1000);
    // The list draws only a window of its cards, so the chosen one may not exist until it is
    // scrolled to.
    await reveal(screen(page, 'SitesList'), 'sites-list', `site-card-${index}`);
    // The savings can change with a newer answer, so each attempt reads the expected value afresh.
    // The short inner timeout gives up an outdated value after half a second instead of waiting on
    // it for the whole 15.
    await expect(async () => {
      const fresh = (appSites() as { data: { items: StationSummary[] } }).data.items[index];
      await expect(siteCards(page).nth(index).getByTestId('site-daily-saving')).toHaveText(
        `Daily saving ${fresh.day_income} PKR`,
        { timeout: 500 },
      );
    }).toPass({ timeout: 15_000 });
  });
});

test.describe('a site opened from a list', () => {
  test('from the Sites tab, opens in the Sites tab; back returns to the list', async ({
    page,
    service,
  }) => {
    const stations = await demoStations(service.url);
    const station = stations[3];
    await openSitesTab(page);

    const details = page.waitForRequest(onPath('/station/station-details'));
    await siteCards(page).nth(3).click();
    await expectOn(page, 'SiteDetails', 'Sites');
    const site = screen(page, 'SiteDetails');
    await expect(site.getByText(station.station_name, { exact: true })).toBeVisible();
    // Ties the tapped card to the site that is asked for; other fields in the body are allowed.
    expect((await details).postDataJSON()).toMatchObject({ station_id: station.id });
    await expect(site.getByTestId('sites-kpis-card')).toBeVisible();
    await shot(page, 'sites-details-in-sites-tab');

    await site.getByTestId('poster-back').click();
    await expectOn(page, 'SitesList', 'Sites');
  });

  test('from the copy of the list in the Overview tab, opens in the Overview tab', async ({
    page,
    service,
  }) => {
    const stations = await demoStations(service.url);
    const station = stations[5];
    await signIn(page);
    // Opens the list inside the Overview tab without touching the Sites tab, which the check on
    // the tab further down depends on.
    await page.getByTestId('overview-view-all').click();
    await expectOn(page, 'SitesList', 'Overview');

    await siteCards(page).nth(5).click();
    await expectOn(page, 'SiteDetails', 'Overview');
    const site = screen(page, 'SiteDetails');
    await expect(site.getByText(station.station_name, { exact: true })).toBeVisible();
    // The Sites tab was never visited, so nothing of it opened there.
    await expect(page.getByTestId('tab-Sites')).toHaveAttribute('aria-selected', 'false');

    // Back must lead to the list in Overview, where the site was opened, and not to the one in
    // Sites.
    await site.getByTestId('poster-back').click();
    await expectOn(page, 'SitesList', 'Overview');
  });
});

test.describe('the site details', () => {
  test('Day shows a line, Month and Year show bars, each asking for its own period', async ({
    page,
  }) => {
    // Listens from before the site opens; `mixes()` is read later, once the chosen period has been
    // answered.
    const mixes = answersTo<{ data: { items: { time: string }[] } }>(page, '/station/power-mix');
    await openSitesTab(page);
    await siteCards(page).first().click();
    await expectOn(page, 'SiteDetails', 'Sites');
    const card = screen(page, 'SiteDetails').getByTestId('energy-mgmt-card');
    await expect(card).toBeVisible();
    // Day is the period a site opens with, so its chart is checked before any button is tapped.
    await expect(card.getByTestId('line-chart')).toBeVisible();
    await expect(card.getByTestId('bar-chart')).toHaveCount(0);
    await expectChosen(card, 'day');

    // Each step moves to a period that is not yet chosen. Day comes last, which also covers the
    // change from bars back to a line.
    const steps = [
      ['month', 'bar-chart'],
      ['year', 'bar-chart'],
      ['day', 'line-chart'],
    ] as const;
    for (const [period, chart] of steps) {
      // Matching on `data_type` as well as the path keeps a call for another period from
      // satisfying the wait. Both waits exist before the tap below.
      const asked = page.waitForRequest(
        (r) => onPath('/station/power-mix')(r) && r.postDataJSON()?.data_type === period,
      );
      const answered = page.waitForResponse(
        (r) =>
          onPath('/station/power-mix')(r.request()) &&
          r.request().postDataJSON()?.data_type === period,
      );
      await card.getByTestId(`period-${period}`).click();
      await asked;
      await answered;
      // The chart of the other kind must be gone, not merely joined by the new one.
      const other = chart === 'bar-chart' ? 'line-chart' : 'bar-chart';
      await expect(card.getByTestId(chart)).toBeVisible();
      await expect(card.getByTestId(other)).toHaveCount(0);
      await expectChosen(card, period);
      if (chart === 'bar-chart') {
        // One bar per answer item, oldest first.
        await expect.poll(() => mixes()?.data.items.length ?? 0).toBeGreaterThan(0);
        // The answer lists the newest item first while the axis runs from the oldest, so the times
        // are reversed: an answer of 3, 2, 1 is expected as labels 1, 2, 3.
        const times = (mixes() as { data: { items: { time: string }[] } }).data.items
          .map((i) => i.time)
          .reverse();
        await expectAxisLabels(
          card.getByTestId(chart).locator(`[data-testid^="${chart}-label-"]`),
          times,
        );
      }
      await card.scrollIntoViewIfNeeded();
      await shot(page, `site-energy-${period}`);
    }
  });

  test('the devices card of a site from the Sites tab lands on its devices in the Sites tab', async ({
    page,
    service,
  }) => {
    const station = (await demoStations(service.url))[1];
    await openSitesTab(page);
    await siteCards(page).nth(1).click();
    await expectOn(page, 'SiteDetails', 'Sites');
    const devicesCard = screen(page, 'SiteDetails').getByTestId('site-devices-card');
    await expect(devicesCard).toBeVisible();
    // Missing text becomes 0 and text that is not a number becomes NaN, so both fail the check
    // below. The number is used again as the expected length of the devices list.
    const total = Number(await devicesCard.getByTestId('site-devices-card-count').textContent());
    expect(total).toBeGreaterThan(0);
    await devicesCard.scrollIntoViewIfNeeded();
    await shot(page, 'site-devices-card');

    const listed = page.waitForRequest(onPath('/station/devices'));
    await devicesCard.click();
    await expectOn(page, 'DevicesList', 'Sites');
    await expectHeader(page, 'back');
    // The devices call names the site by its `station_code` in the query, whereas the details call
    // sends `station_id` in the body.
    expect(new URL((await listed).url()).searchParams.get('station_code')).toBe(
      station.station_code,
    );
    const devices = screen(page, 'DevicesList').getByTestId(/^device-card-\d+$/);
    await expect(devices).toHaveCount(total);
    // The right number of cards could still belong to another site, so each card must also name
    // this one.
    for (let i = 0; i < total; i++) {
      await expect(devices.nth(i).getByTestId(`device-card-${i}-site`)).toContainText(
        station.station_name,
      );
    }
    await shot(page, 'site-devices-list');
  });

  test('from a site opened in the Overview tab, the devices list goes back to that site', async ({
    page,
  }) => {
    await signIn(page);
    // Opens the site straight from its Overview card, with no list in between, so the way back
    // from the devices has to end at the site itself.
    await page.getByTestId('overview-site-card-0').click();
    await expectOn(page, 'SiteDetails', 'Overview');
    const devicesCard = screen(page, 'SiteDetails').getByTestId('site-devices-card');
    await devicesCard.click();
    await expectOn(page, 'DevicesList', 'Overview');
    await shown(page, 'header-back').click();
    await expectOn(page, 'SiteDetails', 'Overview');
  });
});
