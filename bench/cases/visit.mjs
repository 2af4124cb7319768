// Bytes on the wire of a first signed-in visit: a fresh profile opens the app,
// signs in on the sign-in screen and waits for the overview's figures; then
// the page is left until the network has been quiet for a while, so what is
// fetched after idle counts too. Every response is counted with the bytes the
// browser received for it (headers and compressed body), by kind.
import { byTestId, cdp, newContext, OVERVIEW_FIGURES, when } from '../lib/browser.mjs';
import { median } from '../lib/stats.mjs';

/** Kinds of the table; anything else (the page, the manifest, ...) is "other". */
const KINDS = {
  Script: 'scripts',
  Font: 'fonts',
  Image: 'images',
  Fetch: 'answers',
  XHR: 'answers',
};
export const VISIT_KINDS = ['scripts', 'fonts', 'images', 'answers', 'other'];

// Long enough for an idle callback's fetch to start after the overview is drawn.
const QUIET_MS = 3000;

/** Sums bytes by kind; `files` lists every response, largest first. */
export function tally(responses) {
  const byKind = Object.fromEntries(VISIT_KINDS.map((k) => [k, 0]));
  for (const r of responses) byKind[r.kind] += r.bytes;
  // Pictures drawn from the page itself (data: addresses) cost nothing on the line.
  const wire = responses.filter((r) => r.bytes > 0);
  const urls = wire.map((r) => r.url);
  return {
    total: responses.reduce((a, r) => a + r.bytes, 0),
    byKind,
    files: [...wire].sort((a, b) => b.bytes - a.bytes),
    // The same address over the line more than once in one visit.
    twice: [...new Set(urls.filter((u, i) => urls.indexOf(u) !== i))],
    // Asked for again and taken from the browser's cache (no bytes on the line).
    fromCache: responses.filter((r) => r.cached && !r.url.startsWith('data:')).map((r) => r.url),
  };
}

/** Counts every response of `page` from now on: { url, kind, bytes, phase }. */
async function recorder(page, origin) {
  const session = await cdp(page);
  await session.send('Network.enable');
  await session.send('Network.setCacheDisabled', { cacheDisabled: false });
  const pending = new Map();
  const done = [];
  let phase = 'sign-in';
  let lastActivity = Date.now();
  const cached = new Set();
  session.on('Network.requestServedFromCache', ({ requestId }) => cached.add(requestId));
  session.on('Network.responseReceived', ({ requestId, type, response }) => {
    lastActivity = Date.now();
    pending.set(requestId, { url: response.url.replace(origin, ''), type });
  });
  session.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    lastActivity = Date.now();
    const r = pending.get(requestId);
    if (!r) return;
    pending.delete(requestId);
    done.push({
      url: r.url,
      kind: KINDS[r.type] ?? 'other',
      bytes: encodedDataLength,
      cached: cached.has(requestId),
      phase,
    });
  });
  session.on('Network.loadingFailed', ({ requestId }) => {
    lastActivity = Date.now();
    pending.delete(requestId);
  });
  session.on('Network.requestWillBeSent', () => {
    lastActivity = Date.now();
  });
  return {
    setPhase: (p) => (phase = p),
    quiet: async (ms, timeoutMs = 30_000) => {
      const until = Date.now() + timeoutMs;
      while (Date.now() - lastActivity < ms && Date.now() < until) {
        await new Promise((r) => setTimeout(r, 100));
      }
    },
    responses: () => [...done],
  };
}

async function visit(browser, url, user) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const rec = await recorder(page, url);
    await page.goto(url);
    await page.waitForSelector(byTestId('login-submit'), { timeout: 60_000 });
    await page.getByTestId('login-username').fill(user.username);
    await page.getByTestId('login-password').fill(user.password);
    rec.setPhase('signed-in');
    const figures = when(page, OVERVIEW_FIGURES, 60_000);
    await page.getByTestId('login-submit').click();
    if (!(await figures)) throw new Error('the overview figures were not drawn within 60 s');
    const atFigures = tally(rec.responses());
    rec.setPhase('after idle');
    await rec.quiet(QUIET_MS);
    return { atFigures, settled: tally(rec.responses()) };
  } finally {
    await context.close();
  }
}

/** The floor: a fresh visit of the blank app until its text is drawn and the line is quiet. */
export async function blankVisit(browser, url) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const rec = await recorder(page, url);
    await page.goto(url);
    await page.waitForSelector(byTestId('blank'), { timeout: 60_000 });
    await rec.quiet(QUIET_MS);
    return tally(rec.responses());
  } finally {
    await context.close();
  }
}

/**
 * Runs `runs` fresh visits. Sizes of a build do not vary between visits but
 * the answers' do a little (the stand-in's clock), so medians are given.
 */
export async function firstVisit(browser, { url, user, runs }) {
  const samples = [];
  for (let i = 0; i < runs; i++) samples.push(await visit(browser, url, user));
  const med = (pick) => median(samples.map(pick));
  const summary = (key) => ({
    total: med((s) => s[key].total),
    byKind: Object.fromEntries(VISIT_KINDS.map((k) => [k, med((s) => s[key].byKind[k])])),
  });
  const last = samples[samples.length - 1];
  return {
    settled: summary('settled'),
    atFigures: summary('atFigures'),
    files: last.settled.files,
    twice: last.settled.twice,
    fromCache: last.settled.fromCache,
    samples,
  };
}
