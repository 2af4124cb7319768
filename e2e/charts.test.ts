/*
 * Drives the app's charts as a user would, by tap, by keyboard and through Share, and compares
 * what they show with the answers the service gave. The usual path is to start recording an
 * endpoint's answers, sign in and open a screen, wait until the answer holds points, then build
 * the expected text from those points. Recording has to start before the screen loads, or the
 * first answer is missed. Captions and file names are worked out from the date inside the page,
 * and positions are compared through bounding boxes in pixels.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import {
  amountText,
  answersTo,
  demoDeviceId,
  demoStations,
  energyParts,
  expectOn,
  powerText,
  pressTab,
  screen,
  shot,
  shown,
} from './helpers';

/**
 * One month of the savings or one hour of the meter chart. The label is shown to the user as it
 * stands, so the tests compare it without reformatting.
 */
interface Point {
  label: string;
  value: number;
}
/**
 * The items come in the opposite order to the chart's points, so tests reverse a copy before they
 * index into it.
 */
interface MixAnswer {
  data: { items: { time: string; solar_load: number }[] };
}
interface RevenueAnswer {
  data: Point[];
}

/**
 * Indexed by the month as Date gives it, from 0 for January.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The phone's date, as the page reads it. */
async function phoneDate(page: Page) {
  // Runs in the browser, whose clock and time zone may differ from those of the test process. The
  // month stays zero-based, so 2 means March and file names must add 1.
  const [year, month, day] = await page.evaluate(() => {
    const d = new Date();
    return [d.getFullYear(), d.getMonth(), d.getDate()];
  });
  return { year, month, day };
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Signs in by itself, so a test calls it instead of signIn and starts its answersTo recordings
 * before it. It returns the site's screen, to keep later lookups within it.
 */
async function openFirstSite(page: Page) {
  await signIn(page);
  await pressTab(page, 'Sites');
  await expectOn(page, 'SitesList', 'Sites');
  await screen(page, 'SitesList').getByTestId('site-card-0').click();
  await expectOn(page, 'SiteDetails', 'Sites');
  return screen(page, 'SiteDetails');
}

/**
 * boundingBox gives null for an element that is not visible; the check turns that into a clear
 * failure and makes the cast below it hold. Boxes are relative to the viewport, so compare only
 * those taken without a scroll in between.
 */
async function boxOf(l: Locator) {
  const b = await l.boundingBox();
  expect(b, 'drawn').toBeTruthy();
  return b as { x: number; y: number; width: number; height: number };
}

/**
 * Taps point `index` of the chart and checks the label that stays beside it: its text,
 * that it stands on one side of the point, inside the chart, and is still there after the toast.
 */
async function expectTappedLabel(chart: Locator, id: string, index: number, text: string) {
  const point = chart.getByTestId(`${id}-point-${index}`);
  await tapPoint(chart, id, index);
  const tip = chart.getByTestId(`${id}-tip`);
  await expect(tip).toHaveText(text);
  // Measured after the tap, because tapPoint may scroll the page.
  const [p, t, c] = await Promise.all([boxOf(point), boxOf(tip), boxOf(chart)]);
  const x = p.x + p.width / 2;
  // With the point's centre at 100, a label from 108 to 180 passes and so does one from 20 to 92,
  // but one from 60 to 120 covers the point and fails.
  expect(t.x >= x || t.x + t.width <= x, 'the label stands beside the point, not over it').toBe(
    true,
  );
  // Half a pixel is allowed on both edges for fractional layout.
  expect(t.x).toBeGreaterThanOrEqual(c.x - 0.5);
  expect(t.x + t.width).toBeLessThanOrEqual(c.x + c.width + 0.5);
  // Handed back so that the caller can check it again once the toast has gone.
  return tip;
}

/** Taps the chart's plot where point `index` stands: one target over the plot takes every tap. */
async function tapPoint(chart: Locator, id: string, index: number) {
  const marker = chart.getByTestId(`${id}-point-${index}`);
  // Scrolling comes before measuring, or the boxes would be out of date by the time of the click.
  await marker.scrollIntoViewIfNeeded();
  const plot = chart.getByTestId(`${id}-plot`);
  const [m, p] = await Promise.all([boxOf(marker), boxOf(plot)]);
  // The position counts from the plot's own corner. A marker at x 120, 20 wide, in a plot at x 40
  // is tapped at 120 - 40 + 10 = 90. The height is half the marker's, counted from the top of the
  // plot.
  await plot.click({ position: { x: m.x - p.x + m.width / 2, y: m.height / 2 } });
}

test.describe('charts a customer can read', () => {
  test('each energy period of a site keeps a tapped point marked with its value and unit, and names its period', async ({
    page,
  }) => {
    const mixes = answersTo<MixAnswer>(page, '/station/power-mix');
    const site = await openFirstSite(page);
    const card = site.getByTestId('energy-mgmt-card');
    const { year, month } = await phoneDate(page);
    // Each entry holds the period as the request names it, the chart's test id, the caption and
    // the way a value is written: power for the day, energy for the month and the year.
    const periods = [
      ['day', 'line-chart', 'Today', (v: number) => powerText(v)],
      ['month', 'bar-chart', `${MONTHS[month]} ${year}`, (v: number) => energyParts(v).join(' ')],
      ['year', 'bar-chart', `Jan-Dec ${year}`, (v: number) => energyParts(v).join(' ')],
    ] as const;
    for (const [period, id, caption, valueText] of periods) {
      // The wait is set up before the click so that a quick answer is not missed. The three
      // periods share one path, so only data_type in the request body tells their answers apart.
      const answered = page.waitForResponse(
        (r) =>
          new URL(r.url()).pathname === '/api/station/power-mix' &&
          r.request().postDataJSON()?.data_type === period,
      );
      await card.getByTestId(`period-${period}`).click();
      await answered;
      const chart = card.getByTestId(id);
      await expect(chart.getByTestId(`${id}-caption`)).toHaveText(caption);
      await expect.poll(() => mixes()?.data.items.length ?? 0).toBeGreaterThan(0);
      // slice copies the items first, since reverse would otherwise turn the recorded answer
      // itself round.
      const points = (mixes() as MixAnswer).data.items.slice().reverse();
      await expect(chart.locator(`[data-testid^="${id}-point-"]`)).toHaveCount(points.length);
      // The last point stands nearest the right edge, where a label has the least room beside it.
      const index = points.length - 1;
      const { time, solar_load } = points[index];
      const tip = await expectTappedLabel(chart, id, index, `${time} · ${valueText(solar_load)}`);
      // The document's toast comes too, and goes; the label stays.
      const toast = page.getByText(new RegExp(`^Time: ${time}\\s+Value: `));
      await expect(toast).toBeVisible();
      await shot(page, `chart-tapped-${period}`);
      await expect(toast).toHaveCount(0);
      await expect(tip).toBeVisible();
    }
  });

  test('the day chart runs from 00:00 to 24:00, so where the curve ends tells the hour', async ({
    page,
  }) => {
    const mixes = answersTo<MixAnswer>(page, '/station/power-mix');
    const site = await openFirstSite(page);
    const chart = site.getByTestId('energy-mgmt-card').getByTestId('line-chart');
    await expect(chart.getByTestId('line-chart-label-24')).toHaveText('24:00');
    await expect.poll(() => mixes()?.data.items.length ?? 0).toBeGreaterThan(0);
    const points = (mixes() as MixAnswer).data.items.slice().reverse();
    const [start, end, card] = await Promise.all([
      boxOf(chart.getByTestId('line-chart-label-0')),
      boxOf(chart.getByTestId('line-chart-label-24')),
      boxOf(chart),
    ]);
    await expect(chart.getByTestId('line-chart-label-0')).toHaveText('00:00');
    expect(end.x + end.width).toBeLessThanOrEqual(card.x + card.width + 0.5);
    // The hour scale is taken from the centres of the two end labels. With centres at 40 and 328
    // an hour is 288 / 24 = 12 pixels, so a last point at 13:00 belongs at 40 + 13 * 12 = 196.
    const x0 = start.x + start.width / 2;
    const hour = (end.x + end.width / 2 - x0) / 24;
    const last = points.length - 1;
    // Only the hour is read from the time, so the check expects points on the full hour.
    const lastHour = Number(points[last].time.slice(0, 2));
    const dot = await boxOf(chart.getByTestId(`line-chart-dot-${last}`));
    expect(Math.abs(dot.x + dot.width / 2 - (x0 + lastHour * hour))).toBeLessThan(1.5);
  });

  for (const width of [320, 390]) {
    test(`at ${width} px a tapped savings bar keeps its month and rupees inside the card`, async ({
      page,
    }) => {
      // Set before signing in, so the chart is laid out at this width from the start.
      await page.setViewportSize({ width, height: 844 });
      const revenue = answersTo<RevenueAnswer>(page, '/station/yearly-revenue');
      await signIn(page);
      const { year, month } = await phoneDate(page);
      // The caption spans twelve months ending with the current one. In March 2025 month is 2,
      // first is 3 and the caption reads Apr 2024 - Mar 2025; in December first wraps to 0 and
      // both ends fall in the same year.
      const first = (month + 1) % 12;
      const caption = `${MONTHS[first]} ${first === 0 ? year : year - 1} - ${MONTHS[month]} ${year}`;
      const chart = shown(page, 'savings-chart');
      await expect(chart.getByTestId('savings-chart-caption')).toHaveText(caption);
      await expect.poll(() => revenue()?.data.length ?? 0).toBe(12);
      const months = (revenue() as RevenueAnswer).data;
      // The first bar has no room for a label on its left; the seventh stands near the middle.
      for (const index of [0, 6]) {
        const { label, value } = months[index];
        await expectTappedLabel(
          chart,
          'savings-chart',
          index,
          `${label} · Rs. ${amountText(value)}`,
        );
      }
      await shot(page, `chart-tapped-savings-${width}`);
    });
  }

  test('a tapped point of the meter chart keeps its hour and share', async ({ page, baseURL }) => {
    const meter = await demoDeviceId(baseURL ?? '', 'Smart Meter');
    const answers = answersTo<{ data: { meter_data: Point[] } }>(page, '/station/smart-meter');
    await signIn(page);
    await page.goto(`/devices/meter/${meter}`);
    const chart = shown(page, 'meter-imbalance-chart');
    await expect(chart.getByTestId('meter-imbalance-chart-caption')).toHaveText('Today');
    await expect.poll(() => answers()?.data.meter_data.length ?? 0).toBeGreaterThan(0);
    // Unlike the power mix, these points are used in the order they arrive.
    const points = (answers() as { data: { meter_data: Point[] } }).data.meter_data;
    const { label, value } = points[0];
    await expectTappedLabel(chart, 'meter-imbalance-chart', 0, `${label} · ${value} %`);
    await shot(page, 'chart-tapped-meter');
  });
});

test.describe('charts a thumb can hit', () => {
  test('each chart takes taps on one target over its plot, at least 44 x 44, whatever the number of points', async ({
    page,
  }) => {
    const site = await openFirstSite(page);
    const card = site.getByTestId('energy-mgmt-card');
    // The year is left out because it is drawn under the same bar-chart id as the month.
    for (const [period, id] of [
      ['day', 'line-chart'],
      ['month', 'bar-chart'],
    ] as const) {
      await card.getByTestId(`period-${period}`).click();
      const plot = card.getByTestId(id).getByTestId(`${id}-plot`);
      await plot.scrollIntoViewIfNeeded();
      const box = await boxOf(plot);
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
    }
    const savings = await boxOf(site.getByTestId('savings-chart-plot'));
    expect(Math.min(savings.width, savings.height)).toBeGreaterThanOrEqual(44);
  });
});

test.describe('charts by keyboard', () => {
  test('the savings chart of the overview is one Tab stop, read as a summary; arrows move and announce', async ({
    page,
  }) => {
    const revenue = answersTo<RevenueAnswer>(page, '/station/yearly-revenue');
    await signIn(page);
    const chart = shown(page, 'savings-chart');
    const stop = chart.getByTestId('savings-chart-focus');
    await expect(stop).toBeVisible();
    await expect.poll(() => revenue()?.data.length ?? 0).toBe(12);
    const months = (revenue() as RevenueAnswer).data;

    // Nothing inside the chart but the chart itself takes the keyboard's focus.
    const stops = await chart.evaluate((el) =>
      [el, ...Array.from(el.querySelectorAll<HTMLElement>('*'))]
        .filter((e) => e.tabIndex >= 0)
        .map((e) => e.getAttribute('data-testid') ?? e.outerHTML.slice(0, 120)),
    );
    // An element without a test id would be listed by the start of its markup, so a failure shows
    // which one took the focus.
    expect(stops).toEqual(['savings-chart-focus']);
    // Tab from what stands before the chart lands on it; the next Tab leaves it.
    await page.getByTestId('total-savings').click();
    await page.keyboard.press('Tab');
    await expect(stop).toBeFocused();
    // The strict comparison keeps the earlier month when two share the highest value: of 5, 9, 9
    // the first 9 wins, and the summary has to name that one.
    const top = months.reduce((a, b) => (b.value > a.value ? b : a));
    const latest = months[months.length - 1];
    // The period is checked by its shape only, while the amounts are escaped because a dot in them
    // would otherwise match any character.
    await expect(stop).toHaveAttribute(
      'aria-label',
      new RegExp(
        `^[A-Z][a-z]{2} \\d{4} - [A-Z][a-z]{2} \\d{4}\\. Highest Rs\\. ${escaped(amountText(top.value))} at ${top.label}\\. ` +
          `Latest Rs\\. ${escaped(amountText(latest.value))} at ${latest.label}\\.$`,
      ),
    );

    // A polite live region is read out when its text changes, without the focus leaving the chart.
    const spoken = chart.getByTestId('savings-chart-spoken');
    await expect(spoken).toHaveAttribute('aria-live', 'polite');
    const said = (p: Point) => `${p.label}, Rs. ${amountText(p.value)}`;
    // With no point chosen yet, the first ArrowLeft lands on the latest month, index 11, and the
    // second moves on to 10.
    await page.keyboard.press('ArrowLeft');
    await expect(spoken).toHaveText(said(months[11]));
    await page.keyboard.press('ArrowLeft');
    await expect(spoken).toHaveText(said(months[10]));
    await expect(chart.getByTestId('savings-chart-tip')).toHaveText(
      `${months[10].label} · Rs. ${amountText(months[10].value)}`,
    );
    await page.keyboard.press('Home');
    await expect(spoken).toHaveText(said(months[0]));
    // At the first month ArrowLeft stays where it is and does not wrap round to the last.
    await page.keyboard.press('ArrowLeft');
    await expect(spoken).toHaveText(said(months[0]));
    await page.keyboard.press('ArrowRight');
    await expect(spoken).toHaveText(said(months[1]));
    await shot(page, 'chart-keyboard-savings');
    // The arrows moved the chart's point, not the page.
    await expect(stop).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(stop).not.toBeFocused();
    // Checks more than the line above: the focus must be out of the whole chart, not on another
    // element inside it.
    expect(await chart.evaluate((el) => el.contains(document.activeElement))).toBe(false);
  });

  test('the energy chart of a site is one stop between the period switch and Share', async ({
    page,
  }) => {
    const site = await openFirstSite(page);
    const card = site.getByTestId('energy-mgmt-card');
    await expect(card.getByTestId('line-chart-focus')).toBeVisible();
    // The year is the last button of the switch, so one Tab from it must reach the chart.
    await card.getByTestId('period-year').focus();
    await page.keyboard.press('Tab');
    await expect(card.getByTestId('line-chart-focus')).toBeFocused();
    await page.keyboard.press('End');
    await expect(card.getByTestId('line-chart-spoken')).toHaveText(/^\d{2}:00, [\d.]+ k?W$/);
    await page.keyboard.press('Tab');
    await expect(card.getByTestId('energy-share')).toBeFocused();
  });
});

/**
 * Puts a backslash before every character with a meaning in a pattern, so 1.25 becomes 1\.25 and
 * matches only itself.
 */
function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

test.describe('taking the figures along', () => {
  test("Share downloads the shown period's points as CSV, named by the site and the period", async ({
    page,
    service,
  }) => {
    const mixes = answersTo<MixAnswer>(page, '/station/power-mix');
    const revenue = answersTo<RevenueAnswer>(page, '/station/yearly-revenue');
    const [station] = await demoStations(service.url);
    const site = await openFirstSite(page);
    const { year, month, day } = await phoneDate(page);
    // Each run of other characters becomes one hyphen, and hyphens at the ends are dropped: "Roof
    // 2 (East)" gives Roof-2-East-, then Roof-2-East.
    const name = station.station_name.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-+|-+$/g, '');

    await expect.poll(() => mixes()?.data.items.length ?? 0).toBeGreaterThan(0);
    await expect(site.getByTestId('line-chart-focus')).toBeVisible();
    const hours = (mixes() as MixAnswer).data.items.slice().reverse();
    const energy = await download(page, site.getByTestId('energy-share'));
    expect(energy.name).toBe(`${name}_energy_${year}-${two(month + 1)}-${two(day)}.csv`);
    // Lines end in CRLF, the last one too, and the unit is repeated on each row.
    expect(energy.text).toBe(
      ['time,value,unit', ...hours.map((h) => `${h.time},${h.solar_load},kW`)].join('\r\n') +
        '\r\n',
    );

    await expect.poll(() => revenue()?.data.length ?? 0).toBe(12);
    const months = (revenue() as RevenueAnswer).data;
    // The year and one-based month where the savings begin. For March, month 2, that is month 4 of
    // the year before; for December it is month 1 of the same year, where month + 2 would give 13.
    const from = month === 11 ? [year, 1] : [year - 1, month + 2];
    const savings = await download(page, site.getByTestId('savings-share'));
    expect(savings.name).toBe(
      `${name}_savings_${from[0]}-${two(from[1])}_${year}-${two(month + 1)}.csv`,
    );
    expect(savings.text).toBe(
      ['month,value,unit', ...months.map((m) => `${m.label},${m.value},PKR`)].join('\r\n') + '\r\n',
    );
  });
});

async function download(page: Page, button: Locator) {
  await button.scrollIntoViewIfNeeded();
  // The wait for the download starts before the click, or a quick one could pass unseen.
  const [file] = await Promise.all([page.waitForEvent('download'), button.click()]);
  // path resolves once the download has finished, so the file read next is complete.
  const path = await file.path();
  return { name: file.suggestedFilename(), text: readFileSync(path, 'utf8') };
}
