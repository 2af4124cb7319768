// The browser's Back from a page opened on a deep address: it walks the screens the app puts
// beneath that address, as the app's own back arrow does, down to the first screen of the tab,
// and only then leaves the app. Forward climbs back up; a reload adds no entries.
import type { BrowserContext, Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';
import {
  address,
  ask,
  demoRecords,
  demoStations,
  expectOn,
  shown,
  siteAt,
  siteQuery,
  tokenOf,
} from './helpers';
import type { Tab } from './helpers';

/** A screen as the user finds it: what is drawn, the tab shown, the address. */
interface Place {
  /**
   * Name and tab are handed to expectOn together. Leave the tab out for a screen drawn outside the
   * tabs, as ChangePassword and Login are. A plain string in at must equal the address exactly,
   * query included, while a RegExp only has to match it.
   */
  name: string;
  tab?: Tab;
  at: string | RegExp;
}

/**
 * The label names the test and starts its failure messages. walk[0] is the screen drawn at the
 * address itself, so walk is never shorter than one place.
 */
interface Row {
  label: string;
  address: string;
  /** What the address opens, then each screen beneath it, down to a first screen. */
  walk: Place[];
}

// The page the app was opened from: Back past the app's first screen lands here, as it did
// before the app had entries of its own beneath a deep address.
const BEFORE = 'data:text/html,<title>before</title><p>before the app</p>';

/**
 * Waits in order: the splash goes first, with up to 15 seconds for a cold start, then the screen
 * is looked for, then the address. The context tells which step of a long walk failed, since the
 * same screen may be checked several times in one test.
 */
async function expectAt(page: Page, place: Place, context: string) {
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  // The error is thrown again with the step put before it, and the original message kept below, so
  // the report names both the step and the cause.
  await expectOn(page, place.name, place.tab).catch((e: Error) => {
    throw new Error(`${context}: not on ${place.name} in ${place.tab ?? 'no tab'}\n${e.message}`);
  });
  const at = place.at;
  // Polled rather than read once, because the address may settle a moment after the screen is
  // drawn.
  await expect
    .poll(() => address(page), { message: `${context}: the address of ${place.name}` })
    .toEqual(typeof at === 'string' ? at : expect.stringMatching(at));
}

async function expectLeft(page: Page, context: string) {
  await expect.poll(() => page.url(), { message: `${context}: left the app` }).toBe(BEFORE);
}

/**
 * The messages gathered for each page: openFresh puts the array in and its listeners go on filling
 * it, done reads the same array at the end. Weak keys let a closed page be collected.
 */
const errors = new WeakMap<Page, string[]>();

/** Closes a page opened here, once it has shown no uncaught error nor console error. */
async function done(page: Page) {
  // A page that did not come from openFresh has no array here, so get gives undefined and this
  // fails too. Close pages with done only if openFresh made them.
  expect(errors.get(page), 'errors and warnings of the app').toEqual([]);
  await page.close();
}

/** A page that was on another site, then opened on the address. */
async function openFresh(context: BrowserContext, path: string): Promise<Page> {
  // A new page of the same context shares its cookies and local storage, so a sign-in made on
  // another page can hold here, while its history starts afresh.
  const page = await context.newPage();
  const said: string[] = [];
  // The array and the listeners are in place before the first navigation; set later, they would
  // miss what the app reports while it starts.
  errors.set(page, said);
  page.on('pageerror', (e) => said.push(`uncaught: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') said.push(`${m.type()}: ${m.text()}`);
  });
  // This visit makes the history entry that expectLeft looks for. Without it, the last Back would
  // have no known page to land on.
  await page.goto(BEFORE);
  await page.goto(path);
  return page;
}

/** Back down the walk and out of the app, then Forward up to the address again. */
async function backAndForth(page: Page, row: Row) {
  // For "a site's devices" the walk is devices, site, list: two Backs stay in the app, the third
  // leaves it, and three Forwards then show list, site, devices.
  const [top, ...beneath] = row.walk;
  await expectAt(page, top, `${row.label} opened fresh`);
  let from = row.label;
  for (const place of beneath) {
    await page.goBack();
    from = `${from}, then Back`;
    await expectAt(page, place, from);
  }
  await page.goBack();
  await expectLeft(page, `${from}, then Back`);
  // The walk is copied first because reverse works in place and would turn the row's own array
  // round. All of it is climbed, the top included, since the page now stands before the app.
  for (const place of [...row.walk].reverse()) {
    await page.goForward();
    from = `${from}, then Forward`;
    await expectAt(page, place, from);
  }
}

/**
 * Builds the rows from the records of the running service, whose ids are part of the addresses.
 * That is why it can only be called inside a test, once the service is there.
 */
async function table(url: string): Promise<Row[]> {
  const { site, inverter, meter, alarm, complaint, feedback } = await demoRecords(url);

  const HOME: Place = { name: 'Home', tab: 'Overview', at: '/' };
  const SITES: Place = { name: 'SitesList', tab: 'Sites', at: '/sites' };
  const SITE: Place = { name: 'SiteDetails', tab: 'Sites', at: siteAt(site) };
  const SITE_DEVICES: Place = { name: 'DevicesList', tab: 'Sites', at: siteAt(site, '/devices') };
  const DEVICES: Place = { name: 'DevicesList', tab: 'Overview', at: '/devices' };
  // The code is encoded because it stands in a query, and the same string serves as the address
  // opened and the address expected, so the filter must survive the opening unchanged.
  const oneSite = `/devices?site=${encodeURIComponent(site.station_code)}`;
  const ALARMS: Place = { name: 'Alarms', tab: 'Alarms', at: '/alarms' };
  const COMPLAINTS: Place = { name: 'Complaints', tab: 'Overview', at: '/complaints' };
  const FEEDBACK: Place = { name: 'Feedback', tab: 'Overview', at: '/feedback' };
  const place = (name: string, at: string, tab: Tab = 'Overview'): Place => ({ name, tab, at });

  // The order matters: the tests pick their row by its index in LABELS. A row added, moved or
  // renamed here needs the same change there.
  return [
    // The first screens of the tabs have nothing beneath them.
    { label: '/', address: '/', walk: [HOME] },
    { label: '/sites', address: '/sites', walk: [SITES] },
    { label: '/alarms', address: '/alarms', walk: [ALARMS] },
    { label: 'a site', address: `/sites/${site.id}?${siteQuery(site)}`, walk: [SITE, SITES] },
    {
      label: "a site's devices",
      address: `/sites/${site.id}/devices?${siteQuery(site)}`,
      walk: [SITE_DEVICES, SITE, SITES],
    },
    { label: '/devices', address: '/devices', walk: [DEVICES, HOME] },
    { label: 'one site on /devices', address: oneSite, walk: [{ ...DEVICES, at: oneSite }, HOME] },
    {
      label: 'an inverter',
      address: `/devices/inverter/${inverter}`,
      walk: [place('DeviceInverter', `/devices/inverter/${inverter}`), DEVICES, HOME],
    },
    {
      label: 'a meter',
      address: `/devices/meter/${meter}`,
      walk: [place('DeviceMeter', `/devices/meter/${meter}`), DEVICES, HOME],
    },
    {
      label: 'an alarm',
      address: `/alarms/${alarm}`,
      walk: [place('AlarmDetail', `/alarms/${alarm}`, 'Alarms'), ALARMS],
    },
    { label: '/complaints', address: '/complaints', walk: [COMPLAINTS, HOME] },
    {
      label: '/complaints/new',
      address: '/complaints/new',
      walk: [place('AddComplaint', '/complaints/new'), COMPLAINTS, HOME],
    },
    {
      label: 'a complaint',
      address: `/complaints/${complaint}`,
      walk: [place('ComplaintDetail', `/complaints/${complaint}`), COMPLAINTS, HOME],
    },
    { label: '/feedback', address: '/feedback', walk: [FEEDBACK, HOME] },
    {
      label: '/feedback/new',
      address: '/feedback/new',
      walk: [place('AddFeedback', '/feedback/new'), FEEDBACK, HOME],
    },
    {
      label: 'a feedback',
      address: `/feedback/${feedback}`,
      walk: [place('FeedbackDetail', `/feedback/${feedback}`), FEEDBACK, HOME],
    },
    // Signed in, the sign-in screen that the sign-in area holds beneath it is no place to go.
    {
      label: '/change-password',
      address: '/change-password',
      walk: [{ name: 'ChangePassword', at: '/change-password' }],
    },
  ];
}

test.describe('Back from every address opened fresh, signed in', () => {
  test.describe.configure({ timeout: 90_000 });
  // Playwright needs the test names while it collects the file, before the service can be asked
  // for records, so the labels are written out here as well as in the table.
  const LABELS = [
    '/',
    '/sites',
    '/alarms',
    'a site',
    "a site's devices",
    '/devices',
    'one site on /devices',
    'an inverter',
    'a meter',
    'an alarm',
    '/complaints',
    '/complaints/new',
    'a complaint',
    '/feedback',
    '/feedback/new',
    'a feedback',
    '/change-password',
  ];
  LABELS.forEach((label, i) => {
    test(`${label}: Back walks the screens beneath, then leaves; Forward climbs back`, async ({
      page,
      context,
      service,
    }) => {
      const rows = await table(service.url);
      // Guards the lookup by index: if the two lists drift apart, every test of this group fails
      // here instead of walking another row under the wrong name.
      expect(rows.map((r) => r.label)).toEqual(LABELS);
      await signIn(page);
      const fresh = await openFresh(context, rows[i].address);
      await backAndForth(fresh, rows[i]);
      await done(fresh);
    });
  });
});

test.describe('the entries beneath a deep address', () => {
  test("a reload adds none: Back still walks the site's devices, the site and the list once each", async ({
    page,
    context,
    service,
  }) => {
    const [site] = await demoStations(service.url);
    await signIn(page);
    const fresh = await openFresh(context, `/sites/${site.id}/devices?${siteQuery(site)}`);
    const devices: Place = { name: 'DevicesList', tab: 'Sites', at: siteAt(site, '/devices') };
    await expectAt(fresh, devices, 'opened fresh');
    // A reload starts the app again on the same deep address, where it could lay the screens
    // beneath a second time. Any such extra entry would show up below as a repeated screen, or as
    // a third Back that fails to leave.
    await fresh.reload();
    await expectAt(fresh, devices, 'reloaded');
    await fresh.reload();
    await expectAt(fresh, devices, 'reloaded twice');
    await fresh.goBack();
    await expectAt(fresh, { name: 'SiteDetails', tab: 'Sites', at: siteAt(site) }, 'Back once');
    await fresh.goBack();
    await expectAt(fresh, { name: 'SitesList', tab: 'Sites', at: '/sites' }, 'Back twice');
    await fresh.goBack();
    await expectLeft(fresh, 'Back three times');
    await done(fresh);
  });

  test("the app's back arrow takes the same step: the browser's next Back goes on from there", async ({
    page,
    context,
    service,
  }) => {
    const [site] = await demoStations(service.url);
    await signIn(page);
    const fresh = await openFresh(context, `/sites/${site.id}/devices?${siteQuery(site)}`);
    const SITE: Place = { name: 'SiteDetails', tab: 'Sites', at: siteAt(site) };
    const DEVICES: Place = { name: 'DevicesList', tab: 'Sites', at: siteAt(site, '/devices') };
    await expectAt(fresh, DEVICES, 'opened fresh');
    await shown(fresh, 'header-back').click();
    await expectAt(fresh, SITE, 'the back arrow');
    // Forward undoes the arrow's step, as it undoes the browser's.
    await fresh.goForward();
    await expectAt(fresh, DEVICES, 'Forward after the arrow');
    // The arrow is pressed again from an entry reached by Forward, so its step is tried on a
    // history that has already been moved both ways.
    await shown(fresh, 'header-back').click();
    await expectAt(fresh, SITE, 'the back arrow again');
    await shown(fresh, 'poster-back').click();
    await expectAt(fresh, { name: 'SitesList', tab: 'Sites', at: '/sites' }, "the site's arrow");
    // One Back must leave the app now. Had the arrows added entries instead of stepping down, this
    // Back would return to the site.
    await fresh.goBack();
    await expectLeft(fresh, 'Back from the list');
    await done(fresh);
  });

  test('a new screen opened on top keeps the entries beneath: Back leads through it and down', async ({
    page,
    context,
    service,
  }) => {
    const [site] = await demoStations(service.url);
    await signIn(page);
    const fresh = await openFresh(context, `/sites/${site.id}?${siteQuery(site)}`);
    const SITE: Place = { name: 'SiteDetails', tab: 'Sites', at: siteAt(site) };
    await expectAt(fresh, SITE, 'opened fresh');
    // This entry comes from a tap, not from the opened address, so the history now holds list,
    // site and devices, the first two laid beneath at the start.
    await shown(fresh, 'site-devices-card').click();
    await expectAt(
      fresh,
      { name: 'DevicesList', tab: 'Sites', at: siteAt(site, '/devices') },
      'the devices',
    );
    await fresh.goBack();
    await expectAt(fresh, SITE, 'Back from the devices');
    await fresh.goBack();
    await expectAt(fresh, { name: 'SitesList', tab: 'Sites', at: '/sites' }, 'Back from the site');
    await fresh.goBack();
    await expectLeft(fresh, 'Back from the list');
    await done(fresh);
  });
});

test.describe('signed out', () => {
  test('an alarm asked for before sign-in is reached after it, with its list beneath', async ({
    context,
    service,
  }) => {
    // The token is fetched from the service directly, outside the browser, so the page opened
    // below is still signed out.
    const token = await tokenOf(service.url);
    const body = await ask<{ data: { items: { id: number }[] } }>(
      service.url,
      token,
      'GET',
      '/station/alarms',
    );
    const alarm = body.data.items[0].id;
    const page = await openFresh(context, `/alarms/${alarm}`);
    await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
    // The address stays that of the alarm while the sign-in screen is drawn over it; it is not
    // replaced by /login.
    expect(address(page)).toBe(`/alarms/${alarm}`);
    await page.getByTestId('login-username').fill(DEMO.username);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('login-submit').click();
    const ALARM: Place = { name: 'AlarmDetail', tab: 'Alarms', at: `/alarms/${alarm}` };
    await expectAt(page, ALARM, 'signed in');
    await page.goBack();
    await expectAt(page, { name: 'Alarms', tab: 'Alarms', at: '/alarms' }, 'Back');
    // The second Back already leaves, which shows that the sign-in screen left no entry of its own
    // between or beneath the two.
    await page.goBack();
    await expectLeft(page, 'Back from the list');
    await page.goForward();
    await expectAt(page, { name: 'Alarms', tab: 'Alarms', at: '/alarms' }, 'Forward');
    await page.goForward();
    await expectAt(page, ALARM, 'Forward again');
    await done(page);
  });

  // The counterpart of the /change-password row in the table: signed in, Back leaves at once;
  // signed out, it first shows Login.
  test('the change of password opened fresh has the sign-in screen beneath', async ({
    context,
  }) => {
    const page = await openFresh(context, '/change-password');
    await expectAt(page, { name: 'ChangePassword', at: '/change-password' }, 'opened fresh');
    await page.goBack();
    await expectAt(page, { name: 'Login', at: '/login' }, 'Back');
    await page.goBack();
    await expectLeft(page, 'Back from sign-in');
    await done(page);
  });
});
