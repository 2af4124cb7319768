// What keeps the first visit light: one splash logo, a first script without
// the signed-in area's libraries, fonts that do not hold the first screen back,
// and the signed-in area's script fetched only once the sign-in form is up,
// then the charts' own script.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

const dist = join(__dirname, '..', 'dist');
const scriptsDir = join(dist, '_expo', 'static', 'js', 'web');
const SIGNED_IN_SCRIPT = /\/DrawerNav-[^/]*\.js$/;
const CHART_SCRIPT = /\/chartKit-[^/]*\.js$/;

/** The scripts that index.html loads itself, and every split script beside them. */
function builtScripts() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const all = readdirSync(scriptsDir).filter((n) => n.endsWith('.js'));
  return { html, first, all };
}

/** How many times the page has fetched a file whose address matches. */
function fetchedCount(page: Page, file: RegExp): Promise<number> {
  return page.evaluate(
    (pattern) =>
      performance.getEntriesByType('resource').filter((e) => new RegExp(pattern).test(e.name))
        .length,
    file.source,
  );
}

// Names that survive minification (exported names are kept as strings).
const LIBRARIES = [
  { name: 'the chart library', marks: ['useBarChart', 'useLineChart'] },
  { name: 'react-native-svg', marks: ['"ForeignObject"', '"TSpan"'] },
];

test.describe('the first visit', () => {
  test('the chart library and the svg drawing are in a script of their own, in neither the first nor the signed-in one, and Reanimated is in none', () => {
    const { first, all } = builtScripts();
    expect(first).toHaveLength(1);
    const firstCode = readFileSync(join(dist, first[0]), 'utf8');
    const only = (pattern: RegExp) => {
      const names = all.filter((n) => pattern.test(`/${n}`));
      expect(names, String(pattern)).toHaveLength(1);
      return names[0];
    };
    const signedIn = only(SIGNED_IN_SCRIPT);
    const charts = only(CHART_SCRIPT);
    // No third split script: one that both shared would be loaded by the page head.
    expect([...all].sort()).toEqual([basename(first[0]), signedIn, charts].sort());
    const signedInCode = readFileSync(join(scriptsDir, signedIn), 'utf8');
    const chartsCode = readFileSync(join(scriptsDir, charts), 'utf8');
    for (const { name, marks } of LIBRARIES) {
      for (const mark of marks) {
        // Present where it belongs, so that its absence elsewhere means something.
        expect(chartsCode, `${name} (${mark}) in the chart script`).toContain(mark);
        expect(signedInCode, `${name} (${mark}) in the signed-in script`).not.toContain(mark);
        expect(firstCode, `${name} (${mark}) in the first script`).not.toContain(mark);
      }
    }
    // A browser's gauge and flow dots run on its own frames: the animation library stays out.
    for (const code of [firstCode, signedInCode, chartsCode]) {
      expect(code).not.toContain('useSharedValue');
      expect(code).not.toContain('useAnimatedStyle');
    }
  });

  test('the page paints one splash logo, drawn from the page itself, and it is the largest paint', async ({
    page,
  }) => {
    // The app's own copy of the logo is a file whose name says so; the page's is in the page.
    const logoRequests: string[] = [];
    page.on('request', (r) => {
      if (/splashLogo/.test(r.url())) logoRequests.push(new URL(r.url()).pathname);
    });
    await page.addInitScript(() => {
      const w = window as unknown as { lcp: string[] };
      w.lcp = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          const entry = e as PerformanceEntry & { url?: string; element?: Element | null };
          w.lcp.push(entry.element?.id || (entry.url ? new URL(entry.url).pathname : 'text'));
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.locator('img')).toHaveCount(1);
    await expect(page.locator('img#page-logo')).toHaveAttribute('src', /^data:image\/svg\+xml,/);
    await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 15_000 });
    // The splash is over: no copy of the logo remains behind the form.
    await expect(page.locator('#page-splash, img#page-logo')).toHaveCount(0);
    expect(logoRequests).toEqual([]);
    const lcp = await page.evaluate(() => (window as unknown as { lcp: string[] }).lcp);
    expect(lcp[0]).toBe('page-logo');
    expect(lcp.filter((entry) => /logo/i.test(entry))).toEqual(['page-logo']);
  });

  test('the sign-in form is drawn while the font files have not arrived', async ({ page }) => {
    const fonts: string[] = [];
    // Held for good: a screen that waited for them would never come.
    await page.route(/\.(ttf|woff2)(\?|$)/, (route) => {
      fonts.push(route.request().url());
    });
    // Not waiting for the load event, which the held files would hold back too.
    await page.goto('/', { waitUntil: 'commit' });
    // Sooner than a font loader gives up on a file (12 s).
    await expect(page.getByTestId('login-username')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('login-submit')).toBeVisible();
    expect(fonts.length).toBeGreaterThan(0);
  });

  test('a first script that arrives after the splash time opens on the sign-in form, without a splash screen of its own, and still fetches the signed-in script', async ({
    page,
  }) => {
    // A slow line: the page's logo has been up for longer than the splash lasts.
    await page.route(/\/index-[^/]*\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 2_000));
      await route.continue();
    });
    await page.addInitScript(() => {
      const w = window as unknown as { splashScreen: boolean };
      w.splashScreen = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="splash"]')) w.splashScreen = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('#page-splash')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { splashScreen: boolean }).splashScreen),
    ).toBe(false);
    expect(new URL(page.url()).pathname).toBe('/');
    await expect.poll(() => fetchedCount(page, SIGNED_IN_SCRIPT), { timeout: 15_000 }).toBe(1);
    // And the form works: the sign-in leads to the overview.
    await page.getByTestId('login-username').fill(DEMO.username);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 15_000 });
  });

  test('the signed-in script is fetched after the sign-in form is drawn, never by the page head, then the chart script', async ({
    page,
  }) => {
    const { html } = builtScripts();
    expect(html).not.toMatch(/DrawerNav|chartKit/);
    await page.addInitScript(() => {
      const w = window as unknown as { formAt?: number };
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="login-submit"]')) {
          w.formAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 15_000 });
    // Nobody signs in: the page asks for both scripts on its own, each once.
    const fetched = () =>
      page.evaluate(
        (patterns) =>
          patterns.map((pattern) => {
            const entries = performance
              .getEntriesByType('resource')
              .filter((e) => new RegExp(pattern).test(e.name)) as PerformanceResourceTiming[];
            return entries.map((e) => ({ start: e.startTime, end: e.responseEnd }));
          }),
        [SIGNED_IN_SCRIPT.source, CHART_SCRIPT.source],
      );
    await expect
      .poll(async () => (await fetched()).map((e) => e.length), { timeout: 15_000 })
      .toEqual([1, 1]);
    const [[signedIn], [charts]] = await fetched();
    const formAt = await page.evaluate(
      () => (window as unknown as { formAt?: number }).formAt ?? null,
    );
    expect(formAt).not.toBeNull();
    expect(signedIn.start).toBeGreaterThan(formAt ?? Infinity);
    // One after the other, so that on a slow line the two do not share it.
    expect(charts.start).toBeGreaterThanOrEqual(signedIn.end);
    // Fetched, not run: the sign-in screen is still the only one.
    await expect(page.getByTestId('screen-Login')).toBeVisible();
  });

  test('with a kept session the chart script is fetched at once, on a screen without charts too', async ({
    page,
  }) => {
    await signIn(page);
    // A fresh page on the kept session, opened on the alarms.
    await page.goto('/alarms');
    await expect(page.getByTestId('screen-Alarms')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => fetchedCount(page, CHART_SCRIPT), { timeout: 15_000 }).toBe(1);
  });
});
