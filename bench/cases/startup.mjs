// Start-up: navigation to the splash drawn, and with a kept session the end of
// the splash to the overview's figures drawn.
import {
  byTestId,
  cdp,
  disableCache,
  newContext,
  openSignedIn,
  OVERVIEW_FIGURES,
  when,
} from '../lib/browser.mjs';
import { median } from '../lib/stats.mjs';

// The splash counts as drawn once its logo picture has loaded and a frame
// followed, whether the app's splash screen shows it or the page's own markup.
const SPLASH = { selector: `${byTestId('splash')}, img#page-logo`, imageLoaded: true };

async function marksOf(page, names, timeout) {
  await page.waitForFunction(
    (ns) => ns.every((n) => window.__bench.marks[n] !== undefined),
    names,
    { timeout },
  );
  return page.evaluate(() => window.__bench.marks);
}

/** First paint of a bare static page by the same method, on a cold cache. */
async function barePaint(browser, bareUrl, runs) {
  const context = await newContext(browser, { early: [{ name: 'bare', want: { selector: 'p' } }] });
  const samples = [];
  try {
    for (let i = 0; i < runs; i++) {
      const page = await context.newPage();
      await disableCache(await cdp(page));
      await page.goto(bareUrl);
      const marks = await marksOf(page, ['bare'], 10_000);
      if (marks.bare) samples.push(marks.bare.paintedAt);
      await page.close();
    }
  } finally {
    await context.close();
  }
  return samples;
}

/** Time of the overview request made from the page itself, answer parsed. */
async function overviewRoundTrip(page, token, runs) {
  return page.evaluate(
    async ([t, n]) => {
      const out = [];
      for (let i = 0; i < n; i++) {
        const start = performance.now();
        const r = await fetch('/api/station/overview', {
          method: 'POST',
          headers: { authorization: `Bearer ${t}`, 'content-type': 'application/json' },
          body: '{}',
        });
        await r.json();
        out.push(performance.now() - start);
      }
      return out;
    },
    [token, runs],
  );
}

export async function startup(browser, { url, user, token, bareUrl, splashMs, runs }) {
  const config = {
    splashMs,
    early: [
      { name: 'splash', want: SPLASH, timeoutMs: 30_000 },
      { name: 'figures', want: OVERVIEW_FIGURES, timeoutMs: 30_000 + splashMs },
    ],
  };
  const context = await newContext(browser, config);
  const cold = { splash: [], afterSplash: [], timerSeen: 0 };
  const warm = { splash: [], afterSplash: [] };
  let roundTrip = [];
  try {
    // Sign in once: the session is kept in the context's storage from then on.
    const first = await context.newPage();
    await openSignedIn(first, url, user);
    await when(first, OVERVIEW_FIGURES, 30_000);
    roundTrip = await overviewRoundTrip(first, token, runs);
    await first.close();

    for (const [into, noCache] of [
      [cold, true],
      [warm, false],
    ]) {
      for (let i = 0; i < runs; i++) {
        const page = await context.newPage();
        if (noCache) await disableCache(await cdp(page));
        await page.goto(url);
        const marks = await marksOf(page, ['splash', 'figures'], 40_000 + splashMs);
        if (marks.splash) into.splash.push(marks.splash.paintedAt);
        // In the browser the splash timer counts from the page's first paint
        // (its logo), so it fires SPLASH_MS after that paint.
        const firstPaint = await page.evaluate(
          () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        );
        const splashEnd =
          typeof marks.splashTimer === 'number'
            ? marks.splashTimer
            : firstPaint === null
              ? null
              : firstPaint + splashMs;
        if (marks.figures && splashEnd !== null) {
          into.afterSplash.push(marks.figures.paintedAt - splashEnd);
          if (into === cold) cold.timerSeen++;
        }
        await page.close();
      }
    }
  } finally {
    await context.close();
  }
  const bare = await barePaint(browser, bareUrl, runs);
  return {
    splashMs: median(cold.splash),
    splashWarmMs: median(warm.splash),
    barePaintMs: median(bare),
    afterSplashMs: median(cold.afterSplash),
    afterSplashWarmMs: median(warm.afterSplash),
    overviewRoundTripMs: median(roundTrip),
    timerSeen: cold.timerSeen,
    samples: { cold, warm, bare, roundTrip },
  };
}
