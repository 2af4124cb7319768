/*
 * Opens the app at three window widths and three text scales and measures whether diagrams and
 * words still fit. Each of the nine looks is prepared by a `beforeEach` that scales the text and
 * signs in, and then runs two tests. One reads the power-flow drawings out of the page as plain
 * boxes and compares them in the test process; the other collects shortened or overflowing texts
 * in the browser and expects an empty list. The measurements are single snapshots with no retry,
 * so the tests first wait for the content they measure.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { demoDeviceId, demoStations, screen, shown } from './helpers';
import { TEXT_SCALE_SCRIPT } from './textScale';

// Narrow and wide windows with the phone's text sizes, up to Android's largest (2x).
const LOOKS = [320, 390, 1280].flatMap((width) => [1, 1.3, 2].map((scale) => ({ width, scale })));

async function openAt(page: Page, width: number, scale: number) {
  // An init script runs only in documents loaded after it is added, so it has to come before the
  // sign-in opens the app. It then applies again on each later `goto`.
  if (scale !== 1) await page.addInitScript(TEXT_SCALE_SCRIPT(scale));
  await page.setViewportSize({ width, height: 800 });
  await signIn(page);
}

async function openSite(page: Page, name: string) {
  await page.goto('/sites');
  const list = screen(page, 'SitesList');
  // `hasText` accepts a part of the card's text, in any letter case, and the first card that
  // matches is opened.
  await list
    .getByTestId(/^site-card-\d+$/)
    .filter({ hasText: name })
    .first()
    .click();
  await expect(screen(page, 'SiteDetails')).toBeVisible();
}

/**
 * Edges in window pixels. Both `getBoundingClientRect` and Playwright's `boundingBox` measure from
 * the window's corner, so their boxes can be compared.
 */
interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

interface DrawnDiagram {
  diagram: Box;
  nodes: { box: Box; texts: { text: string; box: Box }[] }[];
}

/** The diagram's box, and each node's circle with the texts drawn over it. */
async function drawnDiagram(diagram: Locator): Promise<DrawnDiagram> {
  // The callback runs in the browser and only plain data comes back, so `box` copies the edges out
  // of each `DOMRect`, and helpers from this module cannot be used inside.
  return diagram.evaluate((root) => {
    const box = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
    const circles = Array.from(root.querySelectorAll('circle')).filter(
      (c) => c.getAttribute('r') === '35',
    );
    const texts = Array.from(root.querySelectorAll('text')).filter((t) => t.textContent?.trim());
    const nodes = circles.map((c) => ({
      box: box(c.getBoundingClientRect()),
      texts: [] as { text: string; box: ReturnType<typeof box> }[],
    }));
    // Each text is given to the circle whose centre is nearest its own. A text centred at (100,
    // 60) is 10 from a circle at (100, 50) and about 100 from one at (200, 50), so it joins the
    // first. The `reduce` has no start value and would throw with no circles, which is why the
    // caller waits for one.
    for (const t of texts) {
      const r = t.getBoundingClientRect();
      const cx = (r.left + r.right) / 2;
      const cy = (r.top + r.bottom) / 2;
      const near = nodes.reduce((best, n) => {
        const d = (n2: typeof n) =>
          Math.hypot((n2.box.left + n2.box.right) / 2 - cx, (n2.box.top + n2.box.bottom) / 2 - cy);
        return d(n) < d(best) ? n : best;
      });
      near.texts.push({ text: t.textContent?.trim() ?? '', box: box(r) });
    }
    return { diagram: box(root.getBoundingClientRect()), nodes };
  });
}

/**
 * Half a pixel is allowed on each side because drawn boxes have fractional edges.
 */
function expectInside(inner: Box, outer: Box, what: string) {
  expect(inner.left, `${what}: left`).toBeGreaterThanOrEqual(outer.left - 0.5);
  expect(inner.right, `${what}: right`).toBeLessThanOrEqual(outer.right + 0.5);
  expect(inner.top, `${what}: top`).toBeGreaterThanOrEqual(outer.top - 0.5);
  expect(inner.bottom, `${what}: bottom`).toBeLessThanOrEqual(outer.bottom + 0.5);
}

/** Every node lies wholly in the diagram and on the page; every text of a node in its circle. */
async function expectDiagramFits(page: Page, diagram: Locator, width: number) {
  await expect(diagram.locator('circle[r="35"]').first()).toBeVisible();
  const drawn = await drawnDiagram(diagram);
  // Without this minimum a drawing with no circles would pass, as the loop below would have
  // nothing to check.
  expect(drawn.nodes.length).toBeGreaterThanOrEqual(4);
  // Only the sides are limited: the page scrolls up and down, so a node below the window is no
  // failure.
  const pageBox = { left: 0, right: width, top: -Infinity, bottom: Infinity };
  for (const [i, node] of drawn.nodes.entries()) {
    expectInside(node.box, drawn.diagram, `node ${i} in the diagram`);
    expectInside(node.box, pageBox, `node ${i} on the page`);
    for (const t of node.texts) expectInside(t.box, node.box, `"${t.text}" in its circle`);
  }
  return drawn;
}

/** Texts under `area` that are drawn shortened, cut by their box or run past the window. */
async function cutTexts(area: Locator, width: number): Promise<string[]> {
  // `width` is handed over as an argument because the browser callback cannot see this function's
  // variables.
  return area.evaluate((root, right) => {
    const cut: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const text = (n.textContent ?? '').trim();
      if (!el || !text || el.closest('svg')) continue;
      // A range measures the drawn text and not its element, with a rectangle for each line it
      // wraps to.
      const range = document.createRange();
      range.selectNodeContents(n);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      // At a width of 320 a line ending at 321 is past 320.5 and counts as cut. A text inside the
      // window is still cut if its element's content is larger than the element's own box.
      if (rects.some((r) => r.right > right + 0.5 || r.left < -0.5)) cut.push(text);
      else if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        cut.push(text);
    }
    return cut;
  }, width);
}

/**
 * The shared width and height must both exceed 1 px. Spans 10–50 and 40–80 share 10; spans that
 * lie apart give a negative number.
 */
function overlaps(a: Box, b: Box) {
  return Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1
    ? true
    : false;
}

async function boxOf(where: Locator): Promise<Box> {
  const r = await where.boundingBox();
  // An element that is not visible has no box and fails here; the zero box below only satisfies
  // the type.
  expect(r, 'drawn').not.toBeNull();
  const b = r ?? { x: 0, y: 0, width: 0, height: 0 };
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
}

for (const { width, scale } of LOOKS) {
  test.describe(`at ${width} px with ${scale}x text`, () => {
    test.beforeEach(async ({ page }) => openAt(page, width, scale));

    test("the meter's and a site's power-flow diagrams fit their room", async ({
      page,
      service,
    }) => {
      const meter = await demoDeviceId(service.url, 'Smart Meter');
      await page.goto(`/devices/meter/${meter}`);
      const meterDiagram = screen(page, 'DeviceMeter').getByTestId('meter-diagram');
      const drawn = await expectDiagramFits(page, meterDiagram, width);
      const names = drawn.nodes.flatMap((n) => n.texts.map((t) => t.text));
      expect(names).toEqual(expect.arrayContaining(['Grid', 'Meter', 'Home', 'Solar']));
      // Home's figure is drawn in full beside its name.
      const home = drawn.nodes.find((n) => n.texts.some((t) => t.text === 'Home'));
      // Accepts endings such as "350 W" or "1.2 kW"; a figure shortened before its unit fails. If
      // no node is named Home the value is undefined, and that fails as well.
      expect(home?.texts.map((t) => t.text)).toContainEqual(expect.stringMatching(/ k?W$/));

      const [first] = await demoStations(service.url);
      await openSite(page, first.station_name);
      const card = screen(page, 'SiteDetails').getByTestId('power-flow-card');
      await card.scrollIntoViewIfNeeded();
      await expectDiagramFits(page, card.getByTestId('power-flow-diagram'), width);
    });

    test('the tab bar, the greeting and the headers keep every word whole', async ({
      page,
      service,
    }) => {
      const tabs = page.getByRole('navigation', { name: 'Tabs' });
      // The badge is awaited first because it takes room beside the caption, and measuring without
      // it would miss the tight case.
      await expect(shown(page, 'tab-Alarms-badge')).toBeVisible();
      expect(await cutTexts(tabs, width)).toEqual([]);
      // The count stands beside the caption, not over it.
      const label = page.getByTestId('tab-Alarms').getByText('Alarms', { exact: true });
      expect(overlaps(await boxOf(label), await boxOf(shown(page, 'tab-Alarms-badge')))).toBe(
        false,
      );

      const greeting = screen(page, 'Home').getByTestId('poster-card-title');
      await expect(greeting).toHaveText(/^Welcome Back, demo!$/);
      expect(await cutTexts(greeting, width)).toEqual([]);

      const stations = await demoStations(service.url);
      // The longest name is the one most likely to be cut, so it stands for the shorter ones.
      const longest = stations.reduce((a, b) =>
        b.station_name.length > a.station_name.length ? b : a,
      );
      await openSite(page, longest.station_name);
      const title = screen(page, 'SiteDetails').getByTestId('poster-card-title');
      await expect(title).toHaveText(longest.station_name);
      expect(await cutTexts(title, width)).toEqual([]);

      const meter = await demoDeviceId(service.url, 'Smart Meter');
      for (const [address, name, text] of [
        [`/devices/meter/${meter}`, 'DeviceMeter', 'Device Meter'],
        ['/change-password', 'ChangePassword', 'Change Password'],
      ] as const) {
        await page.goto(address);
        const header = screen(page, name).getByTestId('app-header');
        await expect(header.getByTestId('app-header-title')).toHaveText(text);
        expect(await cutTexts(header, width)).toEqual([]);
      }
    });
  });
}
