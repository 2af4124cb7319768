// The keyboard's view of the app: where the focus goes when the screen
// changes or the menu closes, Space and Enter on tabs and switches, and a
// focus ring that can be seen on the light screens and on the dark header.
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';
import { demoStations, openDrawer, pressTab, screen, shot, shown } from './helpers';

interface Focused {
  /** The test id of the focused element, or of the nearest element around it that has one. */
  id: string | null;
  role: string | null;
  name: string;
  /** The screen (its test id) that holds the focused element, if any. */
  screen: string | null;
}

function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { id: null, role: null, name: '', screen: null };
    const role = el.getAttribute('role') ?? (/^H\d$/.test(el.tagName) ? 'heading' : el.tagName);
    return {
      id: el.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      role: role === 'main' || el.tagName === 'MAIN' ? 'main' : role,
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      screen: el.closest('[data-testid^="screen-"]')?.getAttribute('data-testid') ?? null,
    };
  });
}

/** Waits until the screen is on show and the focus is on its heading. */
async function expectFocusOnScreen(page: Page, name: string, heading: string | RegExp) {
  await expect(screen(page, name)).toBeInViewport();
  await expect
    .poll(async () => {
      const f = await focused(page);
      return { role: f.role, name: f.name };
    })
    .toEqual({
      role: 'heading',
      name: typeof heading === 'string' ? heading : expect.stringMatching(heading),
    });
  // The heading is the screen's own, not one of a screen behind it.
  const box = await page.evaluate(() => {
    const r = document.activeElement?.getBoundingClientRect();
    return r ? { x: r.x, width: r.width } : null;
  });
  expect(box && box.width > 0 && box.x >= 0 && box.x < 390).toBe(true);
}

test.describe('focus after a change of screen', () => {
  test('lands on the overview heading after sign-in, and on the site name after opening a site', async ({
    page,
    service,
  }) => {
    const [first] = await demoStations(service.url);
    await page.goto('/');
    await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
    await expectFocusOnScreen(page, 'Login', 'Sign in your account');
    await page.getByTestId('login-username').fill(DEMO.username);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('login-password').press('Enter');
    await expect(screen(page, 'Home')).toBeVisible({ timeout: 15_000 });
    await expectFocusOnScreen(page, 'Home', /^(Good|Welcome)/);

    // A keyboard user carries on from the heading: the next stop is in the screen.
    await page.keyboard.press('Tab');
    expect((await focused(page)).screen).toBe('screen-Home');

    await shown(page, 'overview-site-card-0').focus();
    await page.keyboard.press('Enter');
    await expect(screen(page, 'SiteDetails')).toBeInViewport();
    await expectFocusOnScreen(page, 'SiteDetails', first.station_name);

    await page.goBack();
    await expect(screen(page, 'Home')).toBeInViewport();
    await expectFocusOnScreen(page, 'Home', /^(Good|Welcome)/);
  });

  test('a screen without a heading of its own gets the focus on its main region, named after it', async ({
    page,
  }) => {
    await signIn(page);
    await pressTab(page, 'Alarms');
    await expect(screen(page, 'Alarms')).toBeInViewport();
    await expect.poll(async () => (await focused(page)).role).toBe('main');
    expect((await focused(page)).name).toBe('Alarms');
  });

  test('closing the menu, by Escape or by its backdrop, hands the focus back to the menu button', async ({
    page,
  }) => {
    await signIn(page);
    await pressTab(page, 'Sites');
    const menuButton = shown(page, 'header-menu');
    await menuButton.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('drawer-Logout')).toBeInViewport({ ratio: 1 });
    expect((await focused(page)).id).toBe('drawer-Overview');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('drawer-Logout')).not.toBeInViewport();
    await expect.poll(async () => (await focused(page)).id).toBe('header-menu');

    await openDrawer(page);
    await page.mouse.click(370, 400);
    await expect(page.getByTestId('drawer-Logout')).not.toBeInViewport();
    await expect.poll(async () => (await focused(page)).id).toBe('header-menu');

    // A chosen entry moves on to the screen it opens.
    await menuButton.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('drawer-Logout')).toBeInViewport({ ratio: 1 });
    await page.getByTestId('drawer-Complaints').focus();
    await page.keyboard.press('Enter');
    await expect(screen(page, 'Complaints')).toBeInViewport();
    await expectFocusOnScreen(page, 'Complaints', 'Complaint');
  });
});

test.describe('Space and Enter', () => {
  const keys = ['Space', 'Enter'] as const;
  for (const key of keys) {
    test(`${key} chooses a tab of the tab bar, a side of a switch and a period`, async ({
      page,
    }) => {
      await signIn(page);
      const sites = page.getByTestId('tab-Sites');
      await sites.focus();
      await page.keyboard.press(key);
      await expect(screen(page, 'SitesList')).toBeInViewport();
      await expect(sites).toHaveAttribute('aria-selected', 'true');

      await pressTab(page, 'Alarms');
      const resolved = shown(page, 'alarms-switch-right');
      await expect(resolved).toHaveAttribute('aria-selected', 'false');
      await resolved.focus();
      await page.keyboard.press(key);
      await expect(resolved).toHaveAttribute('aria-selected', 'true');
      await expect(shown(page, 'alarms-switch-left')).toHaveAttribute('aria-selected', 'false');

      await pressTab(page, 'Sites');
      await shown(page, 'site-card-0').click();
      const month = shown(page, 'period-month');
      await expect(month).toHaveAttribute('role', 'tab');
      await expect(month).toHaveAttribute('aria-selected', 'false');
      await expect(shown(page, 'period-day')).toHaveAttribute('aria-selected', 'true');
      await month.focus();
      await page.keyboard.press(key);
      await expect(month).toHaveAttribute('aria-selected', 'true');
      await expect(shown(page, 'period-day')).toHaveAttribute('aria-selected', 'false');
      // Space chooses; it does not scroll the screen away.
      await expect(month).toBeInViewport();
    });
  }
});

// ---- the focus ring, measured in pixels ------------------------------------

interface Rgb {
  r: number;
  g: number;
  b: number;
}

function luminance({ r, g, b }: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [lo, hi] = [luminance(a), luminance(b)].sort((x, y) => x - y);
  return (hi + 0.05) / (lo + 0.05);
}

/** The pixels of a PNG, decoded by a blank page of the browser (no decoder of our own). */
async function pixels(context: BrowserContext, png: Buffer) {
  const tool = await context.newPage();
  const data = await tool.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.drawImage(img, 0, 0);
    return {
      width: img.width,
      data: Array.from(ctx.getImageData(0, 0, img.width, img.height).data),
    };
  }, png.toString('base64'));
  await tool.close();
  return (x: number, y: number): Rgb => {
    const i = (Math.round(y) * data.width + Math.round(x)) * 4;
    return { r: data.data[i], g: data.data[i + 1], b: data.data[i + 2] };
  };
}

const SCALE = 2; // the device scale factor of the browser tests
const REACH = 16; // CSS pixels left of the element that are looked at

/**
 * The ring drawn around `target` once the keyboard has focused it: how wide
 * it is, in CSS pixels, to the left of the element, and its contrast with
 * what the same pixels show without the focus.
 */
async function ringOf(page: Page, context: BrowserContext, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  expect(box, 'the element is on screen').not.toBeNull();
  const { x, y, height } = box as { x: number; y: number; height: number };
  const left = Math.max(0, x - REACH);
  const clip = { x: left, y, width: x - left, height };
  const before = await pixels(context, await page.screenshot({ clip }));
  // A key pressed first makes the focus that follows a keyboard focus, which shows its ring.
  await page.keyboard.press('Shift');
  await target.focus();
  const after = await pixels(context, await page.screenshot({ clip }));
  const row = (height / 2) * SCALE;
  // From the element's left edge outwards: the device pixels that changed by 3:1 or more.
  let width = 0;
  let weakest = Infinity;
  for (let px = (x - left) * SCALE - 1; px >= 0; px--) {
    const ratio = contrast(before(px, row), after(px, row));
    if (ratio >= 3) {
      width++;
      weakest = Math.min(weakest, ratio);
    } else if (width > 0) break;
  }
  return { width: width / SCALE, weakest: width > 0 ? weakest : 0 };
}

test.describe('the focus ring', () => {
  test('is at least 2 px wide and 3:1 against the dark picture header, a white card and the light screen', async ({
    page,
    context,
  }) => {
    await signIn(page);
    const places: [string, Locator][] = [
      // The menu button sits on the dark blue picture header of the overview.
      ['the header', shown(page, 'poster-drawer')],
      // "View All" sits inside the white card of the site summary.
      ['a white card', shown(page, 'overview-view-all')],
      // A site card stands on the light grey screen.
      ['the light screen', shown(page, 'overview-site-card-0')],
    ];
    for (const [where, target] of places) {
      const ring = await ringOf(page, context, target);
      expect(ring.width, `ring width on ${where}`).toBeGreaterThanOrEqual(2);
      expect(ring.weakest, `ring contrast on ${where}`).toBeGreaterThanOrEqual(3);
      await target.blur();
    }
    await shot(page, 'focus-ring');
  });
});
