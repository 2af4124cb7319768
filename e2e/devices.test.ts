// The devices list, reached from the drawer (every site) and from a site's devices card.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page, Response } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { chooseInDrawer, demoStations, expectHeader, shown } from './helpers';
import type { StationSummary } from './helpers';

const SHOTS = join(__dirname, 'artifacts', 'shots');
const DEVICES_PATH = '/api/station/devices';

interface Device {
  id: number;
  device_name: string;
  station_name: string;
  station_code: string;
  provider_name: string;
  device_id: string;
}

async function shot(page: Page, name: string) {
  // With `recursive`, a folder that already exists is not an error, so any test can be the first
  // to take a picture.
  mkdirSync(SHOTS, { recursive: true });
  // Pictures arrive after the layout; a shot without them would show empty icon slots.
  await page.waitForFunction(() =>
    Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0),
  );
  // The first frame callback runs before that frame is painted; by the time the second one runs,
  // the latest layout has been through a paint.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/**
 * Call this before the action that sends the request and await it afterwards: an answer that came
 * in before the call is not seen, and the wait would then time out. The pathname is compared
 * whole, so the query string doesn't matter.
 */
const devicesAnswer = (page: Page) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === DEVICES_PATH);

/**
 * The status is checked before the body is read, so a refused request fails as a wrong status and
 * not as a missing `data.items`.
 */
async function devicesOf(response: Response): Promise<Device[]> {
  expect(response.status()).toBe(200);
  return ((await response.json()) as { data: { items: Device[] } }).data.items;
}

/**
 * Gives `null` when the parameter is absent and '' when it is sent empty. The two are different
 * results for the tests below.
 */
const stationCodeAsked = (response: Response) =>
  new URL(response.url()).searchParams.get('station_code');

/** The cards on show, each read as "<device name>|<site>|<inverter type>|<serial>". */
async function cardsOnShow(screen: Locator): Promise<string[]> {
  // Anchored at both ends, so it takes `device-card-0` but not its inner parts such as
  // `device-card-0-name`.
  const cards = screen.getByTestId(/^device-card-\d+$/);
  return cards.evaluateAll((els) =>
    els.map((el) => {
      // The ids of the parts are built on the card's own: `device-card-3` and `serial` give
      // `device-card-3-serial`. A part that isn't drawn reads as an empty string, so it shows up
      // as a difference in the comparison and doesn't throw.
      const id = el.getAttribute('data-testid') ?? '';
      const part = (suffix: string, label: string) =>
        (el.querySelector(`[data-testid="${id}-${suffix}"]`)?.textContent ?? '')
          .replace(label, '')
          .trim();
      return [
        part('name', ''),
        part('site', 'Site:'),
        part('type', 'Inverter Type:'),
        part('serial', 'Serial #:'),
      ].join('|');
    }),
  );
}

/**
 * The field order must stay the same as in `cardsOnShow`, because the tests compare the two as
 * whole strings.
 */
const asCards = (devices: Device[]) =>
  devices.map((d) => [d.device_name, d.station_name, d.provider_name, d.device_id].join('|'));

/** What the search should leave: device or site name containing the text, in any case. */
const matching = (devices: Device[], text: string) =>
  devices.filter(
    (d) =>
      d.device_name.toLowerCase().includes(text.toLowerCase()) ||
      d.station_name.toLowerCase().includes(text.toLowerCase()),
  );

test.describe('devices', () => {
  test('the drawer entry lists every site’s devices and the search narrows them', async ({
    page,
  }) => {
    await signIn(page);
    // Listening starts before the drawer is used, so a quick answer can't slip past.
    const answer = devicesAnswer(page);
    await chooseInDrawer(page, 'Devices');
    const response = await answer;
    // An empty value, not a missing parameter: the list for all sites still sends `station_code`.
    expect(stationCodeAsked(response)).toBe('');
    const all = await devicesOf(response);
    // With devices from one site alone, a list wrongly limited to that site would look the same as
    // the full one.
    expect(new Set(all.map((d) => d.station_code)).size).toBeGreaterThan(1);

    const screen = shown(page, 'screen-DevicesList');
    await expect(screen).toBeVisible();
    await expectHeader(page, 'menu');
    await expect(screen.getByTestId('devices-heading')).toHaveText('Devices');
    // The list is drawn a screenful at a time: the first cards follow the service's order.
    await expect(screen.getByTestId('device-card-0-name')).toHaveText(all[0].device_name);
    const firstCards = await cardsOnShow(screen);
    // The lower bound adapts to the data: with 3 devices all 3 must be drawn, with 40 at least 5.
    expect(firstCards.length).toBeGreaterThanOrEqual(Math.min(all.length, 5));
    expect(firstCards).toEqual(asCards(all).slice(0, firstCards.length));
    await shot(page, 'devices-all');

    const search = screen.getByTestId('devices-search');
    for (const [text, what] of [
      ['inverter 2', 'device name, other letter case'],
      ['Latifabad', 'site name'],
    ] as const) {
      const expected = asCards(matching(all, text));
      // The expected result must lie strictly between nothing and everything. Otherwise a search
      // that empties the list, or one that does nothing, would pass.
      expect(expected.length, `${what}: "${text}" should match some devices`).toBeGreaterThan(0);
      expect(expected.length, `${what}: "${text}" should leave some out`).toBeLessThan(all.length);
      await search.fill(text);
      // Polled because the cards are redrawn some time after the typing. The comparison is with
      // the whole of `expected`, so a search text has to leave few enough devices for all their
      // cards to be drawn at once.
      await expect
        .poll(() => cardsOnShow(screen), { message: `search by ${what}` })
        .toEqual(expected);
      await shot(page, `devices-search-${text.replace(/\s+/g, '-').toLowerCase()}`);
    }

    await search.fill('no such device or site');
    await expect(screen.getByTestId(/^device-card-\d+$/)).toHaveCount(0);
    await search.fill('');
    await expect(screen.getByTestId('device-card-0-name')).toHaveText(all[0].device_name);
    // The number of cards drawn after clearing may differ from the first time, so any longer run
    // in the service's order is accepted. The length condition is needed: an empty list would
    // equal its own empty slice.
    await expect
      .poll(async () => {
        const again = await cardsOnShow(screen);
        return (
          again.length >= firstCards.length &&
          again.join() === asCards(all).slice(0, again.length).join()
        );
      })
      .toBe(true);
  });

  /** From a site's details, through its devices card: the list asked for that site only. */
  async function throughDevicesCard(page: Page, details: Locator, name: string, code: string) {
    const devicesCard = details.getByTestId('site-devices-card');
    await devicesCard.scrollIntoViewIfNeeded();
    await expect(devicesCard).toBeVisible();
    // Text that isn't a number becomes NaN, which fails the next check as zero does.
    const total = Number(await devicesCard.getByTestId('site-devices-card-count').innerText());
    expect(total).toBeGreaterThan(0);

    const answer = devicesAnswer(page);
    await devicesCard.click();
    const response = await answer;
    expect(stationCodeAsked(response)).toBe(code);
    const listed = await devicesOf(response);
    // The count on the site's card and the length of the list come from separate places in the app
    // and have to agree.
    expect(listed).toHaveLength(total);
    // Comparing sets allows many devices but a single site name; one device of another site adds a
    // second name and fails.
    expect(new Set(listed.map((d) => d.station_name))).toEqual(new Set([name]));

    const screen = shown(page, 'screen-DevicesList');
    await expect(screen).toBeVisible();
    await expectHeader(page, 'back');
    await expect.poll(() => cardsOnShow(screen)).toEqual(asCards(listed));
    return { screen, listed };
  }

  test('a site’s devices card on the overview lists only its devices; back returns to the site', async ({
    page,
  }) => {
    await signIn(page);
    const sites = await demoStations(new URL(page.url()).origin);
    const siteCard = shown(page, 'overview-site-card-0');
    // The match below includes the comma after the name, so a site called "Mill" isn't taken for a
    // card labelled "Mill 2, ...".
    const label = (await siteCard.getAttribute('aria-label')) ?? '';
    // The card is named by its visible texts, the site's name first, then what it is doing.
    const site = sites.find(
      (st) => label.startsWith(`${st.station_name}, `) && label.includes(', Total Yield '),
    );
    // The cast on the next line relies on this check; without it a missing site would fail later
    // with a less telling error.
    expect(site, `a demo site behind "${label}"`).toBeDefined();
    const { station_name: name, station_code: code } = site as StationSummary;
    await siteCard.click();

    const details = shown(page, 'screen-SiteDetails');
    await expect(details).toBeVisible();
    await shot(page, 'overview-site-devices-card');
    await throughDevicesCard(page, details, name, code);
    await expect(page.getByTestId('tab-Overview')).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'overview-site-devices-list');

    await shown(page, 'header-back').click();
    await expect(details).toBeVisible();
    // A screen can count as visible while lying outside the window, so its position is checked as
    // well.
    await expect(details).toBeInViewport();
    await expect(shown(page, 'screen-DevicesList')).toHaveCount(0);
  });

  test('from the Sites tab, a site’s devices card shows only its devices, in the Sites tab; back returns to the site', async ({
    page,
  }) => {
    const site = { code: 'PK-FSD-0002', name: 'Noorvale Textile Mill' };
    await signIn(page);
    await page.getByTestId('tab-Sites').click();
    const sites = shown(page, 'screen-SitesList');
    await expect(sites).toBeVisible();
    await sites.getByTestId('sites-search').fill('noorvale');
    // Waiting for a single card makes sure that card 0 is the searched site and not the first of
    // the unfiltered list.
    await expect(sites.getByTestId(/^site-card-\d+$/)).toHaveCount(1);
    await sites.getByTestId('site-card-0').click();

    const details = shown(page, 'screen-SiteDetails');
    await expect(details).toBeVisible();
    await expect(page.getByTestId('tab-Sites')).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'site-devices-card');
    const { screen, listed } = await throughDevicesCard(page, details, site.name, site.code);
    await expect(page.getByTestId('tab-Sites')).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'site-devices-list');

    // The search works on this site's devices only.
    await screen.getByTestId('devices-search').fill('meter');
    // The expected cards come from this site's own answer, so a meter of another site would show
    // up as an extra card.
    await expect.poll(() => cardsOnShow(screen)).toEqual(asCards(matching(listed, 'meter')));

    // Back leads to the site in the Sites tab, and the Overview tab is left on its dashboard.
    await shown(page, 'header-back').click();
    await expect(page.getByTestId('tab-Sites')).toHaveAttribute('aria-selected', 'true');
    await expect(shown(page, 'screen-SiteDetails')).toBeInViewport();
    await page.getByTestId('tab-Overview').click();
    await expect(shown(page, 'screen-Home')).toBeInViewport();
    await expect(shown(page, 'screen-DevicesList')).toHaveCount(0);
  });
});
