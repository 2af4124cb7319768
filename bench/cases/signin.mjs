// A first visit on a slow phone: the sign-in form drawn from navigation, then
// "Sign In" to the overview's figures, under the network and CPU throttling
// that Lighthouse's DevTools mode uses for its mobile profile.
import { byTestId, cdp, newContext, OVERVIEW_FIGURES, when } from '../lib/browser.mjs';
import { median } from '../lib/stats.mjs';

// Slow 4G as DevTools applies it (150 ms RTT x 3.75, 1.6 Mbps x 0.9, 750 kbps x 0.9) and 4x CPU.
export const SLOW_PHONE = { latencyMs: 562.5, downKbps: 1474.56, upKbps: 675, cpuRate: 4 };

// The screen's test id sits on its background picture, not around the form.
const FORM = {
  selector: '#root',
  every: [
    { selector: byTestId('login-username') },
    { selector: byTestId('login-password') },
    { selector: byTestId('login-submit') },
  ],
};

// A quick typist: the user name and the password take a couple of seconds.
const KEY_DELAY_MS = 100;

async function throttle(page) {
  const session = await cdp(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.latencyMs,
    downloadThroughput: (SLOW_PHONE.downKbps * 1024) / 8,
    uploadThroughput: (SLOW_PHONE.upKbps * 1024) / 8,
  });
  await session.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuRate });
  return session;
}

/** One fresh visit (empty cache and storage): form drawn, then sign-in to figures drawn. */
async function visit(browser, url, user) {
  const context = await newContext(browser, {
    early: [{ name: 'form', want: FORM, timeoutMs: 60_000 }],
  });
  try {
    const page = await context.newPage();
    await throttle(page);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench.marks.form !== undefined, null, {
      timeout: 60_000,
    });
    const form = await page.evaluate(() => window.__bench.marks.form);
    if (!form) throw new Error('the sign-in form was not drawn within 60 s');
    await page.getByTestId('login-username').pressSequentially(user.username, {
      delay: KEY_DELAY_MS,
    });
    await page.getByTestId('login-password').pressSequentially(user.password, {
      delay: KEY_DELAY_MS,
    });
    await page.evaluate(() => {
      document.addEventListener(
        'pointerdown',
        () => {
          window.__tapAt ??= performance.now();
        },
        { capture: true },
      );
    });
    const figures = when(page, OVERVIEW_FIGURES, 60_000);
    await page.getByTestId('login-submit').click();
    const drawn = await figures;
    if (!drawn) throw new Error('the overview figures were not drawn within 60 s of "Sign In"');
    const { tapAt, chunkEnd } = await page.evaluate(() => {
      const chunk = performance
        .getEntriesByType('resource')
        .find((e) => /\/DrawerNav-[^/]*\.js/.test(e.name));
      return { tapAt: window.__tapAt, chunkEnd: chunk ? chunk.responseEnd : null };
    });
    return {
      formMs: form.paintedAt,
      signInMs: drawn.paintedAt - tapAt,
      typingMs: tapAt - form.paintedAt,
      chunkBeforeTap: chunkEnd !== null && chunkEnd <= tapAt,
    };
  } finally {
    await context.close();
  }
}

export async function signIn(browser, { url, user, runs }) {
  const samples = [];
  for (let i = 0; i < runs; i++) samples.push(await visit(browser, url, user));
  return {
    formMs: median(samples.map((s) => s.formMs)),
    signInMs: median(samples.map((s) => s.signInMs)),
    typingMs: median(samples.map((s) => s.typingMs)),
    chunkBeforeTap: samples.filter((s) => s.chunkBeforeTap).length,
    samples,
  };
}
