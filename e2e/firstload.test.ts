// What keeps the first visit light: one splash logo, a first script without
// the signed-in area's libraries, fonts that do not hold the first screen back,
// and the signed-in area's script fetched only once the sign-in form is up.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './fixtures';

const dist = join(__dirname, '..', 'dist');
const scriptsDir = join(dist, '_expo', 'static', 'js', 'web');
const SIGNED_IN_SCRIPT = /\/DrawerNav-[^/]*\.js$/;

/** The scripts that index.html loads itself, and every split script beside them. */
function builtScripts() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const all = readdirSync(scriptsDir).filter((n) => n.endsWith('.js'));
  return { html, first, all };
}

// Names that survive minification (exported names are kept as strings).
const LIBRARIES = [
  { name: 'Reanimated', marks: ['useSharedValue', 'useAnimatedStyle'] },
  { name: 'the chart library', marks: ['useBarChart', 'useLineChart'] },
];

test.describe('the first visit', () => {
  test('the first script leaves Reanimated and the charts to the signed-in script', () => {
    const { first, all } = builtScripts();
    expect(first).toHaveLength(1);
    const firstCode = readFileSync(join(dist, first[0]), 'utf8');
    const signedIn = all.filter((n) => SIGNED_IN_SCRIPT.test(`/${n}`));
    expect(signedIn).toHaveLength(1);
    const signedInCode = readFileSync(join(scriptsDir, signedIn[0]), 'utf8');
    for (const { name, marks } of LIBRARIES) {
      for (const mark of marks) {
        // Present where it belongs, so that its absence from the first script means something.
        expect(signedInCode, `${name} (${mark}) in the signed-in script`).toContain(mark);
        expect(firstCode, `${name} (${mark}) in the first script`).not.toContain(mark);
      }
    }
  });

  test('the page paints one splash logo, from one address, and it is the largest paint', async ({
    page,
  }) => {
    const logoRequests: string[] = [];
    page.on('request', (r) => {
      if (/splashLogo/.test(r.url())) logoRequests.push(new URL(r.url()).pathname);
    });
    await page.addInitScript(() => {
      const w = window as unknown as { lcp: string[] };
      w.lcp = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          const entry = e as PerformanceEntry & { url?: string };
          w.lcp.push(entry.url ? new URL(entry.url).pathname : 'text');
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.locator('img[src*="splashLogo"], [style*="splashLogo"]')).toHaveCount(1);
    await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 15_000 });
    // The splash is over: no copy of the logo remains behind the form.
    await expect(page.locator('img[src*="splashLogo"], [style*="splashLogo"]')).toHaveCount(0);
    expect(logoRequests).toEqual(['/splashLogo.png']);
    const lcp = await page.evaluate(() => (window as unknown as { lcp: string[] }).lcp);
    expect(lcp[0]).toBe('/splashLogo.png');
    expect(lcp.filter((url) => /splashLogo/.test(url))).toEqual(['/splashLogo.png']);
  });

  test('the sign-in form is drawn while the font files have not arrived', async ({ page }) => {
    const fonts: string[] = [];
    // Held for good: a screen that waited for them would never come.
    await page.route(/\.ttf(\?|$)/, (route) => {
      fonts.push(route.request().url());
    });
    // Not waiting for the load event, which the held files would hold back too.
    await page.goto('/', { waitUntil: 'commit' });
    // Sooner than a font loader gives up on a file (12 s).
    await expect(page.getByTestId('login-username')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('login-submit')).toBeVisible();
    expect(fonts.length).toBeGreaterThan(0);
  });

  test('the signed-in script is fetched after the sign-in form is drawn, never by the page head', async ({
    page,
  }) => {
    const { html } = builtScripts();
    expect(html).not.toMatch(/DrawerNav/);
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
    // Nobody signs in: the page asks for the script on its own.
    await expect
      .poll(
        () =>
          page.evaluate(
            (pattern) =>
              performance
                .getEntriesByType('resource')
                .filter((e) => new RegExp(pattern).test(e.name)).length,
            SIGNED_IN_SCRIPT.source,
          ),
        { timeout: 15_000 },
      )
      .toBe(1);
    const { formAt, fetchedAt } = await page.evaluate((pattern) => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => new RegExp(pattern).test(e.name));
      return {
        formAt: (window as unknown as { formAt?: number }).formAt ?? null,
        fetchedAt: entry ? entry.startTime : null,
      };
    }, SIGNED_IN_SCRIPT.source);
    expect(formAt).not.toBeNull();
    expect(fetchedAt).toBeGreaterThan(formAt ?? Infinity);
    // Fetched, not run: the sign-in screen is still the only one.
    await expect(page.getByTestId('screen-Login')).toBeVisible();
  });
});
