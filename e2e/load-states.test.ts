// What each fetching screen says when its first load hangs, fails, comes back empty or cannot go
// out at all: never "No record found", "(0)" or zeros, always what failed and a "Try again" that
// then draws the records. Also the lasting offline line, the fetch on reconnecting, addresses of
// sites and records that are not (or no longer) there, and searches that match nothing.
import type { Locator, Page, Route } from '@playwright/test';

import { DEMO, OTHER, expect, expectConsole, setOnline, signIn, test } from './fixtures';
import type { Service } from './fixtures';
import {
  chooseInDrawer,
  countRequests,
  demoStations,
  expectOn,
  placeholders,
  pressTab,
  screen,
  shown,
} from './helpers';
import type { StationSummary } from './helpers';

const NO_RECORD = 'No record found';
const OFFLINE_BANNER = "You're offline. What you see may be out of date.";

const apiPath = (path: string) => (url: URL) => url.pathname === `/api${path}`;

interface FirstLoad {
  name: string;
  /** The screen's test id, without "screen-". */
  screenName: string;
  /** Every call whose answer the screen's state stands on. */
  paths: string[];
  /** Opens the screen for the first time, after signing in. */
  open: (page: Page) => Promise<void>;
  /** Signs in so that the screen has not loaded yet. */
  start?: (page: Page) => Promise<void>;
  /** The calls misbehave from before the sign-in, which already asks for them. */
  faultFirst?: boolean;
  /** Its failed and offline sentences and the test id base of its notice. */
  failed: string;
  offline: string;
  notice: string;
  /** Something only the service's data draws. */
  data: (page: Page) => Locator;
}

/**
 * Signs in by the sites address, so the overview is drawn only when its tab is pressed, and
 * waits until the overview answer that a sign-in asks for ahead is too old to be taken.
 */
async function signInAtSites(page: Page) {
  await page.goto('/sites');
  await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('login-username').fill(DEMO.username);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expectOn(page, 'SitesList', 'Sites');
  await page.waitForTimeout(5_500);
}

const SCREENS: FirstLoad[] = [
  {
    name: 'the overview',
    screenName: 'Home',
    paths: ['/station/overview'],
    start: signInAtSites,
    faultFirst: true,
    open: async (page) => {
      await pressTab(page, 'Overview');
      await expectOn(page, 'Home', 'Overview');
    },
    failed: "Couldn't load your overview.",
    offline: "You're offline. Your overview will load when you're back online.",
    notice: 'overview-load',
    data: (page) => shown(page, 'sites-kpis-card'),
  },
  {
    name: 'the sites list',
    screenName: 'SitesList',
    paths: ['/station/stations'],
    open: async (page) => {
      await pressTab(page, 'Sites');
      await expectOn(page, 'SitesList', 'Sites');
    },
    failed: "Couldn't load your sites.",
    offline: "You're offline. Your sites will load when you're back online.",
    notice: 'sites-load',
    data: (page) => shown(page, 'site-card-0'),
  },
  {
    name: 'a site',
    screenName: 'SiteDetails',
    paths: ['/station/station-details', '/station/power-mix'],
    start: async (page) => {
      await signIn(page);
      await pressTab(page, 'Sites');
      await expect(shown(page, 'site-card-0')).toBeVisible();
    },
    open: async (page) => {
      await shown(page, 'site-card-0').click();
      await expectOn(page, 'SiteDetails', 'Sites');
    },
    failed: "Couldn't load this site.",
    offline: "You're offline. This site will load when you're back online.",
    notice: 'site-load',
    data: (page) => shown(page, 'sites-kpis-card'),
  },
  {
    name: 'the devices list',
    screenName: 'DevicesList',
    paths: ['/station/devices'],
    open: async (page) => {
      await chooseInDrawer(page, 'Devices');
      await expectOn(page, 'DevicesList');
    },
    failed: "Couldn't load your devices.",
    offline: "You're offline. Your devices will load when you're back online.",
    notice: 'devices-load',
    data: (page) => shown(page, 'device-card-0'),
  },
  {
    name: 'the alarms',
    screenName: 'Alarms',
    paths: ['/station/alarms'],
    open: async (page) => {
      await pressTab(page, 'Alarms');
      await expectOn(page, 'Alarms', 'Alarms');
    },
    failed: "Couldn't load your alarms.",
    offline: "You're offline. Your alarms will load when you're back online.",
    notice: 'alarms-load',
    data: (page) => shown(page, 'alarm-row-0'),
  },
  {
    name: 'the complaints',
    screenName: 'Complaints',
    paths: ['/alarm/complaints'],
    open: async (page) => {
      await chooseInDrawer(page, 'Complaints');
      await expectOn(page, 'Complaints');
    },
    failed: "Couldn't load your complaints.",
    offline: "You're offline. Your complaints will load when you're back online.",
    notice: 'complaints-load',
    data: (page) => shown(page, 'complaint-row-0'),
  },
  {
    name: 'the feedback',
    screenName: 'Feedback',
    paths: ['/contact/feedbacks'],
    open: async (page) => {
      await chooseInDrawer(page, 'Feedback');
      await expectOn(page, 'Feedback');
    },
    failed: "Couldn't load your feedback.",
    offline: "You're offline. Your feedback will load when you're back online.",
    notice: 'feedback-load',
    data: (page) => shown(page, 'feedback-row-0'),
  },
];

/** Nothing on the screen may read as "you have none" or as figures of zero. */
async function expectNothingMadeUp(where: Locator) {
  await expect(where.getByText(NO_RECORD, { exact: true })).toHaveCount(0);
  await expect(where.getByText(/\(0\)/)).toHaveCount(0);
  await expect(where.getByText(/^Last updated on /)).toHaveCount(0);
  for (const id of ['today-savings', 'total-savings', 'sites-kpis-card', 'power-flow-card']) {
    await expect(where.getByTestId(id)).toHaveCount(0);
  }
}

type Fault = {
  name: string;
  /** Makes the screen's calls misbehave; returns what undoes it. */
  apply: (page: Page, service: Service, paths: string[]) => Promise<() => Promise<void>>;
};

const byRoute =
  (handler: (route: Route) => Promise<void> | void) =>
  async (page: Page, _service: Service, paths: string[]) => {
    const matchers = paths.map(apiPath);
    for (const m of matchers) await page.route(m, handler);
    return async () => {
      for (const m of matchers) await page.unroute(m);
    };
  };

const FAULTS: Fault[] = [
  // The e2e build times calls out after 8 s; an answer that never comes is a failure then.
  { name: 'a call that never answers', apply: byRoute(() => {}) },
  {
    name: 'a 500',
    apply: async (_page, service, paths) => {
      for (const path of paths) {
        await service.fault({ path: `/api${path}`, status: 500, message: 'Resting' });
      }
      return () => service.clearFaults();
    },
  },
  {
    name: 'an empty 200',
    apply: byRoute((route) => route.fulfill({ status: 200, body: '' })),
  },
];

test.describe('a first load that does not get through', () => {
  for (const s of SCREENS) {
    for (const fault of FAULTS) {
      test(`${s.name}: ${fault.name} shows what failed, and "Try again" draws the records`, async ({
        page,
        service,
      }) => {
        expectConsole(page, /Failed to load resource/);
        let undo = s.faultFirst ? await fault.apply(page, service, s.paths) : null;
        await (s.start ?? signIn)(page);
        undo ??= await fault.apply(page, service, s.paths);
        await s.open(page);
        const where = screen(page, s.screenName);
        // While waiting: placeholders, and nothing that reads as "none".
        await expectNothingMadeUp(where);
        await expect(where.getByText(s.failed, { exact: true })).toBeVisible({ timeout: 15_000 });
        await expect(placeholders(where)).toHaveCount(0);
        await expectNothingMadeUp(where);

        await undo();
        await shown(page, `${s.notice}-retry`).click();
        await expect(s.data(page)).toBeVisible();
        await expect(where.getByText(s.failed, { exact: true })).toHaveCount(0);
      });
    }

    test(`${s.name}: offline, it says so, asks nothing, and loads by itself once back online`, async ({
      page,
    }) => {
      await (s.start ?? signIn)(page);
      const calls = s.paths.map((p) => countRequests(page, p));
      await setOnline(page, false);
      await s.open(page);
      const where = screen(page, s.screenName);
      await expect(where.getByText(s.offline, { exact: true })).toBeVisible();
      await expectNothingMadeUp(where);
      expect(calls.map((c) => c())).toEqual(s.paths.map(() => 0));

      await setOnline(page, true);
      await expect(s.data(page)).toBeVisible();
      await expect(where.getByText(s.offline, { exact: true })).toHaveCount(0);
      // Give a second fetch the time to show up, had one been sent.
      await page.waitForTimeout(1000);
      expect(calls.map((c) => c())).toEqual(s.paths.map(() => 1));
    });
  }

  test("a site's energy chart that fails says so under the site's figures, and retries", async ({
    page,
    service,
  }) => {
    await signIn(page);
    await pressTab(page, 'Sites');
    await service.fault({ path: '/api/station/power-mix', status: 500, message: 'Mix resting' });
    await shown(page, 'site-card-0').click();
    const site = screen(page, 'SiteDetails');
    await expect(site.getByText("Couldn't load the energy chart.")).toBeVisible();
    await expect(site.getByTestId('site-devices-card')).toBeVisible();
    await service.clearFaults();
    await shown(page, 'energy-chart-load-retry').click();
    await expect(site.getByTestId('period-day')).toBeVisible();
    await expect(site.getByText("Couldn't load the energy chart.")).toHaveCount(0);
  });
});

test.describe('times only from the service', () => {
  test('without the service\'s fetch times, neither the overview nor a site shows "Last updated on"', async ({
    page,
  }) => {
    const strip = (field: string) => async (route: Route) => {
      const answer = await route.fetch();
      const body = JSON.stringify(await answer.json(), (k, v) => (k === field ? undefined : v));
      await route.fulfill({ response: answer, body });
    };
    await page.route(apiPath('/station/overview'), strip('recent_fetch_time'));
    await page.route(apiPath('/station/stations'), strip('fetch_date'));
    await page.route(apiPath('/station/station-details'), strip('fetch_date'));
    await signIn(page);
    const home = screen(page, 'Home');
    await expect(home.getByTestId('sites-kpis-card')).toBeVisible();
    await expect(home.getByText(/^Last updated on /)).toHaveCount(0);

    await pressTab(page, 'Sites');
    await shown(page, 'site-card-0').click();
    const site = screen(page, 'SiteDetails');
    await expect(site.getByTestId('site-devices-card')).toBeVisible();
    await expect(site.getByText(/^Last updated on /)).toHaveCount(0);
  });
});

test.describe('offline and back', () => {
  test('a lasting line says the phone is offline on every screen; back online, only the screen in front fetches, once', async ({
    page,
  }) => {
    await signIn(page);
    await expect(shown(page, 'sites-kpis-card')).toBeVisible();
    await pressTab(page, 'Alarms');
    await expect(shown(page, 'alarm-row-0')).toBeVisible();
    await pressTab(page, 'Overview');
    await expectOn(page, 'Home', 'Overview');

    const overview = countRequests(page, '/station/overview');
    const alarms = countRequests(page, '/station/alarms');
    await setOnline(page, false);
    const banner = page.getByTestId('offline-banner');
    await expect(banner).toHaveText(OFFLINE_BANNER);
    await expect(banner).toHaveAttribute('aria-live', 'polite');
    // It stays: past any toast, and on the next screen too.
    await page.waitForTimeout(1500);
    await expect(banner).toBeVisible();
    await pressTab(page, 'Sites');
    await expect(banner).toBeVisible();
    await pressTab(page, 'Overview');
    await expect(banner).toBeVisible();
    await expect(banner).toHaveCount(1);

    await setOnline(page, true);
    await expect(banner).toHaveCount(0);
    await expect.poll(overview).toBe(1);
    await page.waitForTimeout(1500);
    expect(overview()).toBe(1);
    // The overview asks for the alarms with its own figures (for the tab's count), once; the
    // alarms list behind does not ask on its own.
    expect(alarms()).toBe(1);
    // The alarms behind fetch when they come into focus, as always.
    await pressTab(page, 'Alarms');
    await expect.poll(alarms).toBe(2);
  });
});

/** A site's address as the app writes it. */
function siteAddress(s: StationSummary): string {
  const q = new URLSearchParams({ code: s.station_code, name: s.station_name, date: s.fetch_date });
  return `/sites/${s.id}?${q.toString().replace(/\+/g, '%20')}`;
}

test.describe('addresses that hold', () => {
  test("another user's site address says the site is not available, without its name", async ({
    page,
    service,
  }) => {
    const [theirs] = await demoStations(service.url);
    // Opened from its address, the site's own calls go out beside the sites list and are refused.
    expectConsole(page, /status of 404/);
    await signIn(page, OTHER);
    await page.goto(siteAddress(theirs));
    const site = screen(page, 'SiteDetails');
    await expect(site.getByText('This site is not available for your account.')).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByText(theirs.station_name)).toHaveCount(0);
    await expect(site.getByTestId('sites-kpis-card')).toHaveCount(0);
    await shown(page, 'site-back-to-sites').click();
    await expectOn(page, 'SitesList', 'Sites');
  });

  test('a reloaded complaint address shows that complaint; one that is gone says so', async ({
    page,
  }) => {
    await signIn(page);
    await chooseInDrawer(page, 'Complaints');
    const row = shown(page, 'complaint-row-0');
    await expect(row).toBeVisible();
    await row.click();
    await expectOn(page, 'ComplaintDetail');
    const path = new URL(page.url()).pathname;
    expect(path).toMatch(/^\/complaints\/\d+$/);
    const before = (await shown(page, 'complaint-detail').textContent()) ?? '';

    await page.reload();
    await expectOn(page, 'ComplaintDetail');
    await expect(shown(page, 'complaint-detail')).toHaveText(before, { timeout: 15_000 });

    await page.goto('/complaints/987654');
    await expectOn(page, 'ComplaintDetail');
    await expect(page.getByText('This record is no longer available.')).toBeVisible();
    await shown(page, 'complaint-detail-back-to-list').click();
    await expectOn(page, 'Complaints');
  });

  test('a feedback address opened on its own shows that feedback', async ({ page }) => {
    await signIn(page);
    await chooseInDrawer(page, 'Feedback');
    await shown(page, 'feedback-row-0').click();
    await expectOn(page, 'FeedbackDetail');
    const path = new URL(page.url()).pathname;
    const before = (await shown(page, 'feedback-detail-card').textContent()) ?? '';
    await page.goto('/');
    await expectOn(page, 'Home', 'Overview');
    await page.goto(path);
    await expectOn(page, 'FeedbackDetail');
    await expect(shown(page, 'feedback-detail-card')).toHaveText(before, { timeout: 15_000 });
  });
});

test.describe('searches that say what happened', () => {
  for (const [list, openList, field, said, row] of [
    [
      'sites',
      async (page: Page) => pressTab(page, 'Sites'),
      'sites-search',
      'No site matches "xyz"',
      'site-card-0',
    ],
    [
      'devices',
      async (page: Page) => chooseInDrawer(page, 'Devices'),
      'devices-search',
      'No device matches "xyz"',
      'device-card-0',
    ],
  ] as const) {
    test(`${list}: no match names the text; the clear button brings the list back`, async ({
      page,
    }) => {
      await signIn(page);
      await openList(page);
      await expect(shown(page, row)).toBeVisible();
      await shown(page, field).fill('xyz');
      await expect(page.getByText(said, { exact: true })).toBeVisible();
      await expect(page.getByText(NO_RECORD, { exact: true })).toHaveCount(0);
      await page.getByRole('button', { name: 'Clear search' }).click();
      await expect(shown(page, field)).toHaveValue('');
      await expect(shown(page, row)).toBeVisible();
      await expect(page.getByText(said, { exact: true })).toHaveCount(0);
    });
  }
});
