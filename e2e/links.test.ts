// Addresses, the browser's Back and Forward, reloads, tab titles, and the
// keyboard and screen-reader view of the page frame.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';
import {
  chooseInDrawer,
  demoDeviceId,
  demoStations,
  expectOn,
  openDrawer,
  pressTab,
  screen,
  shot,
  shown,
} from './helpers';
import type { StationSummary, Tab } from './helpers';

const titled = (name: string) => `${name} · Solar Monitor`;

/** The address bar below the site: path and query. */
function address(page: Page): string {
  // Origin and fragment are dropped, so the expected values hold whatever host and port the site
  // is served on.
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/**
 * The address is polled because a click can return before the app has changed the history, and a
 * single read could still see the old path. A string must equal path and query in full, while a
 * pattern need only match. toHaveTitle retries by itself.
 */
async function expectAt(page: Page, path: string | RegExp, title: string) {
  await expect
    .poll(() => address(page))
    .toEqual(path instanceof RegExp ? expect.stringMatching(path) : path);
  await expect(page).toHaveTitle(titled(title));
}

/**
 * The result is compared as text, so the parameters must stay in the order code, name, date, and
 * siteAt further needs the date to come last. A literal plus in a value is already written as %2B,
 * so the replacement touches nothing but blanks: "Mill 2" goes from Mill+2 to Mill%202.
 */
function siteAddress(s: StationSummary): string {
  const q = new URLSearchParams({ code: s.station_code, name: s.station_name, date: s.fetch_date });
  // The app encodes blanks as %20, URLSearchParams as "+".
  return `/sites/${s.id}?${q.toString().replace(/\+/g, '%20')}`;
}

/** A site's address whatever its date, which the stand-in moves with the clock. */
function siteAt(s: StationSummary): RegExp {
  // Cuts off the date's value and whatever follows it. An equals sign inside a code or name is
  // encoded as %3D, so the first "date=" found is the parameter itself.
  const fixed = siteAddress(s).replace(/date=.*$/, 'date=');
  // The question mark and any dots must be escaped before the text can serve as a pattern. For id
  // 7, code A and name B the pattern reads ^/sites/7\?code=A&name=B&date=[^&]+$, which asks for a
  // date that is not empty and allows no parameter after it.
  return new RegExp(`^${fixed.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[^&]+$`);
}

/** Past the splash, which every opening of an address shows first. */
async function expectSettled(page: Page, name: string, tab?: Tab) {
  // A count of zero is also met when no splash has been drawn yet, so a test that cares about the
  // splash must look for it before calling this. The screen check that follows is what proves the
  // app has arrived.
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  await expectOn(page, name, tab);
}

test.describe('addresses and titles', () => {
  test('each screen a control opens has its own address and title', async ({ page, service }) => {
    // The first station returned has to be the one drawn as card 0, since the address reached by
    // clicking that card is compared with this station's id, code and name.
    const [first] = await demoStations(service.url);
    await signIn(page);
    await expectAt(page, '/', 'Overview');

    await pressTab(page, 'Sites');
    await expectAt(page, '/sites', 'Sites');
    await screen(page, 'SitesList').getByTestId('site-card-0').click();
    await expectOn(page, 'SiteDetails', 'Sites');
    await expectAt(page, siteAt(first), 'Site details');

    await pressTab(page, 'Alarms');
    await expectAt(page, '/alarms', 'Alarms');
    await screen(page, 'Alarms').getByTestId('alarm-row-0').click();
    // Which alarm is on top depends on the service's data, so any numeric id will do here.
    await expectAt(page, /^\/alarms\/\d+$/, 'Alarm details');
    await page.goBack();
    await expectAt(page, '/alarms', 'Alarms');

    // The entry's type is taken from chooseInDrawer's own second parameter, so an entry the helper
    // does not accept fails to compile. The visits run in one page, each starting from the screen
    // the one before it left open.
    const visits: [Parameters<typeof chooseInDrawer>[1], string, string][] = [
      ['Devices', '/devices', 'Devices'],
      ['Complaints', '/complaints', 'Complaints'],
      ['Feedback', '/feedback', 'Feedback'],
      ['Overview', '/', 'Overview'],
    ];
    for (const [entry, path, title] of visits) {
      await chooseInDrawer(page, entry);
      await expectAt(page, path, title);
    }

    await chooseInDrawer(page, 'Complaints');
    await shown(page, 'complaint-add').click();
    await expectAt(page, '/complaints/new', 'New complaint');
    // Back has to return to the list, because the row clicked next is on it and not on the form.
    await page.goBack();
    await shown(page, 'complaint-row-0').click();
    await expectAt(page, /^\/complaints\/\d+$/, 'Complaint details');
    await page.goBack();
    await expectAt(page, '/complaints', 'Complaints');

    await chooseInDrawer(page, 'Feedback');
    await shown(page, 'feedback-add').click();
    await expectAt(page, '/feedback/new', 'New feedback');
    await page.goBack();
    await shown(page, 'feedback-row-0').click();
    await expectAt(page, /^\/feedback\/\d+$/, 'Feedback details');
  });

  test('a site opened from the overview has the same address as from the Sites tab, and so have its devices', async ({
    page,
    service,
  }) => {
    const [first] = await demoStations(service.url);
    await signIn(page);
    await page.getByTestId('overview-site-card-0').click();
    // The address is the same whichever way the site was opened; the tab is what differs. Here it
    // must stay Overview, although the path begins with /sites.
    await expectOn(page, 'SiteDetails', 'Overview');
    await expectAt(page, siteAt(first), 'Site details');

    await screen(page, 'SiteDetails').getByTestId('site-devices-card').click();
    await expectOn(page, 'DevicesList', 'Overview');
    // The site's own address, with the devices below it.
    const devicesAt = new RegExp(
      siteAt(first).source.replace(`${first.id}\\?`, `${first.id}/devices\\?`),
    );
    // The pattern is the site's own with "/devices" put in before the escaped question mark, so
    // the code, the name and a date must all carry over from the site's address to that of its
    // devices.
    await expectAt(page, devicesAt, 'Devices');
  });
});

test.describe('Back, Forward and reload', () => {
  test('Back and Forward step between screens and tabs without leaving the app', async ({
    page,
  }) => {
    await signIn(page);
    await pressTab(page, 'Sites');
    await screen(page, 'SitesList').getByTestId('site-card-0').click();
    await expectOn(page, 'SiteDetails', 'Sites');

    // Three history entries exist by now: the overview, the sites list and the site. The second
    // step back crosses from one tab to another, so pressing a tab must have added an entry of its
    // own rather than replaced the last.
    await page.goBack();
    await expectOn(page, 'SitesList', 'Sites');
    await expectAt(page, '/sites', 'Sites');
    await page.goBack();
    await expectOn(page, 'Home', 'Overview');
    await expectAt(page, '/', 'Overview');

    await page.goForward();
    await expectOn(page, 'SitesList', 'Sites');
    await page.goForward();
    await expectOn(page, 'SiteDetails', 'Sites');
    await expectAt(page, /^\/sites\/\d+\?/, 'Site details');
  });

  // Tests are declared before the service can be asked for its stations, so the path is a function
  // called inside the test with the first station. Entries with a fixed address ignore the
  // argument.
  const stays: { path: (s: StationSummary) => string; name: string; tab: Tab; title: string }[] = [
    { path: () => '/sites', name: 'SitesList', tab: 'Sites', title: 'Sites' },
    { path: siteAddress, name: 'SiteDetails', tab: 'Sites', title: 'Site details' },
    { path: () => '/alarms', name: 'Alarms', tab: 'Alarms', title: 'Alarms' },
    { path: () => '/devices', name: 'DevicesList', tab: 'Overview', title: 'Devices' },
    {
      path: () => '/complaints/new',
      name: 'AddComplaint',
      tab: 'Overview',
      title: 'New complaint',
    },
    { path: () => '/feedback', name: 'Feedback', tab: 'Overview', title: 'Feedback' },
  ];
  for (const stay of stays) {
    test(`a reload on ${stay.name} stays there, after the splash`, async ({ page, service }) => {
      const [first] = await demoStations(service.url);
      const path = stay.path(first);
      await signIn(page);
      // This loads the app anew at the address instead of moving within it, so the sign-in has to
      // outlive a page load, here and again at the reload.
      await page.goto(path);
      await expectSettled(page, stay.name, stay.tab);
      await page.reload();
      // The splash must be seen before expectSettled runs, since that helper would also pass if no
      // splash had appeared.
      await expect(page.getByTestId('splash')).toBeVisible();
      await expectSettled(page, stay.name, stay.tab);
      // For the site this compares the exact text, date included, and not the looser pattern of
      // siteAt: a reload must leave the query as it was given.
      await expectAt(page, path, stay.title);
    });
  }

  test('a reload on a site shows its details again from the service', async ({ page, service }) => {
    const [first] = await demoStations(service.url);
    await signIn(page);
    await page.goto(siteAddress(first));
    await expectSettled(page, 'SiteDetails', 'Sites');
    // The wait is set up after the first opening has settled and before the reload, then awaited
    // after it. Awaiting it here would hang, as the reload that triggers the request would not
    // have been reached; setting it up later could miss the answer.
    const details = page.waitForResponse(
      (r) => r.url().includes('/api/station/') && r.status() === 200,
    );
    await page.reload();
    await details;
    await expectSettled(page, 'SiteDetails', 'Sites');
    await expect(screen(page, 'SiteDetails').getByText(first.station_name).first()).toBeVisible();
  });

  test('a reloaded record detail stays on that record, with its list beneath it', async ({
    page,
  }) => {
    await signIn(page);
    await pressTab(page, 'Alarms');
    await screen(page, 'Alarms').getByTestId('alarm-row-0').click();
    await expectOn(page, 'AlarmDetail', 'Alarms');
    // The record's id is not known beforehand, so it is read from the address. The pattern check
    // after it makes sure a real record path was captured, not the list's, before it is used as
    // the expected value.
    const detailPath = new URL(page.url()).pathname;
    expect(detailPath).toMatch(/^\/alarms\/\d+$/);
    await page.reload();
    await expectSettled(page, 'AlarmDetail', 'Alarms');
    await expectAt(page, detailPath, 'Alarm details');
    await expect(shown(page, 'alarm-detail')).toBeVisible();
    // The header's own back control is used, not the browser's. After a reload the app has to put
    // the list beneath the record again for this to lead anywhere.
    await shown(page, 'header-back').click();
    await expectOn(page, 'Alarms', 'Alarms');
  });

  test('the change of password and a device detail open by address alone', async ({
    page,
    baseURL,
  }) => {
    // A meter of the demo user's own: ids are the service's, shared by all users.
    const meter = await demoDeviceId(baseURL ?? '', 'Smart Meter');
    await signIn(page);
    await page.goto(`/devices/meter/${meter}`);
    // No tab is named for these two screens, and their addresses are not compared afterwards; the
    // screen and its title are what the test holds to.
    await expectSettled(page, 'DeviceMeter');
    await expect(page).toHaveTitle(titled('Meter details'));
    await page.goto('/change-password');
    await expectSettled(page, 'ChangePassword');
    await expect(page).toHaveTitle(titled('Change password'));
  });
});

test.describe('signed out', () => {
  test('a signed-in address asks to sign in first, keeps the address, and lands there', async ({
    page,
  }) => {
    await page.goto('/complaints/new');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveTitle(titled('Sign in'));
    // One read is enough, because the sign-in screen and its title have been waited for. The
    // address must still be the one asked for, not one belonging to the sign-in screen.
    expect(address(page)).toBe('/complaints/new');
    await shot(page, 'deep-link-sign-in');

    // The form is filled in on the screen already open, so that signing in has to continue from
    // the address asked for.
    await page.getByTestId('login-username').fill(DEMO.username);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('login-submit').click();
    await expectOn(page, 'AddComplaint', 'Overview');
    await expectAt(page, '/complaints/new', 'New complaint');
    // The list is beneath it, as if it had been opened from there.
    await shown(page, 'header-back').click();
    await expectOn(page, 'Complaints', 'Overview');
    await expectAt(page, '/complaints', 'Complaints');
  });

  test('a reload on the sign-in screen keeps the address asked for', async ({ page }) => {
    await page.goto('/alarms');
    await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
    await page.reload();
    await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('login-username').fill(DEMO.username);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('login-submit').click();
    await expectOn(page, 'Alarms', 'Alarms');
  });
});

/** The test id of the focused element, or of the nearest element around it that has one. */
function focusedId(page: Page): Promise<string | null> {
  // Runs in the browser and yields null when neither the focused element nor anything around it
  // has a test id.
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
}

test.describe('the menu and the keyboard', () => {
  test('closed, the menu takes no Tab stop; opened, its entries do, Enter chooses one and Escape closes it', async ({
    page,
  }) => {
    await signIn(page);
    await page.keyboard.press('Tab');
    const firstStop = await focusedId(page);
    // toMatch accepts nothing but a string, so a null from focusedId fails here too: the first Tab
    // must land on something with a test id that is not a menu entry.
    expect(firstStop).not.toMatch(/^drawer-/);
    // Having focus is not enough, since an element slid out past the left edge can hold it. Its
    // box must reach into the window's width and must not lie wholly above the top; an element
    // further down the page still counts.
    const inScreen = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      const box = el?.getBoundingClientRect();
      return !!box && box.right > 0 && box.left < window.innerWidth && box.bottom > 0;
    });
    expect(inScreen).toBe(true);

    await openDrawer(page);
    // The first stop is read before any Tab is pressed, so opening the menu must itself move focus
    // to the first entry. Six presses then account for the other six of the seven.
    const stops: (string | null)[] = [await focusedId(page)];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focusedId(page));
    }
    expect(stops).toEqual(
      ['Overview', 'Devices', 'Sites', 'Alarms', 'Complaints', 'Feedback', 'Logout'].map(
        (t) => `drawer-${t}`,
      ),
    );

    // Focus is on Logout, the seventh entry; three steps back pass Feedback and Complaints and end
    // on Alarms.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedId(page)).toBe('drawer-Alarms');
    await page.keyboard.press('Enter');
    await expectOn(page, 'Alarms', 'Alarms');
    // The check is on position and not on presence, so it holds whether a closed menu is taken out
    // of the page or merely moved out of sight.
    await expect(page.getByTestId('drawer-Alarms')).not.toBeInViewport();

    await openDrawer(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('drawer-Logout')).not.toBeInViewport();
    // Closing must also take focus out of the menu; otherwise this Tab would go on to another of
    // its entries.
    await page.keyboard.press('Tab');
    expect(await focusedId(page)).not.toMatch(/^drawer-/);
  });

  test('closed, the menu is hidden from screen readers', async ({ page }) => {
    await signIn(page);
    // Role lookups skip elements hidden from the accessibility tree, so a count of zero means a
    // screen reader finds no menu, even if its elements are still in the page. Logout is looked up
    // separately in case an entry is exposed without its container.
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await expect(menu).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
    await openDrawer(page);
    await expect(menu).toHaveCount(1);
    await expect(menu.getByRole('button', { name: 'Logout' })).toBeVisible();
  });
});

const AXE = join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');
const LANDMARK_RULES = [
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-unique',
  'landmark-banner-is-top-level',
  'landmark-no-duplicate-banner',
];

/**
 * Describes just the parts of the scanner's global that are used here, since the window type knows
 * nothing of it.
 */
interface AxeWindow {
  axe: {
    run(
      context: Document,
      options: object,
    ): Promise<{
      violations: { id: string; nodes: { html: string }[] }[];
      passes: { id: string }[];
    }>;
  };
}

/**
 * Loads the scanner into the page, runs the landmark rules and reduces the result to strings. The
 * passes come back along with the violations so that callers can tell a rule that found nothing
 * wrong from one that had nothing to examine.
 */
async function landmarkFaults(page: Page) {
  // Evaluated rather than added as a script tag: the page's CSP refuses inline scripts.
  await page.evaluate(readFileSync(AXE, 'utf8'));
  // The rule names go in as an argument because the function runs in the browser and cannot see
  // this module's constants.
  return page.evaluate(async (rules) => {
    const result = await (window as unknown as AxeWindow).axe.run(document, {
      runOnly: { type: 'rule', values: rules },
    });
    return {
      violations: result.violations.map(
        (v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`,
      ),
      passes: result.passes.map((p) => p.id),
    };
  }, LANDMARK_RULES);
}

test.describe('landmarks', () => {
  // The service's script policy would refuse the scanner, which the page itself never loads.
  test.use({ bypassCSP: true });

  test('the sign-in screen has all its content in landmarks', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
    const { violations, passes } = await landmarkFaults(page);
    expect(violations).toEqual([]);
    // An empty list of violations would also come from a scan in which no rule applied, so these
    // two must be reported as passed.
    expect(passes).toEqual(expect.arrayContaining(['region', 'landmark-one-main']));
  });

  test('the overview, sites and alarms screens have their main content and tab bar as landmarks', async ({
    page,
  }) => {
    await signIn(page);
    const tabs: [Tab, string][] = [
      ['Overview', 'Home'],
      ['Sites', 'SitesList'],
      ['Alarms', 'Alarms'],
    ];
    for (const [tab, name] of tabs) {
      await pressTab(page, tab);
      await expectOn(page, name, tab);
      const { violations, passes } = await landmarkFaults(page);
      // The screen's name is given as the message, so that a failure within the loop tells which
      // of the three it was.
      expect(violations, name).toEqual([]);
      expect(passes, name).toEqual(expect.arrayContaining(['region', 'landmark-one-main']));
      await expect(page.getByRole('main')).toHaveCount(1);
      await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    }
  });
});
