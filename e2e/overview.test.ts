/*
 * Drives the app in a browser and holds what the dashboard shows against what the service says.
 * Figures that stand still are compared with an answer the test asks for itself, using its own
 * token; figures that move with the clock are compared with the answer the page received, which is
 * listened for before sign-in. Signing in lands on the dashboard, so the tests start there and go
 * on to a site, the sites list or a chart bar. Lookups go through the current screen where the
 * same test ids occur on more than one screen. One pair of tests also delays the charts' script to
 * compare the layout before and after the drawings arrive.
 */
import type { Page, Request } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import {
  amountText,
  answersTo,
  ask,
  capacityParts,
  energyCardParts,
  energyParts,
  expectAxisLabels,
  expectHeader,
  expectOn,
  hundredths,
  listedNames,
  powerText,
  pressTab,
  screen,
  shot,
  stampText,
  tokenOf,
} from './helpers';
import type { OverviewAnswer } from './helpers';

/**
 * The order of `data` matters: entry n is matched with axis label n and bar n of the savings
 * chart.
 */
interface RevenueAnswer {
  data: { label: string; value: number }[];
}

// A phone in Pakistan, whose clock is not the test machine's: the service's
// zone-less times must come out as the same wall-clock time.
test.use({ timezoneId: 'Asia/Karachi' });

/**
 * Matches by the start of the test id, so `savings-chart-point-0` counts as a bar while
 * `savings-chart-plot` and `savings-chart-label-0` do not.
 */
const bars = (page: Page, chart: string) =>
  page.getByTestId(chart).locator(`[data-testid^="${chart}-point-"]`);

/**
 * Builds a predicate for `waitForRequest`. Comparing the pathname alone lets a query string vary,
 * yet the path must match in full.
 */
const onPath = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api${path}`;

// The four figures a signed-in user comes for, on the overview and on a site.
const FIGURES = ['installed-capacity', 'today-energy', 'lifetime-energy', 'total-savings'];

// Screens with drawings, opened while the charts' script is held back: the
// drawings (each with its placeholder while waiting) and the cards whose size must not move.
const HELD_BACK: {
  /**
   * Goes into the test's title, so it has to differ between entries.
   */
  name: string;
  /**
   * The screen to search in. Both entries share ids such as `half-ring-gauge` and `savings-card`,
   * so a lookup over the whole page could hit the wrong one.
   */
  screen: string;
  /**
   * Runs after sign-in, with the dashboard as its starting point, and must leave the app on
   * `screen`.
   */
  open: (page: Page) => Promise<void>;
  /**
   * Test ids of the drawings; the placeholder of each is looked up as the same id with `-waiting`
   * added.
   */
  drawings: string[];
  cards: string[];
}[] = [
  {
    name: 'the overview',
    screen: 'Home',
    // Nothing to do, since sign-in already ends on this screen.
    open: async () => {},
    drawings: ['half-ring-gauge', 'savings-chart'],
    cards: ['sites-kpis-card', 'savings-card', 'overview-site-card-0'],
  },
  {
    name: 'a site',
    screen: 'SiteDetails',
    open: async (page) => {
      await page.getByTestId('overview-site-card-0').click();
      await expectOn(page, 'SiteDetails', 'Overview');
    },
    drawings: ['power-flow-diagram', 'half-ring-gauge', 'line-chart', 'savings-chart'],
    cards: ['power-flow-card', 'sites-kpis-card', 'energy-mgmt-card', 'savings-card'],
  },
];

test.describe('the overview dashboard', () => {
  test('shows the demo portfolio: its figures, the savings chart and the first three sites', async ({
    page,
    service,
  }) => {
    // Set up before sign-in because signing in is what makes the app ask for its overview.
    const appAnswer = answersTo<OverviewAnswer>(page, '/station/overview');
    await signIn(page);
    const token = await tokenOf(service.url);
    const asked = await ask<OverviewAnswer>(service.url, token, 'POST', '/station/overview');
    const revenue = await ask<RevenueAnswer>(
      service.url,
      token,
      'GET',
      '/station/yearly-revenue?station_code=',
    );
    const portfolio = asked.data;
    // A health group that the answer leaves out counts as 0 rather than failing the lookup.
    const health = (name: string) =>
      portfolio.real_health_states.find((g) => g.name === name)?.count ?? 0;

    await expect(page.getByTestId('sites-kpis-card')).toBeVisible();
    const home = screen(page, 'Home');
    await expect(home.getByText('Welcome Back, demo!', { exact: true })).toBeVisible();
    await expect(page.getByTestId('installed-capacity')).toHaveText(
      powerText(portfolio.system_size),
    );
    // The captions differ from the service's group names: Offline stands for `disconnected`. The
    // caption in lower case also gives the test id, as in `site-count-offline`.
    const counters: [string, number][] = [
      ['Online', health('healthy')],
      ['Offline', health('disconnected')],
      ['Faulty', health('faulty')],
    ];
    for (const [caption, count] of counters) {
      // No digit may stand between the count and the caption. With a count of 1, "1Online" passes,
      // while "12Online" and "21Online" fail.
      await expect(page.getByTestId(`site-count-${caption.toLowerCase()}`)).toHaveText(
        new RegExp(`^${count}\\D*${caption}$`),
      );
    }
    // The three counts must add up to the number of stations, so a station reported under a fourth
    // group would stop the test here.
    const total = counters.reduce((n, [, count]) => n + count, 0);
    expect(total, 'the demo portfolio has sites in every health group').toBe(
      portfolio.stations.length,
    );
    await expect(page.getByTestId('site-count-total')).toHaveText(`${total}Total`);

    // The chart draws every month of the answer, oldest first.
    await expect(page.getByTestId('savings-chart')).toBeVisible();
    await expectAxisLabels(
      page.getByTestId('savings-chart').locator('[data-testid^="savings-chart-label-"]'),
      revenue.data.map((b) => b.label),
    );

    // The anchors keep out ids that merely begin like a card's. The dashboard shows three cards
    // however long the portfolio is, in the order of the answer.
    const cards = page.getByTestId(/^overview-site-card-\d+$/);
    await expect(cards).toHaveCount(3);
    for (const [i, station] of portfolio.stations.slice(0, 3).entries()) {
      await expect(cards.nth(i).getByText(station.station_name, { exact: true })).toBeVisible();
    }
    await shot(page, 'overview-top');

    // Figures that move with the clock are checked against the answer the app itself got.
    await expect(async () => {
      // Read anew on each try: if a newer answer lands between two checks, that try fails and the
      // next one compares the screen with fresh figures.
      const got = appAnswer();
      expect(got, 'the app received an overview').toBeDefined();
      const d = (got as OverviewAnswer).data;
      // Today's energy and income are added up over all stations in the answer, not just the three
      // that have a card.
      const todayEnergy = hundredths(d.stations.reduce((n, s) => n + s.day_power, 0));
      const todayIncome = hundredths(d.stations.reduce((n, s) => n + s.day_income, 0));
      // With the configured 10 seconds per check, two stale figures would use up the 20 seconds
      // this block has. Half a second makes a try fail early and start over with a new answer.
      const quick = { timeout: 500 };
      await expect(
        home.getByText(`Last updated on ${stampText(d.recent_fetch_time)}`, { exact: true }),
      ).toBeVisible(quick);
      await expect(page.getByTestId('current-power')).toHaveText(
        powerText(Math.round(d.actual_station_power)),
        quick,
      );
      // Each figure reads as words: its title, value and unit apart.
      await expect(page.getByTestId('today-energy')).toHaveText(
        ['Today`s Energy', ...energyCardParts(todayEnergy)].join(' '),
        quick,
      );
      await expect(page.getByTestId('lifetime-energy')).toHaveText(
        ['Life Time Energy', ...energyCardParts(d.total_energy_generation)].join(' '),
        quick,
      );
      await expect(page.getByTestId('today-savings')).toHaveText(
        `Today’s Savings ${amountText(todayIncome)} PKR`,
        quick,
      );
      await expect(page.getByTestId('total-savings')).toHaveText(
        `Total Savings ${amountText(d.revenue_saving)} PKR`,
        quick,
      );
      for (const [i, s] of d.stations.slice(0, 3).entries()) {
        const card = cards.nth(i);
        await expect(card.getByTestId('site-total-yield')).toHaveText(
          ['Total Yield', ...energyParts(s.total_yield)].join(' '),
          quick,
        );
        await expect(card.getByTestId('site-daily-yield')).toHaveText(
          ['Daily Yield', ...energyParts(s.day_power)].join(' '),
          quick,
        );
        await expect(card.getByTestId('site-capacity')).toHaveText(
          ['Capacity', ...capacityParts(s.total_system_size)].join(' '),
          quick,
        );
        await expect(card.getByTestId('site-daily-saving')).toHaveText(
          `Daily saving ${amountText(s.day_income)} PKR`,
          quick,
        );
        // The online mark is expected for any status but "off", in whatever case it is written:
        // "OFF" gives 0 marks, another value gives 1.
        await expect(card.getByTestId(/-online$/)).toHaveCount(
          s.status.toLowerCase() === 'off' ? 0 : 1,
          quick,
        );
      }
    }).toPass({ timeout: 20_000 });

    await cards.nth(2).scrollIntoViewIfNeeded();
    await shot(page, 'overview-sites');
  });

  for (const held of HELD_BACK) {
    test(`${held.name}: the figures come without the chart script; its placeholders keep each card its size until the drawings replace them`, async ({
      page,
    }) => {
      // The charts' script is held back until the figures are checked.
      let release = () => {};
      // The promise runs its callback at once, so `release` already holds the real resolver when
      // the route below is set up. The empty function only gives the variable a value to start
      // with.
      const arrival = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Has to be in place before sign-in, or the script could load before it is held. Requests
      // that match wait on the same promise, so one `release()` lets them all go.
      await page.route(/\/chartKit-[^/]*\.js$/, async (route) => {
        await arrival;
        await route.continue();
      });
      await signIn(page);
      await held.open(page);
      const shownScreen = screen(page, held.screen);
      // Any digit will do here: the point is that figures do not wait for the script. Their exact
      // values are checked in the portfolio test.
      for (const id of FIGURES) await expect(shownScreen.getByTestId(id)).toHaveText(/\d/);
      for (const id of held.drawings) {
        // A visible placeholder together with no svg shows that the drawing is really still
        // waiting, which gives the later comparison its meaning.
        await expect(shownScreen.getByTestId(`${id}-waiting`)).toBeVisible();
        await expect(shownScreen.getByTestId(id).locator('svg')).toHaveCount(0);
      }
      // Takes position as well as size, so a card pushed down by a growing neighbour is noticed
      // too. Boxes are relative to the viewport, so nothing may scroll between the two calls.
      const boxes = async () => {
        const out: Record<string, unknown> = {};
        for (const id of held.cards) out[id] = await shownScreen.getByTestId(id).boundingBox();
        return out;
      };
      const before = await boxes();

      release();
      for (const id of held.drawings) {
        // `first()` is needed because a drawing may hold several svg elements, and a visibility
        // check on more than one match throws.
        await expect(shownScreen.getByTestId(id).locator('svg').first()).toBeVisible();
        await expect(shownScreen.getByTestId(`${id}-waiting`)).toHaveCount(0);
      }
      expect(await boxes()).toEqual(before);
    });
  }

  test('a tap on a savings bar tells its month and value', async ({ page, service }) => {
    await signIn(page);
    const token = await tokenOf(service.url);
    // Months before the current one no longer change.
    const { data: months } = await ask<RevenueAnswer>(
      service.url,
      token,
      'GET',
      '/station/yearly-revenue?station_code=',
    );
    // Waits for the chart and also makes sure that bar n belongs to month n, which the loop below
    // relies on.
    await expect(bars(page, 'savings-chart')).toHaveCount(months.length);

    for (const index of [0, 4]) {
      const month = months[index];
      // One target over the plot takes the tap and chooses the bar nearest to it.
      const [bar, plot] = await Promise.all([
        bars(page, 'savings-chart').nth(index).boundingBox(),
        page.getByTestId('savings-chart-plot').boundingBox(),
      ]);
      // `boundingBox` gives null for an element that is not visible; this also narrows both types
      // for the sums below.
      if (!bar || !plot) throw new Error('the savings chart is not drawn');
      // The click position counts from the plot's corner, while the boxes count from the viewport.
      // A bar at x 100, 20 wide, in a plot at x 40 is tapped at 100 - 40 + 10 = 70.
      await page
        .getByTestId('savings-chart-plot')
        .click({ position: { x: bar.x - plot.x + bar.width / 2, y: bar.height / 2 } });
      // The value has two decimals and its point is escaped: 1234.5 is looked for as 1234.50.
      const toast = page.getByText(
        new RegExp(
          `^Month: ${month.label}\\s+Value: ${month.value.toFixed(2).replace('.', '\\.')}$`,
        ),
      );
      await expect(toast).toBeVisible();
      if (index === 4) await shot(page, 'overview-bar-toast');
      // Waits until the toast has gone, so the next tap starts with a clear screen.
      await expect(toast).toHaveCount(0);
    }
  });

  test('"View All" opens the sites list inside the Overview tab', async ({ page, service }) => {
    await signIn(page);
    const token = await tokenOf(service.url);
    const asked = await ask<OverviewAnswer>(service.url, token, 'POST', '/station/overview');

    await page.getByTestId('overview-view-all').click();
    await expectOn(page, 'SitesList', 'Overview');
    await expectHeader(page, 'menu');
    const list = screen(page, 'SitesList');
    // Polled because the list may still be filling when the screen appears. Only the number of
    // names is compared, not the names.
    await expect
      .poll(async () => (await listedNames(list, 'sites-list', 'site-card-')).length, {
        timeout: 10_000,
      })
      .toBe(asked.data.stations.length);
    await shot(page, 'overview-view-all');

    // Its own tab, pressed again, brings the Overview stack back to the dashboard.
    await pressTab(page, 'Overview');
    await expectOn(page, 'Home', 'Overview');
  });

  test('a site card opens that site inside the Overview tab, and back returns to the dashboard', async ({
    page,
  }) => {
    const appAnswer = answersTo<OverviewAnswer>(page, '/station/overview');
    await signIn(page);
    // The second card, so that a tap which opened the first site regardless would be caught.
    const card = page.getByTestId('overview-site-card-1');
    await expect(card).toBeVisible();
    await expect.poll(() => appAnswer()).toBeDefined();
    const station = (appAnswer() as OverviewAnswer).data.stations[1];

    // Both waits start before the tap, since `waitForRequest` sees only requests made after it is
    // called. They are awaited further down; awaiting them here would block the tap that causes
    // them.
    const details = page.waitForRequest(onPath('/station/station-details'));
    const mix = page.waitForRequest(onPath('/station/power-mix'));
    await card.click();
    await expectOn(page, 'SiteDetails', 'Overview');
    const shownSite = screen(page, 'SiteDetails');
    await expect(shownSite.getByText(station.station_name, { exact: true })).toBeVisible();
    await expect(
      shownSite.getByText(`Last updated on ${stampText(station.fetch_date)}`, { exact: true }),
    ).toBeVisible();
    // The two requests name the site differently, one by `id` and the other by `station_code`.
    // Further fields in the bodies are ignored.
    expect((await details).postDataJSON()).toMatchObject({ station_id: station.id });
    expect((await mix).postDataJSON()).toMatchObject({ station_code: station.station_code });
    await expect(shownSite.getByTestId('sites-kpis-card')).toBeVisible();
    await shot(page, 'overview-site-details');

    await shownSite.getByTestId('poster-back').click();
    await expectOn(page, 'Home', 'Overview');
    // Going back must take the site screen out of the page, not just cover it.
    await expect(screen(page, 'SiteDetails')).toHaveCount(0);
  });
});
