/*
 * Measures in a real browser how the screens are laid out and checks what their refresh buttons
 * do. The tests reach a screen through the app's own tabs, cards and drawer, wait for its content,
 * and then compare boxes or collect text problems. Window size, text scale and motion preference
 * are set before signing in, so the app starts with them. Refresh is judged by the requests it
 * sends, the time it shows and the busy mark it draws. `textProblems` looks once and does not
 * retry, so what it measures must already be on the screen.
 */
import type { Locator, Page } from '@playwright/test';
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { expect, signIn, test } from './fixtures';
import { chooseInDrawer, demoStations, expectOn, pressTab, screen, shown } from './helpers';
import { TEXT_SCALE_SCRIPT } from './textScale';

// The plugins must be in place before `tz` and the "Do" format token are used; `timezone` builds
// on `utc`.
dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(advancedFormat);

const WIDTHS = [320, 390, 1280] as const;

/** The label of the chart's latest point lies wholly inside the chart's card. */
async function expectLastLabelInside(chart: Locator) {
  await chart.scrollIntoViewIfNeeded();
  const labels = chart.locator('[data-testid*="-label-"]');
  await expect(labels.last()).toBeVisible();
  // The number after "-label-" is the point's position: "bar-chart-label-11" gives 11.
  const ids = await labels.evaluateAll((els) =>
    els.map((e) => Number(e.getAttribute('data-testid')?.split('-label-')[1])),
  );
  // The highest number marks the latest point, whatever the order in the page. They are compared
  // as numbers, since as text "9" would come after "11". The wait above guarantees at least one
  // label; an empty list would give -Infinity.
  const last = Math.max(...ids);
  // The match is on the end of the id with "-label-" included, so looking for 1 does not also find
  // 11 or 21.
  const label = chart.locator(`[data-testid$="-label-${last}"]`);
  const [box, card] = await Promise.all([label.boundingBox(), chart.boundingBox()]);
  expect(box && card, 'label and card are drawn').toBeTruthy();
  // The assertion has already failed on a missing box; this return only narrows the types.
  if (!box || !card) return;
  expect(box.x).toBeGreaterThanOrEqual(card.x - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width + 0.5);
  // The text itself must not be cut by its own box either.
  const text = label.locator('div[dir="auto"]').first();
  // `scrollWidth` and `clientWidth` are rounded to whole pixels, hence the spare pixel.
  expect(await text.evaluate((e) => e.scrollWidth <= e.clientWidth + 1)).toBe(true);
}

/**
 * Expects a signed-in page and ends on the first site's details, from whichever tab was open.
 */
async function openFirstSite(page: Page) {
  await pressTab(page, 'Sites');
  await expectOn(page, 'SitesList', 'Sites');
  await screen(page, 'SitesList')
    .getByTestId(/^site-card-\d+$/)
    .first()
    .click();
  await expectOn(page, 'SiteDetails');
}

for (const width of WIDTHS) {
  // The journey at a phone's width doubles as the smoke run of the other zone.
  test(`${width === 390 ? '@smoke ' : ''}at ${width} px every chart opens on its latest point`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await signIn(page);
    await expectLastLabelInside(shown(page, 'savings-chart'));

    await openFirstSite(page);
    const details = screen(page, 'SiteDetails');
    await expectLastLabelInside(details.getByTestId('line-chart'));
    // The chart opens as a line chart; the month and the year are drawn as bars, so the test id
    // looked for changes with the period.
    for (const period of ['month', 'year'] as const) {
      await details.getByTestId(`period-${period}`).click();
      await expectLastLabelInside(details.getByTestId('bar-chart'));
    }
    await expectLastLabelInside(details.getByTestId('savings-chart'));
  });
}

test("@zone a site shows the service's Pakistan fetch time in the phone's zone", async ({
  page,
  service,
}, info) => {
  const [first] = await demoStations(service.url);
  const zone = info.project.use.timezoneId ?? 'Asia/Karachi';
  // The service writes "YYYY-MM-DD HH:mm:ss" on Pakistan's clock (UTC+5 all year).
  const instant = dayjs(`${first.fetch_date.replace(' ', 'T')}+05:00`);
  // The offset in the text fixes the instant, so the zone of the machine running the test plays no
  // part. "2026-03-01 09:00:00" becomes 04:00 UTC, shown as "9:00:00 am 1st Mar 2026" in Karachi
  // and "4:00:00 am 1st Mar 2026" in London.
  const expected = `Last updated on ${instant.tz(zone).format('h:mm:ss a Do MMM YYYY')}`;
  await signIn(page);
  await openFirstSite(page);
  await expect(screen(page, 'SiteDetails').getByText(expected, { exact: true })).toBeVisible();
});

test.describe('refresh', () => {
  test("the overview's Refresh, pressed from the keyboard, shows the new figures' time", async ({
    page,
  }) => {
    let calls = 0;
    // The second answer comes from a later fetch than the first.
    await page.route('**/api/station/overview', async (route) => {
      calls += 1;
      // The real answer is fetched and only its time is replaced, so the rest of the screen is
      // drawn from the service's own figures.
      const response = await route.fetch();
      const body = (await response.json()) as { data?: Record<string, unknown> };
      if (body.data)
        body.data.recent_fetch_time = calls === 1 ? '2026-03-01 09:00:00' : '2026-03-01 09:15:00';
      // A changed body no longer matches the service's tag: it goes without one.
      const headers = { ...response.headers() };
      // Playwright gives header names in lower case, so this key finds the tag however the service
      // spelled it. The copy above keeps the other headers.
      delete headers.etag;
      await route.fulfill({ response, json: body, headers });
    });
    await signIn(page);
    const home = screen(page, 'Home');
    await expect(
      home.getByText('Last updated on 9:00:00 am 1st Mar 2026', { exact: true }),
    ).toBeVisible();
    const refresh = home.getByRole('button', { name: 'Refresh' });
    // Focus and Enter, with no click, show that the button can be reached and worked without a
    // pointer.
    await refresh.focus();
    await page.keyboard.press('Enter');
    await expect(
      home.getByText('Last updated on 9:15:00 am 1st Mar 2026', { exact: true }),
    ).toBeVisible();
    // One request for opening the screen and one for the refresh; a third would mean that
    // something asked twice.
    expect(calls).toBe(2);
  });

  // Only requests sent after this call are seen. The promise therefore has to be made before the
  // button is pressed and awaited after it, or a quick request would be missed and the wait would
  // time out. The whole path is compared and the query ignored.
  const asked = (page: Page, path: string) =>
    page.waitForRequest((r) => new URL(r.url()).pathname === `/api${path}`);

  test('Refresh on the sites list, a site and its devices asks the service again', async ({
    page,
  }) => {
    await signIn(page);
    await pressTab(page, 'Sites');
    await expectOn(page, 'SitesList', 'Sites');
    let again = asked(page, '/station/stations');
    await screen(page, 'SitesList').getByRole('button', { name: 'Refresh' }).click();
    await again;

    await screen(page, 'SitesList')
      .getByTestId(/^site-card-\d+$/)
      .first()
      .click();
    await expectOn(page, 'SiteDetails');
    const details = screen(page, 'SiteDetails');
    await expect(details.getByTestId('power-flow-card')).toBeVisible();
    // Set up only now, after the card has been drawn, so that the request of the first load is not
    // taken for the refresh.
    again = asked(page, '/station/power-mix');
    await details.getByRole('button', { name: 'Refresh' }).click();
    await again;
    await expect(details.getByTestId('power-flow-card')).toBeVisible();

    await details.getByTestId('site-devices-card').click();
    await expectOn(page, 'DevicesList');
    const devices = screen(page, 'DevicesList');
    await expect(devices.getByTestId(/^device-card-\d+$/).first()).toBeVisible();
    again = asked(page, '/station/devices');
    await devices.getByRole('button', { name: 'Refresh' }).click();
    await again;
  });
});

/**
 * An overlap names both texts; the other two kinds name one. "cut" is a text shortened by an
 * ellipsis or a line limit, "clipped" one that its box simply hides.
 */
interface TextProblem {
  kind: 'overlap' | 'clipped' | 'cut';
  texts: string[];
}

/** Text boxes of the screen that overlap one another, and texts cut by their own box. */
async function textProblems(area: Locator): Promise<TextProblem[]> {
  return area.evaluate((root) => {
    const problems: { kind: 'overlap' | 'clipped' | 'cut'; texts: string[] }[] = [];
    // One entry for each drawn line, so a text wrapped to three lines has three boxes with the
    // same `el`.
    const boxes: { text: string; r: DOMRect; el: Element }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const el = n.parentElement;
      if (!text || !el || el.closest('svg')) continue;
      const style = getComputedStyle(el);
      // Unseen text cannot disturb a reader. Visibility is inherited, so a text under a hidden
      // parent is left out here as well.
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const r of Array.from(range.getClientRects())) {
        if (r.width > 0 && r.height > 0) boxes.push({ text, r, el });
      }
    }
    for (let i = 0; i < boxes.length; i += 1) {
      // Starting at `i + 1` compares each pair once and no box with itself.
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i].r;
        const b = boxes[j].r;
        // Lines of one element may sit close together by their line height, which is not two texts
        // colliding.
        if (boxes[i].el === boxes[j].el) continue;
        // Boxes spanning 10–60 and 50–90 across share 10; spanning 100–120 and 117–137 down they
        // share 3, so they overlap. With 2 shared down they would pass. Boxes that lie apart give
        // a negative value.
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        // A pixel of touching line boxes is not an overlap a reader notices.
        if (w > 1 && h > 2)
          problems.push({ kind: 'overlap', texts: [boxes[i].text, boxes[j].text] });
      }
    }
    for (const { el, text } of boxes) {
      // Climbs from the text towards the screen's root, passing over boxes that let their content
      // spill, until it meets the first one that hides it. That box decides the result, and the
      // root itself is not examined.
      for (let e: Element | null = el; e && e !== root; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.overflowX !== 'hidden' && s.overflow !== 'hidden') continue;
        // Only a card's title may end in a drawn ellipsis: its whole text is in its
        // detail screen and in the card's spoken name. Any other value must wrap.
        if (s.textOverflow === 'ellipsis' || s.getPropertyValue('-webkit-line-clamp') !== 'none') {
          // Both directions count: a single-line ellipsis overflows in width, a line limit in
          // height. A test id ending in "-title" or "-name" is exempt, so only other boxes are
          // reported.
          const cut = e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1;
          if (cut && !/-(title|name)$/.test(e.getAttribute('data-testid') ?? ''))
            problems.push({ kind: 'cut', texts: [text] });
          break;
        }
        if (e.scrollWidth > e.clientWidth + 1 && e.contains(el)) {
          // Only the box that holds just this text: cards that hide their corners are fine.
          if ((e.textContent ?? '').trim() === text)
            problems.push({ kind: 'clipped', texts: [text] });
        }
        // Boxes further out are not looked at, whether or not this one had a problem.
        break;
      }
    }
    // A text wrapped to several lines yields the same problem for each line; the JSON text serves
    // as the key that keeps just the first.
    const seen = new Set<string>();
    return problems.filter((p) => {
      const key = JSON.stringify(p);
      return seen.has(key) ? false : (seen.add(key), true);
    });
  });
}

/**
 * The narrow window is tried with normal text and the larger texts at 390 px, so a failure points
 * to either width or scale.
 */
const LOOKS = [
  { name: '320 px', width: 320, scale: 1 },
  { name: '1.3x text', width: 390, scale: 1.3 },
  { name: '2x text', width: 390, scale: 2 },
] as const;

async function openDevicesOfFirstSite(page: Page) {
  await openFirstSite(page);
  await screen(page, 'SiteDetails').getByTestId('site-devices-card').click();
  await expectOn(page, 'DevicesList');
}

for (const look of LOOKS) {
  test.describe(`at ${look.name}`, () => {
    test.beforeEach(async ({ page }) => {
      // Must come before `signIn`, since the script only takes effect in pages loaded afterwards.
      if (look.scale !== 1) await page.addInitScript(TEXT_SCALE_SCRIPT(look.scale));
      await page.setViewportSize({ width: look.width, height: 800 });
      await signIn(page);
    });

    test('no texts overlap or are cut on the overview, the sites and a site', async ({ page }) => {
      const home = screen(page, 'Home');
      // The chart is awaited because an early snapshot would find few texts and pass without
      // having checked much.
      await expect(home.getByTestId('savings-chart')).toBeVisible();
      expect(await textProblems(home)).toEqual([]);

      await pressTab(page, 'Sites');
      await expectOn(page, 'SitesList', 'Sites');
      const sites = screen(page, 'SitesList');
      await expect(sites.getByTestId(/^site-card-\d+$/).first()).toBeVisible();
      expect(await textProblems(sites)).toEqual([]);

      await sites
        .getByTestId(/^site-card-\d+$/)
        .first()
        .click();
      await expectOn(page, 'SiteDetails');
      const details = screen(page, 'SiteDetails');
      await expect(details.getByTestId('energy-mgmt-card')).toBeVisible();
      expect(await textProblems(details)).toEqual([]);
      // Each period draws its own axes: the month's and the year's bars too.
      const energy = details.getByTestId('energy-mgmt-card');
      for (const period of ['month', 'year'] as const) {
        await energy.getByTestId(`period-${period}`).click();
        // The tab must be marked as selected before the bars are awaited, since after the month
        // the year's test would otherwise find bars already drawn.
        await expect(energy.getByTestId(`period-${period}`)).toHaveAttribute(
          'aria-selected',
          'true',
        );
        await expect(energy.getByTestId(/^bar-chart-label-\d+$/).first()).toBeVisible();
        expect(await textProblems(energy), period).toEqual([]);
      }
    });

    test('no texts overlap or are cut on the record lists, their details and the filing forms', async ({
      page,
    }) => {
      await pressTab(page, 'Alarms');
      const alarms = screen(page, 'Alarms');
      await expect(alarms.getByTestId('alarm-row-0')).toBeVisible();
      expect(await textProblems(alarms)).toEqual([]);
      await alarms.getByTestId('alarm-row-0').click();
      const alarm = screen(page, 'AlarmDetail');
      await expect(alarm.getByTestId('alarm-detail')).toBeVisible();
      expect(await textProblems(alarm)).toEqual([]);
      await shown(page, 'header-back').click();
      await expectOn(page, 'Alarms');

      // Each row carries one kind of record through list, detail and form. The first value serves
      // twice, as the drawer's entry and as the name of the list's screen, so the two must stay
      // equal.
      for (const [entry, row, detail, card, add, form] of [
        [
          'Complaints',
          'complaint-row-0',
          'ComplaintDetail',
          'complaint-detail',
          'complaint-add',
          'AddComplaint',
        ],
        [
          'Feedback',
          'feedback-row-0',
          'FeedbackDetail',
          'feedback-detail-card',
          'feedback-add',
          'AddFeedback',
        ],
      ] as const) {
        await chooseInDrawer(page, entry);
        const list = screen(page, entry);
        await expect(list.getByTestId(row)).toBeVisible();
        expect(await textProblems(list)).toEqual([]);

        await list.getByTestId(row).click();
        const opened = screen(page, detail);
        await expect(opened.getByTestId(card)).toBeVisible();
        expect(await textProblems(opened)).toEqual([]);
        // The form is opened by the list's own add button, so the detail has to be left first.
        await shown(page, 'header-back').click();

        await screen(page, entry).getByTestId(add).click();
        const filing = screen(page, form);
        await expect(filing).toBeVisible();
        expect(await textProblems(filing)).toEqual([]);
        await shown(page, 'header-back').click();
        await expectOn(page, entry);
      }
    });

    test('no texts overlap or are cut on the devices list', async ({ page }) => {
      await openDevicesOfFirstSite(page);
      const devices = screen(page, 'DevicesList');
      await expect(devices.getByTestId(/^device-card-\d+$/).first()).toBeVisible();
      expect(await textProblems(devices)).toEqual([]);
    });
  });
}

test('with 1.3x text the form fields grow and keep a whole line of text', async ({ page }) => {
  await page.addInitScript(TEXT_SCALE_SCRIPT(1.3));
  await page.setViewportSize({ width: 390, height: 844 });
  /** Heights of a field's input and of one line of its text, in px. */
  const sizeOf = (field: Locator) =>
    field.evaluate((e) => {
      const s = getComputedStyle(e);
      // `parseFloat` drops the "px". A line height of "normal" would become NaN and fail the
      // comparison below, so the fields need one given in pixels.
      const pad = parseFloat(s.paddingTop) + parseFloat(s.paddingBottom);
      return {
        font: parseFloat(s.fontSize),
        line: parseFloat(s.lineHeight),
        inner: e.getBoundingClientRect().height - pad,
        outer: e.getBoundingClientRect().height,
      };
    });
  // The login fields are measured before `signIn`, while their screen is still open.
  await page.goto('/');
  await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
  for (const id of ['login-username', 'login-password']) {
    const field = await sizeOf(page.getByTestId(id));
    // 18 × 1.3 is 23.4, and one decimal of precision allows a difference of less than 0.05.
    expect(field.font, `${id} text is scaled`).toBeCloseTo(18 * 1.3, 1);
    expect(field.inner, `${id} holds its line`).toBeGreaterThanOrEqual(field.line - 0.5);
    // Shows that the box itself has grown past 48 px along with its text.
    expect(field.outer).toBeGreaterThan(48);
  }
  await signIn(page);
  await chooseInDrawer(page, 'Complaints');
  await screen(page, 'Complaints').getByTestId('complaint-add').click();
  const form = screen(page, 'AddComplaint');
  await expect(form).toBeVisible();
  for (const id of ['complaint-phone', 'complaint-title']) {
    const field = await sizeOf(form.getByTestId(id));
    expect(field.inner, `${id} holds its line`).toBeGreaterThanOrEqual(field.line - 0.5);
  }
  // The description keeps the height it is given and scrolls inside it.
  expect((await sizeOf(form.getByTestId('complaint-description'))).outer).toBe(150);
});

test.describe('busy marks', () => {
  // The two rows swap the same pair of marks, so each run proves that one is drawn and the other
  // is not.
  for (const [motion, drawn, absent] of [
    ['reduce', 'busy-indicator-still', 'busy-indicator'],
    ['no-preference', 'busy-indicator', 'busy-indicator-still'],
  ] as const) {
    test(`with reduced motion "${motion}" a refresh in progress shows ${drawn}`, async ({
      page,
      service,
    }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await signIn(page);
      await pressTab(page, 'Sites');
      await expectOn(page, 'SitesList', 'Sites');
      const sites = screen(page, 'SitesList');
      await expect(sites.getByTestId(/^site-card-\d+$/).first()).toBeVisible();
      // The delay is set after the list has loaded, so it holds up the refresh and not the
      // opening. It keeps the mark on the screen long enough for the checks that follow.
      await service.fault({ path: '/api/station/stations', delayMs: 2500 });
      await sites.getByRole('button', { name: 'Refresh' }).click();
      const mark = sites.getByTestId(drawn);
      await expect(mark).toBeVisible();
      await expect(mark).toHaveAttribute('aria-label', 'Refreshing');
      await expect(sites.getByTestId(absent)).toHaveCount(0);
      // The mark must also go away when the answer arrives; the limit leaves ample room beyond the
      // 2.5 s delay.
      await expect(mark).toHaveCount(0, { timeout: 10_000 });
    });
  }
});

test('on a 1280 x 800 window the overview keeps to a centred column and its first figures show at once', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page);
  const card = page.getByTestId('sites-kpis-card');
  await expect(card).toBeVisible();
  const box = await card.boundingBox();
  expect(box).not.toBeNull();
  if (!box) return;
  // A 600 px card in a 1280 px window leaves 680 px, which is 340 on each side when centred.
  expect(box.width).toBeLessThanOrEqual(600);
  // Centred: the same room on both sides, to a pixel.
  expect(Math.abs(box.x - (1280 - box.x - box.width))).toBeLessThanOrEqual(1);
  const figure = await page.getByTestId('installed-capacity').boundingBox();
  // The figure's lower edge must be above the bottom of the 800 px window, so it is seen without
  // scrolling. A missing box gives null, which fails too.
  expect(figure && figure.y + figure.height).toBeLessThan(800);
  // Leaves the overview for the first site, so it has to run after the overview's own boxes have
  // been measured.
  const flowCard = async () => {
    await pressTab(page, 'Sites');
    await screen(page, 'SitesList')
      .getByTestId(/^site-card-\d+$/)
      .first()
      .click();
    await expectOn(page, 'SiteDetails');
    return screen(page, 'SiteDetails').getByTestId('power-flow-card').boundingBox();
  };
  const flow = await flowCard();
  // At most 700 px high, the card fits whole in the 800 px window with some room left over.
  expect(flow && flow.height).toBeLessThanOrEqual(700);
});
