// Taps after sign-in on a slow phone (CPU x4, 390x844): Event Timing of each tap (the
// longest event of its interaction, as INP reads it) and the time from the tap to the
// frame with its target on top, interleaved round by round with taps on a bare page.
import {
  byTestId,
  cdp,
  newContext,
  openSignedIn,
  OVERVIEW_FIGURES,
  tapTop,
  when,
} from '../lib/browser.mjs';
import { median } from '../lib/stats.mjs';

export const CPU_RATE = 4;
// Event Timing reports no event shorter than this: a tap without an entry took less.
export const EVENT_FLOOR_MS = 16;

const top = (id) => ({ selector: byTestId(id), onTop: true });

/** The taps of a round, in order: [name, ids to tap, target drawn]. */
const ROUND = [
  ['Tab Sites', ['tab-Sites'], top('site-card-0')],
  ['Open a site from the list', ['site-card-0'], top('screen-SiteDetails')],
  ['Back to the list', ['poster-back', 'header-back'], top('site-card-0')],
  ['Tab Alarms', ['tab-Alarms'], top('screen-Alarms')],
  ['Tab Overview', ['tab-Overview'], { ...OVERVIEW_FIGURES, onTop: true }],
];
export const INTERACTIONS = ROUND.map(([name]) => name);

export function percentile(values, p) {
  const xs = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!xs.length) return null;
  return xs[Math.min(xs.length - 1, Math.ceil((p / 100) * xs.length) - 1)];
}

const pause = (page, ms) => page.waitForTimeout(ms);

async function pageNow(page) {
  return page.evaluate(() => performance.now());
}

/** The longest event of the interactions that began at or after `since`, and its start. */
async function longestSince(page, since) {
  const events = await page.evaluate((s) => window.__bench.eventsSince(s), since);
  const taps = events.filter((e) => e.interactionId > 0);
  if (!taps.length) return { duration: null, start: null };
  return {
    duration: Math.max(...taps.map((e) => e.duration)),
    start: Math.min(...taps.map((e) => e.startTime)),
  };
}

async function slowPhone(page) {
  const session = await cdp(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  return session;
}

/** One tap: its Event Timing (null: under EVENT_FLOOR_MS) and tap to target drawn. */
async function timeTap(page, ids, target) {
  const since = await pageNow(page);
  const drawn = when(page, target, 20_000).catch(() => null);
  // Settles before the tap's own frame can come: `when` is armed first.
  await tapTop(page, ids);
  const seen = await drawn;
  await pause(page, 400);
  const { duration, start } = await longestSince(page, since);
  return {
    eventMs: duration,
    toDrawnMs: seen ? seen.paintedAt - (start ?? since) : null,
  };
}

async function bareTaps(page, count) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const since = await pageNow(page);
    await page.click('#bare-button');
    await page.evaluate(() => window.__bench.afterPaint());
    await pause(page, 150);
    out.push((await longestSince(page, since)).duration);
  }
  return out;
}

async function keystrokes(page, keys) {
  const out = [];
  for (const key of keys) {
    const since = await pageNow(page);
    await page.keyboard.press(key);
    await pause(page, 400);
    out.push((await longestSince(page, since)).duration);
  }
  return out;
}

/**
 * `rounds` rounds of the taps for each user, each round followed by as many taps on a bare
 * page; for the user with `searchUser`, the keystrokes of a search in the sites list.
 */
export async function interaction(browser, { url, bareUrl, users, searchUser, rounds }) {
  const bareContext = await newContext(browser, { events: true });
  const bare = await bareContext.newPage();
  await bare.goto(bareUrl);
  await bare.evaluate(() => {
    const b = document.createElement('button');
    b.id = 'bare-button';
    b.textContent = 'Tap';
    b.style.cssText = 'font-size:24px;padding:24px';
    b.addEventListener('click', () => {
      b.textContent = b.textContent === 'Tap' ? 'Tapped' : 'Tap';
    });
    document.body.appendChild(b);
  });
  await slowPhone(bare);

  const result = { floor: [], users: {} };
  for (const user of users) {
    const context = await newContext(browser, { events: true });
    const page = await context.newPage();
    await openSignedIn(page, url, user);
    await when(page, OVERVIEW_FIGURES, 30_000);
    await slowPhone(page);
    const taps = Object.fromEntries(INTERACTIONS.map((n) => [n, []]));
    // The first round opens every screen once; it is not counted.
    for (let r = 0; r <= rounds; r++) {
      for (const [name, ids, target] of ROUND) {
        const t = await timeTap(page, ids, target);
        if (r > 0) taps[name].push(t);
      }
      if (r > 0) result.floor.push(...(await bareTaps(bare, ROUND.length)));
    }
    let search = null;
    if (user.username === searchUser) {
      await timeTap(page, ['tab-Sites'], top('site-card-0'));
      await tapTop(page, ['sites-search']);
      const keys = [];
      for (let r = 0; r < rounds; r++)
        keys.push('9', '8', '7', 'Backspace', 'Backspace', 'Backspace');
      search = await keystrokes(page, keys);
      result.floor.push(...(await bareTaps(bare, 6)));
    }
    result.users[user.username] = { taps, search };
    await context.close();
  }
  await bareContext.close();
  return result;
}

/** p50 and p95 of Event Timing durations, a missing entry counted at the floor it is under. */
export function eventStats(durations) {
  const xs = durations.map((d) => (d === null ? EVENT_FLOOR_MS : d));
  return {
    p50: percentile(xs, 50),
    p95: percentile(xs, 95),
    under: durations.filter((d) => d === null).length,
    n: xs.length,
  };
}

export function drawnStats(taps) {
  const xs = taps.map((t) => t.toDrawnMs).filter((v) => v !== null);
  return { p50: median(xs), p95: percentile(xs, 95), missed: taps.length - xs.length };
}
