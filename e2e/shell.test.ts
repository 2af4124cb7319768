/*
 * Drives the signed-in app through its tabs and side menu and checks which screen and which tab
 * each move ends on. Each test signs in first and then alternates a press with a check of where it
 * led, so a wrong turn fails at the step that caused it. The rules under test are that tabs keep
 * separate stacks, that a second press on a tab returns to its first screen, and that the menu has
 * a fixed landing for each entry. The last group follows the session through sign-out and reload,
 * and there waits for calls are set up before the action that sends them.
 */
import type { Page, Request } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import {
  chooseInDrawer,
  expectHeader,
  expectOn,
  openDrawer,
  pressTab,
  screen,
  shot,
  shown,
} from './helpers';
import type { DrawerEntry, Tab } from './helpers';

const onPath = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api${path}`;

/**
 * Needs the list in the Sites tab to be showing already. It would fail on the copy of the list in
 * the Overview stack, because it expects the details under Sites.
 */
async function openFirstSite(page: Page) {
  await screen(page, 'SitesList').getByTestId('site-card-0').click();
  await expectOn(page, 'SiteDetails', 'Sites');
}

/**
 * Needs the Alarms list to be showing, and leaves the detail on top of the Alarms stack.
 */
async function openFirstAlarm(page: Page) {
  await screen(page, 'Alarms').getByTestId('alarm-row-0').click();
  await expectOn(page, 'AlarmDetail', 'Alarms');
}

test.describe('the tabs', () => {
  test('each tab opens on the first screen of its stack', async ({ page }) => {
    await signIn(page);
    await expectOn(page, 'Home', 'Overview');
    // Overview comes last although the app starts there, so that pressing it is a real switch from
    // another tab.
    const firsts: [Tab, string][] = [
      ['Sites', 'SitesList'],
      ['Alarms', 'Alarms'],
      ['Overview', 'Home'],
    ];
    for (const [tab, first] of firsts) {
      await pressTab(page, tab);
      await expectOn(page, first, tab);
      // The dashboard's menu button sits on its picture header.
      if (first === 'Home') await expect(shown(page, 'poster-drawer')).toBeVisible();
      else await expectHeader(page, 'menu');
      await shot(page, `tab-${tab}`);
    }
  });

  test('a tab keeps its stack while another is shown; pressed again, it goes back to its first screen', async ({
    page,
  }) => {
    await signIn(page);
    await pressTab(page, 'Sites');
    await openFirstSite(page);
    await pressTab(page, 'Alarms');
    await expectOn(page, 'Alarms', 'Alarms');
    await openFirstAlarm(page);
    await expectHeader(page, 'back');

    // The first press only switches back, so the site left open is still on top. The second press,
    // now on the tab already showing, returns to the list.
    await pressTab(page, 'Sites');
    await expectOn(page, 'SiteDetails', 'Sites');
    await pressTab(page, 'Sites');
    await expectOn(page, 'SitesList', 'Sites');

    // The alarm opened earlier must have outlived both presses on Sites: going back to the first
    // screen in one tab leaves the other stacks alone.
    await pressTab(page, 'Alarms');
    await expectOn(page, 'AlarmDetail', 'Alarms');
    await pressTab(page, 'Alarms');
    await expectOn(page, 'Alarms', 'Alarms');
  });

  test('the Overview tab, pressed again, leaves the screens above the dashboard', async ({
    page,
  }) => {
    await signIn(page);
    // A site opened from the dashboard goes on the Overview stack, not the Sites one, so there is
    // something for the second press to leave.
    await page.getByTestId('overview-site-card-0').click();
    await expectOn(page, 'SiteDetails', 'Overview');
    await pressTab(page, 'Overview');
    await expectOn(page, 'Home', 'Overview');

    // The same rule for a screen reached through the menu, which also lies above Home in this tab.
    await chooseInDrawer(page, 'Devices');
    await expectOn(page, 'DevicesList', 'Overview');
    await pressTab(page, 'Overview');
    await expectOn(page, 'Home', 'Overview');
  });
});

/**
 * One expected result of the side menu: the entry pressed, the screen it shows and the tab
 * selected afterwards. Logout is excluded because it leaves the signed-in area and so has no tab.
 */
interface Landing {
  entry: Exclude<DrawerEntry, 'Logout'>;
  screen: string;
  tab: Tab;
}

// Where each menu entry lands, whichever tab it is chosen from.
const landings: Landing[] = [
  { entry: 'Overview', screen: 'Home', tab: 'Overview' },
  { entry: 'Devices', screen: 'DevicesList', tab: 'Overview' },
  { entry: 'Sites', screen: 'SitesList', tab: 'Sites' },
  { entry: 'Alarms', screen: 'Alarms', tab: 'Alarms' },
  { entry: 'Complaints', screen: 'Complaints', tab: 'Overview' },
  { entry: 'Feedback', screen: 'Feedback', tab: 'Overview' },
];

/**
 * Each tab with its first screen, the starting points for the menu tests.
 */
const origins: { tab: Tab; first: string }[] = [
  { tab: 'Overview', first: 'Home' },
  { tab: 'Sites', first: 'SitesList' },
  { tab: 'Alarms', first: 'Alarms' },
];

test.describe('the side menu', () => {
  // Three origins times six landings give 18 separate tests, each with its own sign-in, so no
  // stack carries over from one to the next.
  for (const origin of origins) {
    for (const landing of landings) {
      test(`"${landing.entry}" chosen on the ${origin.tab} tab lands on ${landing.screen} in the ${landing.tab} tab`, async ({
        page,
      }) => {
        await signIn(page);
        // Signing in already ends on the Overview tab, so only the other two need a press.
        if (origin.tab !== 'Overview') {
          await pressTab(page, origin.tab);
          await expectOn(page, origin.first, origin.tab);
        }
        await chooseInDrawer(page, landing.entry);
        await expectOn(page, landing.screen, landing.tab);
        // A list reached from the menu offers the menu again, not a way back.
        if (landing.screen !== 'Home') await expectHeader(page, 'menu');
        // Checks that the menu has closed. An entry that stays in the page but has slid out of
        // sight passes, which a count of zero would not allow.
        await expect(page.getByTestId(`drawer-${landing.entry}`)).not.toBeInViewport();
        // The picture's name holds only the entry, so one origin is enough; with all three the
        // same name would be used again.
        if (origin.tab === 'Sites') await shot(page, `drawer-${landing.entry}`);
      });
    }
  }

  test('"Sites" and "Alarms" switch tabs without changing what their stacks show', async ({
    page,
  }) => {
    await signIn(page);
    await pressTab(page, 'Sites');
    await openFirstSite(page);
    await pressTab(page, 'Alarms');
    await openFirstAlarm(page);
    await pressTab(page, 'Overview');
    await expectOn(page, 'Home', 'Overview');

    // Unlike a second press on the tab, the menu entry leaves the open site on top. The landing
    // table names SitesList for this entry only because nothing was opened there before.
    await chooseInDrawer(page, 'Sites');
    await expectOn(page, 'SiteDetails', 'Sites');
    await pressTab(page, 'Overview');
    await chooseInDrawer(page, 'Alarms');
    await expectOn(page, 'AlarmDetail', 'Alarms');
  });

  test('"Overview" from deep inside the Overview tab returns to the dashboard', async ({
    page,
  }) => {
    await signIn(page);
    // This opens a list of sites inside the Overview stack. With Complaints chosen next, two
    // screens lie above the dashboard.
    await page.getByTestId('overview-view-all').click();
    await expectOn(page, 'SitesList', 'Overview');
    await chooseInDrawer(page, 'Complaints');
    await expectOn(page, 'Complaints', 'Overview');

    await chooseInDrawer(page, 'Overview');
    await expectOn(page, 'Home', 'Overview');
    // The screens above the dashboard are gone, not just covered.
    for (const name of ['SitesList', 'Complaints']) {
      // Searches the whole page, not just what is visible, so a screen still mounted beneath Home
      // would fail.
      await expect(page.getByTestId(`screen-${name}`)).toHaveCount(0);
    }
  });
});

test.describe('signing in and out', () => {
  test('sign-out returns to the sign-in screen, and a reload stays there', async ({ page }) => {
    await signIn(page);
    // Set up before the click and awaited after it, so that a quick answer is not missed. Status
    // 200 means the service accepted the sign-out.
    const out = page.waitForResponse(
      (r) => onPath('/auth/logout')(r.request()) && r.status() === 200,
    );
    // The menu is opened in a step of its own here, so that it can be pictured before Logout is
    // pressed.
    await openDrawer(page);
    await shot(page, 'drawer-open');
    await page.getByTestId('drawer-Logout').click();
    await out;
    await expectOn(page, 'Login');
    await expect(screen(page, 'Home')).toHaveCount(0);
    await expect(page.getByTestId('tab-Overview')).toHaveCount(0);
    await shot(page, 'signed-out');

    await page.reload();
    await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
    // Past the splash, still signed out.
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.getByTestId('screen-Home')).toHaveCount(0);
  });

  test('a reload after sign-in stays in the signed-in area, on the same screen, without signing in again', async ({
    page,
  }) => {
    await signIn(page);
    await pressTab(page, 'Sites');
    await expectOn(page, 'SitesList', 'Sites');

    // Listening starts after the first sign-in, so only a login sent during or after the reload
    // would be recorded.
    const signIns: string[] = [];
    page.on('request', (r) => {
      if (onPath('/auth/login')(r)) signIns.push(r.url());
    });
    const sites = page.waitForResponse(
      (r) => onPath('/station/stations')(r.request()) && r.status() === 200,
    );
    await page.reload();
    await expect(page.getByTestId('screen-SitesList')).toBeVisible({ timeout: 15_000 });
    await expectOn(page, 'SitesList', 'Sites');
    // The kept session is good for the service too.
    await sites;
    await expect(screen(page, 'SitesList').getByTestId('site-card-0')).toBeVisible();
    await expect(page.getByTestId('screen-Login')).toHaveCount(0);
    // Rules out a hidden second login as the reason the signed-in screen came back.
    expect(signIns).toEqual([]);
  });

  test('a sign-out the service fails still signs out here, silently', async ({ page, service }) => {
    await signIn(page);
    // The fault must be in place before Logout is chosen. Its message is a text that appears
    // nowhere else here, so finding it on the page could only mean that the failure was shown.
    await service.fault({ path: '/api/auth/logout', status: 500, message: 'Logout exploded' });
    const out = page.waitForResponse((r) => onPath('/auth/logout')(r.request()));
    await chooseInDrawer(page, 'Logout');
    expect((await out).status()).toBe(500);
    await expectOn(page, 'Login');
    // Give the answer a couple of frames to show anything it would show.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await expect(page.getByText('Logout exploded')).toHaveCount(0);

    // The reload shows that the kept session went as well, although the service answered with an
    // error.
    await page.reload();
    await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('screen-Home')).toHaveCount(0);
  });
});
