// The power-flow diagram of a five-node site with four flowing links: frame
// rate and longest task while on screen, and animations left running after
// leaving and re-entering the screen.
import { byTestId, newContext, onTop, openSignedIn, tapTop, when } from '../lib/browser.mjs';
import { median } from '../lib/stats.mjs';

export const FLOWING_LINKS = 4;
const DOT = 'circle[data-testid^="flow-link-"][data-testid$="-dot"]';

/**
 * The stand-in's flows follow its clock (no sun at night), so the details
 * answer is passed through with every link set flowing: each run draws the
 * same five nodes and four moving dots.
 */
async function forceFlow(context) {
  await context.route('**/api/station/station-details', async (route) => {
    const response = await route.fetch();
    let body;
    try {
      body = await response.json();
    } catch {
      await route.fulfill({ response });
      return;
    }
    const links = body?.data?.station_hierarchy_links;
    if (Array.isArray(links)) for (const link of links) link.flow = true;
    await route.fulfill({ response, json: body });
  });
}

async function enterSite(page) {
  await tapTop(page, ['site-card-0'], 30_000);
  return diagramDrawn(page);
}

async function diagramDrawn(page) {
  const drawn = await when(
    page,
    { selector: `${byTestId('screen-SiteDetails')} ${byTestId('power-flow-card')}` },
    30_000,
  );
  if (!drawn) return false;
  await page
    .waitForFunction(
      ([sel, n]) => {
        const dots = Array.from(document.querySelectorAll(sel)).filter((d) => d.checkVisibility());
        return dots.length >= n;
      },
      [DOT, FLOWING_LINKS],
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  return true;
}

const tap = (page, id) => tapTop(page, [id]);

const loops = (page, ms) => page.evaluate((t) => window.__bench.countLoops(t), ms);
const moving = (page) => page.evaluate(() => window.__bench.animatedCircles(600));

export async function diagram(browser, { url, user, runs, bareUrl }) {
  const context = await newContext(browser);
  await forceFlow(context);
  const page = await context.newPage();
  const out = { fps: [], longestTask: [], worstFrame: [], problems: [] };
  try {
    // Baseline: the frame rate this browser gives an idle bare page.
    await page.goto(bareUrl);
    const bare = await page.evaluate(() => window.__bench.frameRate(3000));

    await openSignedIn(page, url, user);
    await tap(page, 'tab-Sites');
    if (!(await enterSite(page))) {
      out.problems.push('the power-flow card did not appear');
      return { ...out, bareFps: bare.fps };
    }
    const first = await moving(page);
    // Let the screen's other requests settle before the steady-state windows.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.waitForTimeout(1000);
    for (let i = 0; i < runs; i++) {
      const r = await page.evaluate(() => window.__bench.frameRate(5000));
      out.fps.push(r.fps);
      out.longestTask.push(r.longestTaskMs);
      out.worstFrame.push(r.worstFrameMs);
    }
    const loopsFresh = await loops(page, 1000);

    // Ten times away and back: by the back arrow (the screen unmounts) and by
    // the tab bar (it stays mounted behind another tab), alternately.
    let background = null;
    for (let i = 0; i < 10; i++) {
      if (i % 2 === 0) {
        await tap(page, 'poster-back');
        await onTop(page, 'screen-SitesList');
        await enterSite(page);
      } else {
        await tap(page, 'tab-Overview');
        await onTop(page, 'screen-Home');
        if (i === 9) {
          await page.waitForTimeout(500);
          background = await loops(page, 1000);
        }
        await tap(page, 'tab-Sites');
        await diagramDrawn(page);
      }
    }
    await page.waitForTimeout(1000);
    const loopsAfter = await loops(page, 1500);
    const circlesAfter = await moving(page);

    await tap(page, 'poster-back');
    await onTop(page, 'screen-SitesList');
    await page.waitForTimeout(800);
    const loopsLeft = await loops(page, 1500);

    return {
      fps: median(out.fps),
      bareFps: bare.fps,
      longestTaskMs: median(out.longestTask),
      longestTaskMaxMs: Math.max(...out.longestTask),
      worstFrameMs: median(out.worstFrame),
      dotsMovingFirst: first.onScreen,
      loopsFresh: loopsFresh.loops,
      loopsAfter: loopsAfter.loops,
      dotsMovingAfter: circlesAfter.onScreen,
      dotsMovingAnywhereAfter: circlesAfter.moving,
      loopsBackground: background ? background.loops : null,
      loopsLeft: loopsLeft.loops,
      samples: out,
    };
  } finally {
    await context.close();
  }
}
