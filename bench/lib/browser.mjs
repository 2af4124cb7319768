// Debian's Chromium through Playwright, at a phone's viewport, with the
// probe (bench/probe.js) in every page.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

const here = dirname(fileURLToPath(import.meta.url));
const PROBE = readFileSync(join(here, '..', 'probe.js'), 'utf8');

export const VIEWPORT = { width: 390, height: 844 };

export async function launch(executablePath) {
  return chromium.launch({ executablePath, headless: true });
}

/** A fresh context (own storage) whose pages all carry the probe with `config`. */
export async function newContext(browser, config = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript({
    content: `var BENCH_CONFIG = ${JSON.stringify(config)};\n${PROBE}`,
  });
  return context;
}

export async function cdp(page) {
  return page.context().newCDPSession(page);
}

/** Used JS heap after a full garbage collection, in bytes. */
export async function heapUsed(session) {
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

// The page's own objects (Blink's DOM and such) are in the snapshot too, as "native" nodes,
// but not in the JS heap; the engine's own natives are named "system / ...". The source text
// of the scripts is held outside the heap.
const OUTSIDE_HEAP = (type, name) =>
  (type === 'native' && !name.startsWith('system /')) ||
  name === 'system / ExternalStringData' ||
  type === 'synthetic';

/**
 * What the JS heap is made of, from a heap snapshot (taken after a full collection): `code`
 * is what the engine compiled (bytecode, optimised code and their metadata), `objects` all the
 * rest. The engine keeps compiling functions as they grow hot, round after round, which is
 * not the app holding on to anything.
 */
export async function heapMakeup(session) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await session.send('HeapProfiler.collectGarbage');
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  let code = 0;
  let objects = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    if (OUTSIDE_HEAP(type, strings[nodes[i + nameAt]])) continue;
    if (type === 'code') code += nodes[i + sizeAt];
    else objects += nodes[i + sizeAt];
  }
  return { code, objects };
}

export async function disableCache(session) {
  await session.send('Network.enable');
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
}

const byTestId = (id) => `[data-testid="${id}"]`;
export { byTestId };

/** Opens the app; signs in through the sign-in screen unless a kept session lands on the overview. */
export async function openSignedIn(page, url, user, timeout = 60_000) {
  await page.goto(url);
  const first = await Promise.race([
    page.waitForSelector(byTestId('screen-Login'), { timeout }).then(() => 'login'),
    page.waitForSelector(byTestId('screen-Home'), { timeout }).then(() => 'home'),
  ]);
  if (first === 'login') {
    await page.getByTestId('login-username').fill(user.username);
    await page.getByTestId('login-password').fill(user.password);
    await page.getByTestId('login-submit').click();
    await page.waitForSelector(byTestId('screen-Home'), { timeout });
  }
}

/** The overview's figure cards, drawn with an answer (digits only come with one). */
export const OVERVIEW_FIGURES = {
  selector: byTestId('screen-Home'),
  every: [
    { selector: byTestId('installed-capacity'), textMatches: '\\d' },
    { selector: byTestId('today-energy'), textMatches: '\\d' },
    { selector: byTestId('lifetime-energy'), textMatches: '\\d' },
    { selector: byTestId('total-savings'), textMatches: '\\d' },
  ],
};

/** Resolves when the probe's condition holds in the page (or null on timeout). */
export function when(page, want, timeoutMs = 30_000) {
  return page.evaluate(([s, t]) => window.__bench.when(s, t), [want, timeoutMs]);
}

/** responseEnd of the latest request whose URL contains `part`, on the page's clock. */
export function responseEnd(page, part) {
  return page.evaluate((p) => {
    const hits = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(p) && e.responseEnd > 0);
    return hits.length ? hits[hits.length - 1].responseEnd : null;
  }, part);
}

/**
 * Taps the element with one of `ids` that is really on top at its centre.
 * Screens of other tabs stay in the page, laid out under the current one, so
 * "visible" alone may pick a hidden copy.
 */
export async function tapTop(page, ids, timeout = 10_000) {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    const hit = await page.evaluate((list) => {
      for (const id of list) {
        const all = Array.from(document.querySelectorAll(`[data-testid="${id}"]`));
        for (let i = 0; i < all.length; i++) {
          const r = all[i].getBoundingClientRect();
          if (r.width === 0 || r.height === 0) continue;
          const x = Math.min(Math.max(r.left + r.width / 2, 0), window.innerWidth - 1);
          const y = Math.min(Math.max(r.top + r.height / 2, 0), window.innerHeight - 1);
          const top = document.elementFromPoint(x, y);
          if (top && all[i].contains(top)) return { id, index: i };
        }
      }
      return null;
    }, ids);
    if (hit) {
      await page.locator(byTestId(hit.id)).nth(hit.index).click({ timeout: 5_000 });
      return hit.id;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`none of ${ids.join(', ')} on top of the screen`);
}

/** Waits until an element with `id` is on top of the screen somewhere. */
export async function onTop(page, id, timeout = 15_000) {
  await page.waitForFunction(
    (tid) =>
      Array.from(document.querySelectorAll(`[data-testid="${tid}"]`)).some((el) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        const x = Math.min(Math.max(r.left + r.width / 2, 0), window.innerWidth - 1);
        const y = Math.min(Math.max(r.top + Math.min(r.height / 2, 40), 0), window.innerHeight - 1);
        const top = document.elementFromPoint(x, y);
        return Boolean(top && el.contains(top));
      }),
    id,
    { timeout },
  );
}
