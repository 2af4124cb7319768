// The network misbehaving under a signed-in user: slow answers, failures with
// and without a message, bodies that are not JSON, dropped connections and
// going offline. Each screen says what happened, keeps what was typed, lets go
// of its busy look once the answer is in, and recovers at the next focus.
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, setOnline, signIn, test } from './fixtures';
import type { Service } from './fixtures';
import {
  chooseInDrawer,
  countRequests,
  expectOn,
  placeholders,
  pressTab,
  screen,
  shown,
} from './helpers';
import type { DrawerEntry, Tab } from './helpers';

/**
 * Expected when a failure brings no message of its own, as with a dropped connection or an
 * unreadable body.
 */
const FALLBACK = 'Something went wrong!';
const OFFLINE = 'Check Internet Connectivity!';

/**
 * What the shared tests need to know about a screen. `path` leaves out the leading `/api`, which
 * the tests put in front when they set a fault or match an answer.
 */
interface ListScreen {
  name: string;
  path: string;
  /** Opens the screen from wherever the user is. */
  open: (page: Page) => Promise<void>;
  /** Goes somewhere else, so that opening it again is a new focus. */
  leave: (page: Page) => Promise<void>;
  /** Something only the service's data draws. */
  data: (page: Page) => Locator;
}

/**
 * Returns a function of the page, so the same step can be stored in `LISTS` or run directly, as in
 * `viaTab('Sites', 'SitesList')(page)`. It also waits until the screen is the current one, so the
 * next step doesn't act on the old screen.
 */
const viaTab = (tab: Tab, name: string) => async (page: Page) => {
  await pressTab(page, tab);
  await expectOn(page, name, tab);
};
const viaDrawer = (entry: DrawerEntry, name: string) => async (page: Page) => {
  await chooseInDrawer(page, entry);
  await expectOn(page, name);
};

/**
 * The order matters: the offline test takes Alarms as `LISTS[2]`. The slow-service tests pick
 * their screens by `name`, so a renamed entry would silently drop out of them.
 */
const LISTS: ListScreen[] = [
  {
    name: 'Home',
    path: '/station/overview',
    open: viaTab('Overview', 'Home'),
    leave: viaTab('Sites', 'SitesList'),
    data: (page) => shown(page, 'sites-kpis-card'),
  },
  {
    name: 'SitesList',
    path: '/station/stations',
    open: viaTab('Sites', 'SitesList'),
    leave: viaTab('Overview', 'Home'),
    data: (page) => shown(page, 'site-card-0'),
  },
  {
    name: 'Alarms',
    path: '/station/alarms',
    open: viaTab('Alarms', 'Alarms'),
    leave: viaTab('Overview', 'Home'),
    data: (page) => shown(page, 'alarm-row-0'),
  },
  {
    name: 'Complaints',
    path: '/alarm/complaints',
    open: viaDrawer('Complaints', 'Complaints'),
    leave: viaDrawer('Overview', 'Home'),
    data: (page) => shown(page, 'complaint-row-0'),
  },
  {
    name: 'Feedback',
    path: '/contact/feedbacks',
    open: viaDrawer('Feedback', 'Feedback'),
    leave: viaDrawer('Overview', 'Home'),
    data: (page) => shown(page, 'feedback-row-0'),
  },
  {
    name: 'DevicesList',
    path: '/station/devices',
    open: viaDrawer('Devices', 'DevicesList'),
    leave: viaDrawer('Overview', 'Home'),
    data: (page) => shown(page, 'device-card-0'),
  },
];

/**
 * Taken from the fixture's own signature, so the tables below follow it when it changes.
 */
type Fault = Parameters<Service['fault']>[0];

/** Signs in and gets the screen ready to be opened while its path misbehaves. */
async function startAway(page: Page, list: ListScreen) {
  // Signing in ends on Home, which has then already had its focus. It has to be left before the
  // fault is set, or opening it would not be a new focus; the other screens haven't been opened
  // yet.
  await signIn(page);
  if (list.name === 'Home') await list.leave(page);
}

/**
 * The count is retried until it reaches zero, so this also waits out placeholders that are about
 * to go.
 */
async function expectSettled(page: Page, list: ListScreen) {
  await expect(placeholders(screen(page, list.name))).toHaveCount(0);
}

/** Once the fault is gone, the next focus fetches again and draws the data. */
async function expectRecovery(page: Page, service: Service, list: ListScreen) {
  // The fault must go first: the fetch at the next focus would otherwise run into it again.
  // Leaving and reopening is what brings that focus about.
  await service.clearFaults();
  await list.leave(page);
  await list.open(page);
  await expect(list.data(page)).toBeVisible();
  await expectSettled(page, list);
}

test.describe('a slow service', () => {
  for (const list of LISTS.filter((l) => ['Home', 'SitesList', 'Alarms'].includes(l.name))) {
    test(`${list.name}: a 3 s answer shows placeholders, then the data`, async ({
      page,
      service,
    }) => {
      await startAway(page, list);
      await service.fault({ path: `/api${list.path}`, delayMs: 3000 });
      // Set up before the screen is opened, so the answer can't arrive unobserved.
      const answered = page.waitForResponse(
        (r) => new URL(r.url()).pathname === `/api${list.path}`,
      );
      const asked = Date.now();
      await list.open(page);
      // Several placeholders can be on the screen at once, and a visibility check on a locator
      // that matches more than one element is an error, hence `first()`.
      await expect(placeholders(screen(page, list.name)).first()).toBeVisible();
      await expect(list.data(page)).toHaveCount(0);

      await answered;
      // Shows that the answer really was held back, with 100 ms of slack: 2950 ms passes, while an
      // answer after 200 ms would mean that the placeholders were checked against an ordinary
      // load.
      expect(Date.now() - asked).toBeGreaterThanOrEqual(2900);
      await expect(list.data(page)).toBeVisible();
      await expectSettled(page, list);
    });
  }

  test('site details: a 3 s answer shows every card as a placeholder, then the figures', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await viaTab('Sites', 'SitesList')(page);
    // Set once the list is up and before the card is clicked, so it is the details request that
    // meets the delay.
    await service.fault({ path: '/api/station/station-details', delayMs: 3000 });
    await shown(page, 'site-card-0').click();
    await expectOn(page, 'SiteDetails', 'Sites');
    const details = screen(page, 'SiteDetails');
    for (const id of [
      'power-flow-placeholder',
      'sites-kpis-placeholder',
      'site-devices-placeholder',
    ]) {
      await expect(details.getByTestId(id)).toBeVisible();
    }
    // The wait has to outlast the 3 s delay with room for drawing. The checks after it can use the
    // usual timeout, since the answer is in by then.
    await expect(details.getByTestId('power-flow-card')).toBeVisible({ timeout: 10_000 });
    await expect(details.getByTestId('site-devices-card')).toBeVisible();
    await expect(placeholders(details)).toHaveCount(0);
  });
});

/**
 * Each row holds the words for the test title, the fault and the text the user should see. `path`
 * is left empty here and filled in for the screen under test.
 */
const FAILURES: [string, Fault, string][] = [
  [
    'a 500 with a message',
    { path: '', status: 500, message: 'The service is being serviced' },
    'The service is being serviced',
  ],
  [
    'a 503 with a message',
    { path: '', status: 503, message: 'Back in five minutes' },
    'Back in five minutes',
  ],
  ['a body that is not JSON', { path: '', nonJson: true }, FALLBACK],
  ['a dropped connection', { path: '', drop: true }, FALLBACK],
];

test.describe('a failing service', () => {
  // Each screen meets each failure: 6 screens and 4 failures give 24 tests, and a new row in
  // either table adds its tests by itself.
  for (const list of LISTS) {
    for (const [what, fault, shownText] of FAILURES) {
      test(`${list.name}: ${what} shows "${shownText}", settles, and the next focus recovers`, async ({
        page,
        service,
      }) => {
        await startAway(page, list);
        // `path` comes after the spread so that it replaces the empty one. The copy leaves the
        // shared row unchanged for the next screen.
        await service.fault({ ...fault, path: `/api${list.path}` });
        await list.open(page);
        // Looked for before anything else, because the message goes away by itself after a while;
        // a slower check placed ahead of it could miss it.
        await expect(page.getByText(shownText, { exact: true })).toBeVisible();
        await expectSettled(page, list);
        await expectRecovery(page, service, list);
      });
    }
  }

  test('site details: a failed details answer shows its message and leaves no placeholder behind', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await viaTab('Sites', 'SitesList')(page);
    await service.fault({
      path: '/api/station/station-details',
      status: 500,
      message: 'Site is resting',
    });
    await shown(page, 'site-card-0').click();
    await expectOn(page, 'SiteDetails', 'Sites');
    await expect(page.getByText('Site is resting', { exact: true })).toBeVisible();
    await expect(placeholders(screen(page, 'SiteDetails'))).toHaveCount(0);
  });

  test('site details: a forecast that fails shows "Something went wrong!" and the rest of the site', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await viaTab('Sites', 'SitesList')(page);
    // Only the forecast request is dropped; the site's own requests are answered as usual, so the
    // other cards must still draw.
    await service.fault({ path: '/data/2.5/forecast', drop: true });
    await shown(page, 'site-card-0').click();
    await expectOn(page, 'SiteDetails', 'Sites');
    await expect(page.getByText(FALLBACK, { exact: true })).toBeVisible();
    const details = screen(page, 'SiteDetails');
    await expect(details.getByTestId('site-weather-card')).toBeVisible();
    await expect(details.getByTestId('site-devices-card')).toBeVisible();
    await expect(placeholders(details)).toHaveCount(0);
  });
});

test.describe('going offline mid-flow', () => {
  test('the next screen says "Check Internet Connectivity!", asks nothing, and recovers online', async ({
    page,
  }) => {
    await signIn(page);
    await viaTab('Sites', 'SitesList')(page);
    await expect(shown(page, 'site-card-0')).toBeVisible();
    // Counting starts before the connection is cut, so the zero below covers the whole time
    // offline.
    const alarmCalls = countRequests(page, '/station/alarms');

    await setOnline(page, false);
    await viaTab('Alarms', 'Alarms')(page);
    await expect(page.getByText(OFFLINE, { exact: true })).toBeVisible();
    // The message alone could also follow a request that failed; the zero shows that none was
    // sent.
    expect(alarmCalls()).toBe(0);
    await expectSettled(page, LISTS[2]);

    // The list shown before stays while offline; coming back to it says offline again.
    await expect(page.getByText(OFFLINE, { exact: true })).toHaveCount(0);
    // The previous message has to be gone by now, or it would satisfy the next check without the
    // Sites screen having said anything.
    await viaTab('Sites', 'SitesList')(page);
    await expect(page.getByText(OFFLINE, { exact: true })).toBeVisible();
    await expect(shown(page, 'site-card-0')).toBeVisible();
    await expect(page.getByText(OFFLINE, { exact: true })).toHaveCount(0);

    await setOnline(page, true);
    await viaTab('Alarms', 'Alarms')(page);
    await expect(shown(page, 'alarm-row-0')).toBeVisible();
    // The counter has run since before going offline, so 1 means a single fetch at this focus and
    // no extra one for the earlier visit.
    expect(alarmCalls()).toBe(1);
    await expect(page.getByText(OFFLINE, { exact: true })).toHaveCount(0);
  });
});

test.describe('forms under faults', () => {
  test('sign-in keeps what was typed through a failure, a drop and going offline', async ({
    page,
    service,
  }) => {
    await page.goto('/');
    await expect(screen(page, 'Login')).toBeVisible({ timeout: 15_000 });
    const form = page;
    await form.getByTestId('login-username').fill(DEMO.username);
    await form.getByTestId('login-password').fill(DEMO.password);

    // Going offline is a state of the browser and not a fault of the service, so it has its own
    // marker beside the fault objects.
    const attempts: [Fault | 'offline', string][] = [
      [
        { path: '/api/auth/login', status: 503, message: 'Sign-in is resting' },
        'Sign-in is resting',
      ],
      [{ path: '/api/auth/login', drop: true }, FALLBACK],
      ['offline', OFFLINE],
    ];
    for (const [fault, text] of attempts) {
      if (fault === 'offline') await setOnline(page, false);
      else await service.fault(fault);
      await form.getByTestId('login-submit').click();
      // The message is checked first, while it is still up, then the form: the button must be
      // usable again and both fields unchanged.
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(form.getByTestId('login-submit-busy')).toHaveCount(0);
      await expect(form.getByTestId('login-submit')).toHaveText('Sign In');
      await expect(form.getByTestId('login-username')).toHaveValue(DEMO.username);
      await expect(form.getByTestId('login-password')).toHaveValue(DEMO.password);
      // The message has to leave before the next attempt, so that what is seen then belongs to
      // that attempt.
      await expect(page.getByText(text, { exact: true })).toBeHidden();
      // Both are undone whichever was set, so each round starts from a working service and a
      // connected browser.
      await service.clearFaults();
      await setOnline(page, true);
    }
    // Nothing is typed again: this sign-in succeeds with the values that went through all three
    // failures.
    await form.getByTestId('login-submit').click();
    await expectOn(page, 'Home', 'Overview');
  });

  test('a complaint keeps what was typed through a failure and a drop, then files', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await viaDrawer('Complaints', 'Complaints')(page);
    await shown(page, 'complaint-add').click();
    await expectOn(page, 'AddComplaint');
    const form = screen(page, 'AddComplaint');

    await form.getByTestId('complaint-site').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('textbox', { name: 'Search' }).fill('noor');
    await dialog.getByText('Noorvale Textile Mill', { exact: true }).click();
    // The form is used again only after the dialog is gone, as it could still be catching the
    // clicks.
    await expect(dialog).toHaveCount(0);
    await form.getByTestId('complaint-priority').click();
    await form.getByTestId('complaint-priority-menu').getByText('Minor', { exact: true }).click();
    // The keys are the test ids of the fields, so the same object fills the form and later checks
    // it. The time in the title makes it differ from run to run.
    const typed = {
      'complaint-phone': '+92 300 7654321',
      'complaint-title': `Breaker trips at noon ${Date.now()}`,
      'complaint-description': 'The main breaker trips every day around noon since Monday.',
    };
    for (const [id, value] of Object.entries(typed)) await form.getByTestId(id).fill(value);

    // Used after every failed attempt. It covers the two picked values as well as the typed ones,
    // and the button, which must be back from its busy look to be pressed again.
    const expectKept = async () => {
      await expect(form.getByTestId('complaint-site')).toHaveText('Noorvale Textile Mill');
      await expect(form.getByTestId('complaint-priority')).toHaveText('Minor');
      for (const [id, value] of Object.entries(typed)) {
        await expect(form.getByTestId(id)).toHaveValue(value);
      }
      await expect(form.getByTestId('complaint-submit-busy')).toHaveCount(0);
      await expect(form.getByTestId('complaint-submit')).toHaveText('Submit');
    };

    for (const [fault, text] of [
      [
        { path: '/api/station/add-alarm', status: 500, message: 'Tickets are closed tonight' },
        'Tickets are closed tonight',
      ],
      [{ path: '/api/station/add-alarm', drop: true }, FALLBACK],
      [{ path: '/api/station/add-alarm', nonJson: true }, FALLBACK],
    ] as [Fault, string][]) {
      await service.fault(fault);
      await form.getByTestId('complaint-submit').click();
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expectKept();
      // Needed above all between the last two rows, which expect the same text: a message left
      // over from the drop would pass for the one about the unreadable body.
      await expect(page.getByText(text, { exact: true })).toBeHidden();
      // A failed attempt must not lead away from the form, where the typed text would be lost.
      await expect(screen(page, 'AddComplaint')).toBeVisible();
    }

    await service.clearFaults();
    await form.getByTestId('complaint-submit').click();
    // A filed complaint leads back to the list, which tells success apart from the failures above.
    await expectOn(page, 'Complaints');
  });
});
