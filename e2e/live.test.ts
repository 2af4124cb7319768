// The portfolio at a glance and kept live: a verdict per site, the attention order and
// filters, the automatic refresh, the alarms badge with its "New" marks, and an alarm
// reported as a complaint.
import type { Page, Request, Route } from '@playwright/test';

import { expect, expectConsole, setOnline, signIn, test } from './fixtures';
import { answersTo, expectOn, pressTab, shown } from './helpers';

/**
 * The tests move the page's clock by exactly this much and expect one new fetch, so it has to
 * agree with the app's own refresh period.
 */
const REFRESH_MS = 300_000;
const HOUR = 3_600_000;
// Noon in Pakistan on a January day: daylight everywhere in the country, night in Hawaii.
const NOON = Date.parse('2027-01-15T07:00:00Z');

/** A moment as the service writes it: its own wall clock (UTC+5), without a zone. */
function serviceTime(ms: number): string {
  // The five hours are added first and the sum is then printed as UTC, which gives the local wall
  // clock without any time zone setting. NOON, 07:00 UTC, becomes "2027-01-15 12:00:00".
  return new Date(ms + 5 * HOUR).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Names and events come from the service's data and are built into patterns; a bracket or dot in
 * one would otherwise change what the pattern matches.
 */
function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Counts the app's requests to one path of the monitoring service. */
function requestsTo(page: Page, path: string): Request[] {
  // The array returned keeps growing as requests are sent, so callers read its length again later.
  // It must be created before the first request that should count. The path is compared whole,
  // without the query.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api${path}`) seen.push(r);
  });
  return seen;
}

/**
 * Answers with what `edit` makes of the real answer: asked without the app's tag, so that it
 * comes whole, and given without the service's, since its body is no longer the tagged one.
 */
async function fulfillEdited(route: Route, edit: (body: Answer) => Answer | Promise<Answer>) {
  // With the tag left in, the service could answer 304 without a body, and reading the answer as
  // JSON would fail. The headers are copied first so that the request's own object stays as it is.
  const asked = { ...route.request().headers() };
  delete asked['if-none-match'];
  const response = await route.fetch({ headers: asked });
  const headers = { ...response.headers() };
  delete headers.etag;
  // The status comes from the real response, while the edited body and the reduced headers replace
  // its own. The edit is awaited, so a test can hold an answer back by returning a promise that is
  // still pending.
  await route.fulfill({ response, json: await edit((await response.json()) as Answer), headers });
}

/** Replaces one field of the answers on `path` with what `edit` makes of the real answer. */
async function editAnswers(page: Page, path: string, edit: (body: Answer) => Answer) {
  await page.route(`**/api${path}`, (route: Route) => fulfillEdited(route, edit));
}

/**
 * Lists come under items and the overview's sites under stations; the other fields are left
 * unknown and passed through by the edits.
 */
interface Answer {
  data: { items?: Record<string, unknown>[]; stations?: Record<string, unknown>[] } & Record<
    string,
    unknown
  >;
}

/** The page as the browser sees it when the user switches to another tab and back. */
async function setPageVisible(page: Page, visible: boolean) {
  // Properties defined on the document itself shadow the browser's own getters. They must be
  // configurable, or the second call, which makes the page visible again, would throw. The event
  // goes out last, so that listeners read the new values.
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (v ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

// Lets a moment of real time pass, in which a fetch that was due would have been sent.
const settle = (page: Page) => page.waitForTimeout(700);

const lahore = { latitude: 31.52, longitude: 74.35 };

/** One site in each state at NOON; their yields per kW: 0, 4, 0.5, 3.5, 4, 3 (median 3.25). */
function portfolio(now: number) {
  // Ten minutes old counts as fresh in this portfolio; Ravi Quiet overrides it with a reading
  // three hours old. That works because each site's own fields are spread after the base and so
  // win over it.
  const fresh = serviceTime(now - 10 * 60_000);
  // A size of 10 for each site makes the yield per kW a tenth of day_power. Sorted, they are 0,
  // 0.5, 3, 3.5, 4, 4, with the median midway between 3 and 3.5. Chenab Weak at 0.5 lies far below
  // it, Kabul Steady at 3 just under.
  const base = { total_system_size: 10, total_yield: 52_000, day_income: 1800, fetch_date: fresh };
  // The order matters: station codes are numbered by it, VERDICTS follows it, and the tests
  // address cards by position, such as Pacific Night as card 3.
  return [
    { id: 9001, station_name: 'Indus Offline', status: 'off', day_power: 0, ...lahore },
    {
      id: 9002,
      station_name: 'Ravi Quiet',
      status: 'on',
      day_power: 40,
      ...lahore,
      fetch_date: serviceTime(now - 3 * HOUR),
    },
    {
      id: 9003,
      station_name: 'Chenab Weak',
      status: 'on',
      day_power: 5,
      latitude: 24.86,
      longitude: 67.0,
    },
    {
      id: 9004,
      station_name: 'Pacific Night',
      status: 'on',
      day_power: 35,
      latitude: 21.3,
      longitude: -157.8,
    },
    { id: 9005, station_name: 'Jhelum Bright', status: 'on', day_power: 40, ...lahore },
    {
      id: 9006,
      station_name: 'Kabul Steady',
      status: 'on',
      day_power: 30,
      latitude: 34.0,
      longitude: 71.5,
    },
  ].map((s, i) => ({ ...base, station_code: `LV-${i + 1}`, ...s }));
}

/**
 * The keys must stand in the portfolio's order, because the entries are compared with the cards as
 * a list. Adding or moving a site means changing both.
 */
const VERDICTS: Record<string, string> = {
  'Indus Offline': 'Offline',
  'Ravi Quiet': 'No recent data',
  'Chenab Weak': 'Low today',
  'Pacific Night': 'Sun down',
  'Jhelum Bright': 'Producing normally',
  'Kabul Steady': 'Producing normally',
};

/** The stand-in's lists replaced by the fixed portfolio, on the overview in `overviewOrder`. */
async function usePortfolio(page: Page, overviewOrder: string[]) {
  // The reading times are fixed relative to NOON, so the page's clock has to be installed at NOON
  // before the app loads. With the real clock the ages of ten minutes and three hours would no
  // longer hold.
  const sites = portfolio(NOON);
  await editAnswers(page, '/station/stations', (body) => ({
    ...body,
    data: { ...body.data, items: sites },
  }));
  // A fixed site's details are its summary, as the service's are.
  await page.route('**/api/station/station-details', async (route) => {
    // The comparison is strict and the ids are numbers. A request for a station outside the
    // portfolio goes on to the service unchanged.
    const asked = (route.request().postDataJSON() as { station_id?: unknown }).station_id;
    const site = sites.find((s) => s.id === asked);
    if (!site) return route.continue();
    await route.fulfill({
      json: { data: { ...site, system_size: site.total_system_size, total_devices: 0 } },
    });
  });
  // The named sites come first, in the order given, and the rest follow in portfolio order. Naming
  // Pacific Night, Jhelum Bright and Kabul Steady therefore puts those three on the drawn cards.
  await editAnswers(page, '/station/overview', (body) => ({
    ...body,
    data: {
      ...body.data,
      // The overview holds the whole portfolio and draws its first three.
      stations: [
        ...overviewOrder.flatMap((name) => sites.filter((s) => s.station_name === name)),
        ...sites.filter((s) => !overviewOrder.includes(s.station_name)),
      ],
    },
  }));
}

async function siteCardNames(page: Page, prefix: string): Promise<string[]> {
  // The prefix alone would also match parts inside a card, such as its verdict word, whose test
  // ids begin the same way; asking for the button role leaves the cards themselves.
  const cards = shown(page, 'screen-' + (prefix === 'site-card' ? 'SitesList' : 'Home')).locator(
    `[data-testid^="${prefix}-"][role="button"]`,
  );
  // This reads what is on the page at that moment, in document order and without waiting, so
  // callers must first make sure the cards have been drawn.
  return cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

test.describe('verdicts and the attention order', () => {
  test('every site card says what its site is doing, and the list puts trouble first', async ({
    page,
  }) => {
    // The clock is set before sign-in so that the app's first reckoning of daylight and of the age
    // of readings already uses NOON.
    await page.clock.install({ time: NOON });
    await usePortfolio(page, ['Indus Offline', 'Ravi Quiet', 'Chenab Weak']);
    await signIn(page);
    const home = shown(page, 'screen-Home');
    for (const [i, word] of ['Offline', 'No recent data', 'Low today'].entries()) {
      await expect(home.getByTestId(`overview-site-card-${i}-verdict-word`)).toHaveText(word);
    }

    await pressTab(page, 'Sites');
    await expectOn(page, 'SitesList', 'Sites');
    const list = shown(page, 'screen-SitesList');
    // Waiting for the sixth card makes sure the whole list is there before its names are read in
    // one go.
    await expect(list.getByTestId('site-card-5')).toBeVisible();
    const names = await siteCardNames(page, 'site-card');
    // Each card's spoken name carries its verdict, right after the site's name.
    expect(names.map((n) => n.split(', ').slice(0, 2).join(', '))).toEqual(
      Object.entries(VERDICTS).map(([site, word]) => `${site}, ${word}`),
    );

    await list.getByTestId('sites-order-attention').click();
    await expect(list.getByTestId('sites-order-attention')).toHaveAttribute('aria-pressed', 'true');
    // After the three sites in trouble the expected order runs by rising yield per kW: Kabul
    // Steady 3, Pacific Night 3.5, Jhelum Bright 4.
    const ordered = await siteCardNames(page, 'site-card');
    expect(ordered.map((n) => n.split(', ')[0])).toEqual([
      'Indus Offline',
      'Ravi Quiet',
      'Chenab Weak',
      'Kabul Steady',
      'Pacific Night',
      'Jhelum Bright',
    ]);
    // The card drawn first opens its own site. The stand-in knows none of its other figures
    // (404); its details say it is offline.
    expectConsole(page, /status of 404/);
    await list.getByTestId('site-card-0').click();
    await expectOn(page, 'SiteDetails', 'Sites');
    await expect(shown(page, 'poster-card-verdict-word')).toHaveText('Offline');
  });

  test("the overview's Online and Offline counts open the sites list narrowed to them", async ({
    page,
  }) => {
    await signIn(page);
    const home = shown(page, 'screen-Home');
    const counter = await home.getByTestId('site-count-offline').getAttribute('aria-label');
    // The number is taken from the spoken label, "3 Offline, ..." giving 3. A label of another
    // shape gives NaN, which fails the next check, so the test cannot go on with a meaningless
    // count.
    const offline = Number(/^(\d+) Offline,/.exec(counter ?? '')?.[1]);
    expect(offline).toBeGreaterThan(0);
    await home
      .getByRole('button', { name: new RegExp(`^${offline} Offline, shows these sites$`) })
      .click();
    await expectOn(page, 'SitesList');
    const list = shown(page, 'screen-SitesList');
    await expect(
      list.getByRole('button', { name: 'Offline sites, clear the filter' }),
    ).toBeVisible();
    // Equal numbers alone could hide a wrong selection, so the names are checked as well: each
    // card left must say Offline.
    await expect(list.locator('[data-testid^="site-card-"][role="button"]')).toHaveCount(offline);
    for (const name of await siteCardNames(page, 'site-card')) expect(name).toMatch(/, Offline, /);

    await list.getByTestId('sites-filter').click();
    await expect(list.getByTestId('sites-filter')).toHaveCount(0);
    // Clearing the filter must bring back at least one site that is not offline, which the
    // service's data has to provide.
    await expect(list.locator('[data-testid^="site-card-"][role="button"]')).not.toHaveCount(
      offline,
    );
  });
});

test.describe('live while open', () => {
  test('the overview fetches again every 5 minutes while visible and online, in place', async ({
    page,
  }) => {
    // Installed before sign-in, so that the timers the app starts are on the controlled clock.
    // That clock still runs on by itself between the jumps.
    await page.clock.install();
    const overviews = requestsTo(page, '/station/overview');
    // Each answer carries a later fetch time, as the service's own would after a new read.
    let answered = 0;
    // Starts out resolved, so the first answer goes straight through; later it is swapped for a
    // promise the test releases itself.
    let hold: Promise<void> = Promise.resolve();
    await page.route('**/api/station/overview', (route) =>
      fulfillEdited(route, async (body) => {
        // The counter goes up with each answer, so the displayed time tells which one is on
        // screen: the first reads 12:00:00, the second 12:05:00.
        body.data.recent_fetch_time = serviceTime(NOON + answered++ * REFRESH_MS);
        await hold;
        return body;
      }),
    );
    await signIn(page);
    const home = shown(page, 'screen-Home');
    await expect(home.getByText(/^Last updated on 12:00:00 pm 15th Jan 2027$/)).toBeVisible();
    expect(overviews).toHaveLength(1);

    // Stops ten seconds short of the period. The margin matters because real time keeps adding to
    // the page's clock while the test waits.
    await page.clock.fastForward(REFRESH_MS - 10_000);
    await settle(page);
    expect(overviews).toHaveLength(1);

    let release: () => void = () => {};
    // The promise's executor runs at once, so release is set before the next line. The hold must
    // be in place before the clock reaches the refresh, or the second answer would slip through
    // and the old figures could not be observed.
    hold = new Promise((resolve) => (release = resolve));
    await page.clock.fastForward(10_000);
    await expect.poll(() => overviews.length).toBe(2);
    // While the new figures are on their way the old ones stay, without placeholders.
    await expect(home.getByTestId('sites-kpis-card')).toBeVisible();
    await expect(home.getByTestId('sites-kpis-placeholder')).toHaveCount(0);
    await expect(home.getByTestId('site-summary')).toBeVisible();
    release();
    await expect(home.getByText(/^Last updated on 12:05:00 pm 15th Jan 2027$/)).toBeVisible();

    await setPageVisible(page, false);
    // Two whole periods pass while the page is hidden, without a request. On return a single fetch
    // must follow, not one for each period missed; the pause after it gives a surplus fetch time
    // to show up.
    await page.clock.fastForward(2 * REFRESH_MS);
    await settle(page);
    expect(overviews).toHaveLength(2);
    await setPageVisible(page, true);
    await expect.poll(() => overviews.length).toBe(3);
    await settle(page);
    expect(overviews).toHaveLength(3);

    // The same holds for a lost connection: nothing is sent during the ten minutes offline, and
    // one fetch makes up for them afterwards.
    await setOnline(page, false);
    await page.clock.fastForward(2 * REFRESH_MS);
    await settle(page);
    expect(overviews).toHaveLength(3);
    await setOnline(page, true);
    await expect.poll(() => overviews.length).toBe(4);
    await settle(page);
    expect(overviews).toHaveLength(4);
  });

  test('the sites list and the alarms list refresh too, and a screen behind another does not', async ({
    page,
  }) => {
    await page.clock.install();
    const overviews = requestsTo(page, '/station/overview');
    const stations = requestsTo(page, '/station/stations');
    const alarms = requestsTo(page, '/station/alarms');
    await signIn(page);
    await pressTab(page, 'Sites');
    await expectOn(page, 'SitesList', 'Sites');
    await expect.poll(() => stations.length).toBe(1);
    // The overview's count is noted rather than assumed. What matters is that it does not rise
    // while the sites list, now in front, refreshes.
    const overviewsBefore = overviews.length;
    await page.clock.fastForward(REFRESH_MS);
    await expect.poll(() => stations.length).toBe(2);
    expect(overviews).toHaveLength(overviewsBefore);

    await pressTab(page, 'Alarms');
    await expectOn(page, 'Alarms', 'Alarms');
    // The badge on the tab draws on the same alarms answers, so some may have been fetched before
    // this list was opened; the refresh is measured from here.
    const alarmsBefore = alarms.length;
    await page.clock.fastForward(REFRESH_MS);
    await expect.poll(() => alarms.length).toBe(alarmsBefore + 1);
    await settle(page);
    expect(stations).toHaveLength(2);
  });
});

test.describe('alarms at a glance', () => {
  interface Alarm {
    id: number;
    status: string;
    event?: string;
    device_name?: string;
    station_name?: string;
  }
  // Its status is Active, so its arrival raises the expected badge by exactly one.
  const extra: Alarm = {
    id: 987_654,
    status: 'Active',
    event: 'Arc fault detected',
    device_name: 'Inverter 9',
    station_name: 'Noorvale Textile Mill',
  };

  /** The alarms answers, with the extra alarm once `arrived()` has been called. */
  async function alarmsWithExtra(page: Page) {
    // Both variables are shared between the route handler and the two functions returned. The
    // caller flips the first, which affects later answers but nothing already shown; the handler
    // updates the second with each answer, so active() gives the count of the latest one.
    let withExtra = false;
    let active = 0;
    await editAnswers(page, '/station/alarms', (body) => {
      // The extra alarm is put first and stamped with the test process's clock, which jumps of the
      // page's clock do not move.
      const items = [
        ...(withExtra ? [{ ...extra, raised_time: serviceTime(Date.now()) }] : []),
        ...(body.data.items ?? []),
      ];
      active = items.filter((a) => String(a.status).toLowerCase() === 'active').length;
      return { ...body, data: { ...body.data, items } };
    });
    return { arrived: () => (withExtra = true), active: () => active };
  }

  // Follows the label's upper limit: 99 reads "Alarms, 99 active" and 100 reads "Alarms, 99+
  // active".
  const badgeName = (n: number) => (n > 99 ? 'Alarms, 99+ active' : `Alarms, ${n} active`);

  test('the Alarms tab and menu entry count the active alarms and follow a refresh', async ({
    page,
  }) => {
    await page.clock.install();
    const answers = await alarmsWithExtra(page);
    await signIn(page);
    // The count stays zero until the first alarms answer has passed through the handler, so it has
    // to be waited for before the starting value is taken.
    await expect.poll(answers.active).toBeGreaterThan(0);
    const before = answers.active();
    await expect(page.getByTestId('tab-Alarms')).toHaveAccessibleName(badgeName(before));
    await expect(page.getByTestId('tab-Alarms-badge')).toHaveText(String(before));
    await expect(page.getByTestId('drawer-Alarms-badge')).toHaveText(String(before));

    // The test stays on the overview, so the new count can come from nothing but the timed
    // refresh.
    answers.arrived();
    await page.clock.fastForward(REFRESH_MS);
    await expect(page.getByTestId('tab-Alarms')).toHaveAccessibleName(badgeName(before + 1));
    await expect(page.getByTestId('drawer-Alarms-badge')).toHaveText(String(before + 1));
  });

  test('an alarm that came in since the list was open is marked "New" until the list is opened', async ({
    page,
  }) => {
    await page.clock.install();
    const answers = await alarmsWithExtra(page);
    await signIn(page);
    const list = () => shown(page, 'alarms-list');
    const tags = () => list().locator('[data-testid$="-tag"]');

    await pressTab(page, 'Alarms');
    await expectOn(page, 'Alarms', 'Alarms');
    await expect(list().getByTestId('alarm-row-0')).toBeVisible();
    // At the first opening there is no earlier visit to compare with, so nothing may be marked.
    await expect(tags()).toHaveCount(0);

    // The list has to be left before the alarm arrives; the mark is for what came in while it was
    // not open.
    await pressTab(page, 'Overview');
    const before = answers.active();
    answers.arrived();
    await page.clock.fastForward(REFRESH_MS);
    // Waiting for the badge shows that the answer with the extra alarm has been taken in before
    // the list is opened.
    await expect(page.getByTestId('tab-Alarms')).toHaveAccessibleName(badgeName(before + 1));

    await pressTab(page, 'Alarms');
    await expect(tags()).toHaveCount(1);
    await expect(tags()).toHaveText('New');
    const marked = list().getByRole('button', { name: /^Alarm: Arc fault detected, .*; New; / });
    await expect(marked).toHaveCount(1);

    // The mark lasts through the visit that first shows it and is gone at the next. The row itself
    // is looked for again, so that a missing tag cannot be explained by a missing alarm.
    await pressTab(page, 'Overview');
    await pressTab(page, 'Alarms');
    await expect(list().getByRole('button', { name: /^Alarm: Arc fault detected, / })).toHaveCount(
      1,
    );
    await expect(tags()).toHaveCount(0);
  });

  test('"Report a problem" opens a complaint filled from the alarm, which files as any other', async ({
    page,
  }) => {
    // Set up before sign-in, so that the alarms answer the list is drawn from is among those
    // captured.
    const latest = answersTo<{ data: { items: Alarm[] } }>(page, '/station/alarms');
    await signIn(page);
    await pressTab(page, 'Alarms');
    const list = shown(page, 'alarms-list');
    const first = list.getByTestId('alarm-row-0');
    await expect(first).toBeVisible();
    // The first active alarm in the answer is expected to be the top row. The name check on that
    // row confirms it before the alarm's details are used further.
    const shownFirst = latest()?.data.items.find((a) => a.status.toLowerCase() === 'active');
    const event = shownFirst?.event ?? '';
    const device = shownFirst?.device_name ?? '';
    const site = shownFirst?.station_name ?? '';
    // With an empty text the comparisons below would prove little, so all three must be present in
    // the data.
    expect([event, device, site].every((t) => t !== '')).toBe(true);
    await expect(first).toHaveAccessibleName(new RegExp(`^Alarm: ${escaped(event)}, `));
    await first.click();
    const detail = shown(page, 'screen-AlarmDetail');
    await expect(detail).toBeVisible();

    await detail.getByRole('button', { name: 'Report a problem' }).click();
    const form = shown(page, 'screen-AddComplaint');
    await expect(form).toBeVisible();
    await expect(form.getByTestId('complaint-site')).toHaveText(site);
    await expect(form.getByTestId('complaint-title')).toHaveValue(`${event} on ${device}`);
    // The prefilled text is kept because the request must later carry it unchanged. Further words
    // may follow the device's name on its line; the other lines are fixed in form.
    const description = await form.getByTestId('complaint-description').inputValue();
    expect(description).toMatch(
      new RegExp(
        `^Alarm: ${escaped(event)}\\nDevice: ${escaped(device)}.*\\nSite: ${escaped(site)}\\n` +
          'Raised: \\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}\\nAlarm ID: \\d+$',
      ),
    );

    // The time makes the title differ from run to run, and typing over the suggestion shows that a
    // prefilled field can still be edited.
    const title = `${event}, seen again ${Date.now()}`;
    await form.getByTestId('complaint-title').fill(title);
    await form.getByTestId('complaint-priority').click();
    await form
      .getByTestId('complaint-priority-menu')
      .getByText('Critical', { exact: true })
      .click();
    await form.getByTestId('complaint-phone').fill('+92 300 7654321');
    // The wait is started before the click, so that a quick answer is not missed. A complaint goes
    // to the same path as an alarm, told apart by is_complaint in the body.
    const filed = page.waitForResponse(
      (r) =>
        new URL(r.url()).pathname === '/api/station/add-alarm' && r.request().method() === 'POST',
    );
    await form.getByTestId('complaint-submit').click();
    const answer = await filed;
    expect(answer.status()).toBe(201);
    expect(answer.request().headers()['idempotency-key']).toMatch(/^[A-Za-z0-9_-]{8,128}$/);
    // The whole body is compared, so an extra field, such as a leftover of the alarm it was filled
    // from, would fail the test.
    expect(answer.request().postDataJSON()).toEqual({
      name: title,
      station_name: site,
      level: 'Critical',
      is_complaint: true,
      phone_number: '+92 300 7654321',
      description,
      status: 'Active',
    });
    // Filing ends on the complaints list under Overview, although the report began in the Alarms
    // tab.
    await expectOn(page, 'Complaints', 'Overview');
    await expect(
      shown(page, 'complaints-list')
        .getByRole('button', { name: new RegExp(`Site: ${site}, `) })
        .first(),
    ).toBeVisible();
  });
});

test.describe('screenshots', () => {
  for (const width of [320, 390]) {
    test(`the overview and the sites list with every verdict at ${width} px`, async ({ page }) => {
      // Tall enough that the sites list shows all six sites at once.
      await page.setViewportSize({ width, height: 1400 });
      await page.clock.install({ time: NOON });
      await usePortfolio(page, ['Indus Offline', 'Ravi Quiet', 'Chenab Weak']);
      await signIn(page);
      const home = shown(page, 'screen-Home');
      await home.getByTestId('overview-site-card-2').scrollIntoViewIfNeeded();
      await expect(home.getByTestId('overview-site-card-2-verdict-word')).toHaveText('Low today');
      // The width is part of each file name, so the two runs do not overwrite each other's
      // pictures.
      await page.screenshot({
        path: `${process.env.SHOTS_DIR ?? 'e2e/artifacts/shots'}/verdicts-overview-${width}.png`,
      });

      await pressTab(page, 'Sites');
      const list = shown(page, 'screen-SitesList');
      // The fourth card is waited for first, so that the picture is not taken before the list has
      // been filled.
      await expect(list.getByTestId('site-card-3-verdict-word')).toHaveText('Sun down');
      await page.screenshot({
        path: `${process.env.SHOTS_DIR ?? 'e2e/artifacts/shots'}/verdicts-sites-${width}.png`,
      });
      await list.getByTestId('sites-order-attention').click();
      await list.getByTestId('site-card-5').scrollIntoViewIfNeeded();
      await page.screenshot({
        path: `${process.env.SHOTS_DIR ?? 'e2e/artifacts/shots'}/verdicts-sites-attention-${width}.png`,
      });

      // The overview draws three sites: the other two verdicts on its cards too.
      await page.unroute('**/api/station/overview');
      // The other two paths get a second handler by this call. Playwright asks the newest first,
      // and it answers with the same sites, so only the overview's order changes.
      await usePortfolio(page, ['Pacific Night', 'Jhelum Bright', 'Kabul Steady']);
      await pressTab(page, 'Overview');
      // This card said Offline before. Waiting for the new word makes sure the reordered answer
      // has been drawn before the picture is taken.
      await expect(home.getByTestId('overview-site-card-0-verdict-word')).toHaveText('Sun down');
      await home.getByTestId('overview-site-card-2').scrollIntoViewIfNeeded();
      await page.screenshot({
        path: `${process.env.SHOTS_DIR ?? 'e2e/artifacts/shots'}/verdicts-overview-b-${width}.png`,
      });
    });
  }
});
