// The sites and devices lists of a large portfolio: answer to first cards,
// keystroke to updated list, DOM size and JS heap around a scroll to the end.
import {
  byTestId,
  cdp,
  heapUsed,
  newContext,
  openSignedIn,
  OVERVIEW_FIGURES,
  responseEnd,
  when,
} from '../lib/browser.mjs';
import { median } from '../lib/stats.mjs';

// Each keystroke changes the first card: digits only occur in the site numbers
// of the names searched ("Lahore Site 987"), and 1 and 2 also in device names.
export const KEYS = [
  '9',
  '8',
  '7',
  '6',
  'Backspace',
  'Backspace',
  'Backspace',
  'Backspace',
  '5',
  '4',
  '3',
  'Backspace',
  'Backspace',
  'Backspace',
];

/** The text in the search field after each of `keys`. */
export function queriesOf(keys) {
  const out = [];
  let text = '';
  for (const k of keys) {
    text = k === 'Backspace' ? text.slice(0, -1) : text + k;
    out.push(text);
  }
  return out;
}

/** First record whose lower-cased field value holds a match of the lower-cased query. */
export function firstMatch(records, query, fields) {
  const re = new RegExp(query.toLowerCase());
  return records.find((r) =>
    fields.some((f) => typeof r[f] === 'string' && re.test(r[f].toLowerCase())),
  );
}

async function tagList(page, cardSelector) {
  return page.evaluate((sel) => {
    const card = document.querySelector(sel);
    let el = card && card.parentElement;
    while (el) {
      const oy = getComputedStyle(el).overflowY;
      if ((oy === 'auto' || oy === 'scroll') && el.scrollHeight > el.clientHeight) break;
      el = el.parentElement;
    }
    if (!el) return false;
    el.setAttribute('data-bench-list', '');
    return true;
  }, cardSelector);
}

/** Keystroke latencies (ms to the frame after the list changed) for `keys` typed into `input`. */
export async function typeAndTime(page, inputSelector, listSelector, keys, check) {
  await page.click(inputSelector);
  const samples = [];
  let wrong = 0;
  const queries = queriesOf(keys);
  for (let i = 0; i < keys.length; i++) {
    await page.evaluate((sel) => {
      window.__bench.pending = window.__bench.armKeystroke(sel);
    }, listSelector);
    await page.keyboard.press(keys[i]);
    const r = await page.evaluate(() => window.__bench.pending);
    samples.push(r ? r.toPaint : null);
    if (check && !(await check(page, queries[i]))) wrong++;
    await page.waitForTimeout(120);
  }
  return { samples, wrong };
}

/**
 * One run per fresh page with the kept session: open the list, time the first
 * cards after the answer, type, then scroll to the end between two heap readings.
 */
export async function listCase(browser, opts) {
  const { url, user, runs, open, endpoint, cardPrefix, searchId, total, check } = opts;
  const card0 = byTestId(`${cardPrefix}0`);
  const context = await newContext(browser);
  const result = {
    firstCards: [],
    keystrokes: [],
    wrong: 0,
    nodesFirst: [],
    nodesPeak: [],
    heapBefore: [],
    heapAfter: [],
    heapRatio: [],
    reachedEnd: [],
    problems: [],
  };
  try {
    for (let run = 0; run < runs; run++) {
      const page = await context.newPage();
      const session = await cdp(page);
      await openSignedIn(page, url, user);
      await when(page, OVERVIEW_FIGURES, 60_000);
      const drawn = when(page, { selector: card0 }, 60_000);
      await open(page);
      const cards = await drawn;
      if (!cards) {
        result.problems.push(`no ${cardPrefix}0 within 60 s`);
        await page.close();
        break;
      }
      const answered = await responseEnd(page, endpoint);
      if (answered !== null) result.firstCards.push(cards.paintedAt - answered);
      result.nodesFirst.push(await page.evaluate(() => window.__bench.nodes()));

      if (!(await tagList(page, card0))) {
        result.problems.push('no scrolling list around the cards');
      } else {
        const typed = await page.$(byTestId(searchId));
        if (typed) {
          const t = await typeAndTime(page, byTestId(searchId), '[data-bench-list]', KEYS, check);
          result.keystrokes.push(...t.samples);
          result.wrong += t.wrong;
          await when(page, { selector: card0 }, 10_000);
        } else if (run === 0) {
          result.problems.push(`no ${searchId} field`);
        }

        const before = await heapUsed(session);
        const scrolled = await page.evaluate(() =>
          window.__bench.scrollToEnd('[data-bench-list]', 'auto', 40_000),
        );
        const last = await when(page, { selector: byTestId(`${cardPrefix}${total - 1}`) }, 5_000);
        const after = await heapUsed(session);
        result.heapBefore.push(before);
        result.heapAfter.push(after);
        result.heapRatio.push(after / before);
        if (scrolled) result.nodesPeak.push(scrolled.peakNodes);
        result.reachedEnd.push(Boolean(last));
      }
      await page.close();
    }
  } finally {
    await context.close();
  }
  return {
    firstCardsMs: median(result.firstCards),
    keystrokeMs: median(result.keystrokes),
    keystrokeCount: result.keystrokes.filter((v) => typeof v === 'number').length,
    keystrokeMissed: result.keystrokes.filter((v) => v === null).length,
    nodesFirst: median(result.nodesFirst),
    nodesPeak: result.nodesPeak.length ? Math.max(...result.nodesPeak) : null,
    heapBefore: median(result.heapBefore),
    heapAfter: median(result.heapAfter),
    heapRatio: median(result.heapRatio),
    reachedEnd: result.reachedEnd.length > 0 && result.reachedEnd.every(Boolean),
    samples: result,
  };
}

/** Keystroke floor: a bare input whose handler rewrites one list item, same measuring method. */
export async function keystrokeFloor(browser, bareUrl, runs) {
  const context = await newContext(browser);
  const page = await context.newPage();
  try {
    await page.goto(bareUrl);
    await page.evaluate(() => {
      document.body.innerHTML = '<input id="q"><ul id="l"><li></li></ul>';
      const q = document.getElementById('q');
      const li = document.querySelector('#l li');
      q.addEventListener('input', () => {
        li.textContent = q.value;
      });
    });
    const samples = [];
    for (let i = 0; i < runs; i++) {
      const t = await typeAndTime(page, '#q', '#l', KEYS);
      samples.push(...t.samples);
    }
    return median(samples);
  } finally {
    await context.close();
  }
}
