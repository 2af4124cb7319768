// Every address of the app opened in a fresh page, signed in, and from each
// every way the screen offers to another one: the screen it lands on, its
// address and selected tab, and the browser's Back to where it came from.
import type { BrowserContext, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import {
  address,
  chooseInDrawer,
  demoRecords,
  demoStations,
  expectOn,
  shown,
  siteAt,
  siteQuery,
} from './helpers';
import type { DrawerEntry, Tab } from './helpers';

/** A screen as the user finds it: what is drawn, the tab shown, the address. */
interface Place {
  /**
   * Screen name as `expectOn` takes it. Two places can share a name and an address and differ only
   * by tab, as the sites list does when opened from the overview.
   */
  name: string;
  /**
   * Left out, the tab is handed to `expectOn` as undefined, and a failure message then reads "in
   * no tab".
   */
  tab?: Tab;
  /**
   * A string must equal the whole address. A RegExp is for a record reached by pressing the first
   * card, whose id the table does not fix in advance.
   */
  at: string | RegExp;
}

/**
 * One way off a screen. `walk` calls `follow`, expects `to`, then uses `goesBack` to decide
 * whether the browser's Back is tried as well.
 */
interface Link {
  label: string;
  follow: (page: Page) => Promise<void>;
  to: Place;
  /** A back arrow: it goes back itself, so the browser's Back has nothing of it to undo. */
  inApp?: boolean;
}

/**
 * One address and the links tried from it, in order. After each link the page must stand on
 * `opens` again, because the next link is pressed from there.
 */
interface Row {
  address: string;
  /** What the address opens. */
  opens: Place;
  links: Link[];
}

/**
 * Checks the screen and tab first, then the address. `context` goes into both failure messages,
 * since one test follows many links and a bare locator error would not tell which of them failed.
 */
async function expectAt(page: Page, place: Place, context: string) {
  await expectOn(page, place.name, place.tab).catch((e: Error) => {
    throw new Error(`${context}: not on ${place.name} in ${place.tab ?? 'no tab'}\n${e.message}`);
  });
  const at = place.at;
  // Polled because the address may settle later than the screen is drawn; a single read could
  // catch the previous one.
  await expect
    .poll(() => address(page), { message: `${context}: the address of ${place.name}` })
    .toEqual(typeof at === 'string' ? at : expect.stringMatching(at));
}

/**
 * Compares `at` as text, so that a RegExp can be compared by its source: two RegExp objects
 * written alike are not `===`.
 */
const same = (a: Place, b: Place) =>
  a.name === b.name && a.tab === b.tab && `${a.at}` === `${b.at}`;

/**
 * First screen of each tab, as "tab:screen". The sites list inside the overview would be
 * "Overview:SitesList", which is not here, so it counts as a screen opened on top and Back is
 * tried from it.
 */
const TAB_ROOTS = ['Overview:Home', 'Sites:SitesList', 'Alarms:Alarms'];

/**
 * A link back to the first screen of the tab it is pressed in (the tab itself,
 * the menu's Overview) removes the screens above, as a back arrow does.
 */
function goesBack(link: Link, from: Place): boolean {
  // From `/devices` in the Overview tab, the Overview tab gives "Overview:Home" in the same tab,
  // so this is true. The Sites tab pressed from there changes tab, so this is false and Back must
  // return to the devices.
  return (
    link.inApp === true ||
    (link.to.tab === from.tab && TAB_ROOTS.includes(`${link.to.tab}:${link.to.name}`))
  );
}

function tabLink(tab: Tab, to: Place): Link {
  return {
    label: `the ${tab} tab`,
    follow: (page) => page.getByTestId(`tab-${tab}`).click(),
    to,
  };
}

function menuLink(entry: DrawerEntry, to: Place): Link {
  return { label: `the menu's ${entry}`, follow: (page) => chooseInDrawer(page, entry), to };
}

/**
 * `first()` keeps the click from failing when several elements carry the id. `inApp` is set for
 * back arrows only.
 */
function press(testId: string, label: string, to: Place, inApp = false): Link {
  return { label, follow: (page) => shown(page, testId).first().click(), to, inApp };
}

/** Opens the address in a page of its own, past the splash, and checks where it lands. */
async function open(context: BrowserContext, row: Row, errors: string[]): Promise<Page> {
  // Pages of one context share cookies and local storage, so the sign-in made on the test's own
  // page serves here, while the history starts anew.
  const page = await context.newPage();
  // Attached before `goto`, so errors thrown during the first load are collected too. They are
  // only gathered here; `walk` checks them at the end.
  page.on('pageerror', (e) => errors.push(`${row.address}: ${e.message}`));
  await page.goto(row.address);
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  await expectAt(page, row.opens, `${row.address} opened fresh`);
  return page;
}

/**
 * Follows the links of one row in a single page, replacing that page whenever a link has gone back
 * rather than forward.
 */
async function walk(context: BrowserContext, row: Row) {
  const errors: string[] = [];
  let page = await open(context, row, errors);
  // Links to the place already shown are dropped, as they leave Back nothing to undo. On `/sites`
  // both the Sites tab and the menu's Sites go.
  for (const link of row.links.filter((l) => !same(l.to, row.opens))) {
    const from = `${row.address}, ${link.label}`;
    await link.follow(page);
    await expectAt(page, link.to, from);
    // After such a link the starting screen is no longer one Back away, so the address is opened
    // again in a new page. The same `errors` array is passed on, which keeps errors from the
    // closed page.
    if (goesBack(link, row.opens)) {
      await page.close();
      page = await open(context, row, errors);
      continue;
    }
    // Checks Back and also puts the page on the starting screen for the next link.
    await page.goBack();
    await expectAt(page, row.opens, `${from}, then Back`);
  }
  await page.close();
  // Checked once, after all links; each entry begins with the row's address.
  expect(errors, 'uncaught errors').toEqual([]);
}

test("a site's devices, in a page opened on the sites list: the Sites tab, the site's own address, Back to the site and the list", async ({
  page,
  context,
  service,
}) => {
  const [site] = await demoStations(service.url);
  await signIn(page);
  const fresh = await context.newPage();
  await fresh.goto('/sites');
  await expect(fresh.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  await expectOn(fresh, 'SitesList', 'Sites');
  await shown(fresh, 'site-card-0').click();
  await expectAt(fresh, { name: 'SiteDetails', tab: 'Sites', at: siteAt(site) }, 'the site');
  await shown(fresh, 'site-devices-card').click();
  // Kept in a constant because the same place is expected again after Back and Forward.
  const devices: Place = { name: 'DevicesList', tab: 'Sites', at: siteAt(site, '/devices') };
  await expectAt(fresh, devices, "the site's devices");
  await expect(shown(fresh, 'devices-list')).toBeVisible();

  await fresh.goBack();
  await expectAt(fresh, { name: 'SiteDetails', tab: 'Sites', at: siteAt(site) }, 'Back once');
  await fresh.goBack();
  await expectAt(fresh, { name: 'SitesList', tab: 'Sites', at: '/sites' }, 'Back twice');
  // Two Backs and one Forward end on the site, not on its devices, so the devices card can be
  // pressed again.
  await fresh.goForward();
  await shown(fresh, 'site-devices-card').click();
  await expectAt(fresh, devices, 'the devices again');
  // The screen's own back arrow leads the same way.
  await shown(fresh, 'header-back').click();
  await expectAt(fresh, { name: 'SiteDetails', tab: 'Sites', at: siteAt(site) }, 'the back arrow');
  await fresh.close();
});

test.describe('every address, fresh, and every link from it', () => {
  // One test may open its address several times over, each with its own wait for the splash, so it
  // gets two minutes.
  test.describe.configure({ timeout: 120_000 });

  // Builds all rows from the records the service holds. Their order must follow `ADDRESSES`, which
  // picks rows by index.
  async function table(url: string): Promise<Row[]> {
    const { site, inverter, meter, alarm, complaint, feedback } = await demoRecords(url);

    const HOME: Place = { name: 'Home', tab: 'Overview', at: '/' };
    const SITES: Place = { name: 'SitesList', tab: 'Sites', at: '/sites' };
    // Same screen and address as `SITES`, but opened from the overview, so the Overview tab stays
    // selected.
    const SITES_IN_OVERVIEW: Place = { ...SITES, tab: 'Overview' };
    const SITE: Place = { name: 'SiteDetails', tab: 'Sites', at: siteAt(site) };
    const SITE_IN_OVERVIEW: Place = { ...SITE, tab: 'Overview' };
    const SITE_DEVICES: Place = { name: 'DevicesList', tab: 'Sites', at: siteAt(site, '/devices') };
    const DEVICES: Place = { name: 'DevicesList', tab: 'Overview', at: '/devices' };
    // The station code is encoded because it stands in a query, and the address is compared
    // character by character.
    const ONE_SITE_DEVICES: Place = {
      ...DEVICES,
      at: `/devices?site=${encodeURIComponent(site.station_code)}`,
    };
    const INVERTER: Place = {
      name: 'DeviceInverter',
      tab: 'Overview',
      at: `/devices/inverter/${inverter}`,
    };
    const METER: Place = { name: 'DeviceMeter', tab: 'Overview', at: `/devices/meter/${meter}` };
    const ALARMS: Place = { name: 'Alarms', tab: 'Alarms', at: '/alarms' };
    // Serves the link from the list, where any numeric id will do. The alarm's own row replaces
    // `at` with its exact address.
    const ALARM: Place = { name: 'AlarmDetail', tab: 'Alarms', at: /^\/alarms\/\d+$/ };
    const COMPLAINTS: Place = { name: 'Complaints', tab: 'Overview', at: '/complaints' };
    const COMPLAINT: Place = {
      name: 'ComplaintDetail',
      tab: 'Overview',
      at: /^\/complaints\/\d+$/,
    };
    // "new" does not fit the digits asked for in `COMPLAINT`, so form and record cannot be taken
    // for each other.
    const NEW_COMPLAINT: Place = { name: 'AddComplaint', tab: 'Overview', at: '/complaints/new' };
    const FEEDBACK: Place = { name: 'Feedback', tab: 'Overview', at: '/feedback' };
    const ONE_FEEDBACK: Place = {
      name: 'FeedbackDetail',
      tab: 'Overview',
      at: /^\/feedback\/\d+$/,
    };
    const NEW_FEEDBACK: Place = { name: 'AddFeedback', tab: 'Overview', at: '/feedback/new' };

    // A fresh page shows each tab's first screen, so that is where the tabs and the menu lead.
    // The tabs come before the menu, whose lists then stay in the Overview tab's stack.
    const tabs = [tabLink('Overview', HOME), tabLink('Sites', SITES), tabLink('Alarms', ALARMS)];
    const menu = [
      menuLink('Overview', HOME),
      menuLink('Devices', DEVICES),
      menuLink('Sites', SITES),
      menuLink('Alarms', ALARMS),
      menuLink('Complaints', COMPLAINTS),
      menuLink('Feedback', FEEDBACK),
    ];
    // Links of a list screen: first card, add button if a `form` is given, then tabs and menu. The
    // alarms pass no form, so no add button is pressed there.
    const records = (ids: string, one: Place, form?: Place): Link[] => [
      press(`${ids}-row-0`, 'the first card', one),
      ...(form ? [press(`${ids}-add`, 'the add button', form)] : []),
      ...tabs,
      ...menu,
    ];

    return [
      {
        address: '/',
        opens: HOME,
        links: [
          press('overview-site-card-0', 'the first site card', SITE_IN_OVERVIEW),
          press('overview-view-all', '"View All"', SITES_IN_OVERVIEW),
          ...tabs,
          ...menu,
        ],
      },
      {
        address: '/sites',
        opens: SITES,
        links: [press('site-card-0', 'the first site card', SITE), ...tabs, ...menu],
      },
      {
        address: `/sites/${site.id}?${siteQuery(site)}`,
        opens: SITE,
        links: [
          press('site-devices-card', 'the devices card', SITE_DEVICES),
          ...tabs,
          press('poster-back', 'the back arrow', SITES, true),
        ],
      },
      {
        address: `/sites/${site.id}/devices?${siteQuery(site)}`,
        opens: SITE_DEVICES,
        links: [...tabs, press('header-back', 'the back arrow', SITE, true)],
      },
      { address: '/devices', opens: DEVICES, links: [...tabs, ...menu] },
      {
        address: ONE_SITE_DEVICES.at as string,
        opens: ONE_SITE_DEVICES,
        links: [...tabs, press('header-back', 'the back arrow', HOME, true)],
      },
      {
        address: INVERTER.at as string,
        opens: INVERTER,
        links: [...tabs, press('header-back', 'the back arrow', DEVICES, true)],
      },
      {
        address: METER.at as string,
        opens: METER,
        links: [...tabs, press('header-back', 'the back arrow', DEVICES, true)],
      },
      { address: '/alarms', opens: ALARMS, links: records('alarm', ALARM) },
      // A record's own address brings it back, its list beneath.
      {
        address: `/alarms/${alarm}`,
        opens: { ...ALARM, at: `/alarms/${alarm}` },
        links: [...tabs, press('header-back', 'the back arrow', ALARMS, true)],
      },
      {
        address: '/complaints',
        opens: COMPLAINTS,
        links: records('complaint', COMPLAINT, NEW_COMPLAINT),
      },
      {
        address: '/complaints/new',
        opens: NEW_COMPLAINT,
        links: [...tabs, press('header-back', 'the back arrow', COMPLAINTS, true)],
      },
      {
        address: `/complaints/${complaint}`,
        opens: { ...COMPLAINT, at: `/complaints/${complaint}` },
        links: [...tabs, press('header-back', 'the back arrow', COMPLAINTS, true)],
      },
      {
        address: '/feedback',
        opens: FEEDBACK,
        links: records('feedback', ONE_FEEDBACK, NEW_FEEDBACK),
      },
      {
        address: '/feedback/new',
        opens: NEW_FEEDBACK,
        links: [...tabs, press('header-back', 'the back arrow', FEEDBACK, true)],
      },
      {
        address: `/feedback/${feedback}`,
        opens: { ...ONE_FEEDBACK, at: `/feedback/${feedback}` },
        links: [...tabs, press('header-back', 'the back arrow', FEEDBACK, true)],
      },
      // Signed in, the sign-in address is the overview.
      {
        address: '/login',
        opens: HOME,
        links: [press('overview-view-all', '"View All"', SITES_IN_OVERVIEW)],
      },
    ];
  }

  // One test per address; the table is built from the stand-in's own records.
  const ADDRESSES = [
    '/',
    '/sites',
    'a site',
    "a site's devices",
    '/devices',
    '/devices of one site',
    'an inverter',
    'a meter',
    '/alarms',
    'an alarm',
    '/complaints',
    '/complaints/new',
    'a complaint',
    '/feedback',
    '/feedback/new',
    'a feedback',
    '/login',
  ];
  // Test names are needed before any test runs, but `service.url` exists only inside one. Hence
  // the fixed labels here and the table built in the test.
  ADDRESSES.forEach((label, i) => {
    test(`${label}, and every link from it`, async ({ page, context, service }) => {
      const rows = await table(service.url);
      // Fails when a row or a label is added without its partner, which would shift the index or
      // leave a row untested.
      expect(rows).toHaveLength(ADDRESSES.length);
      // Must come before `walk`, whose pages rely on the sign-in of this context.
      await signIn(page);
      await walk(context, rows[i]);
    });
  });
});
