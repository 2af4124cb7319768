// Where the session token and the password end up in the browser: storage,
// addresses, headers and the console.
import type { Page, Request } from '@playwright/test';

import { DEMO, OTHER, expect, signIn, test } from './fixtures';
import { chooseInDrawer, expectOn, pressTab, screen, shown } from './helpers';

/**
 * Gives the spellings under which a secret could turn up in a text. For "a#b" they are the text
 * itself, "a%23b", "YSNi" twice (base64 and base64url agree here) and "612362". The hex is in
 * small letters, the same as the hex that everythingKept writes for stored bytes.
 */
function leakForms(secret: string): string[] {
  const bytes = Buffer.from(secret, 'utf8');
  return [
    secret,
    encodeURIComponent(secret),
    bytes.toString('base64'),
    bytes.toString('base64url'),
    bytes.toString('hex'),
  ];
}

/**
 * Returns the forms that were found rather than a yes or no, so a failing toEqual([]) prints what
 * matched. Secrets must not be empty, because every text includes the empty string.
 */
function leaksIn(haystack: string, secrets: string[]): string[] {
  return secrets.flatMap(leakForms).filter((form) => haystack.includes(form));
}

/** Signs in through the screen and gives the token the service handed out. */
async function signInKeepingToken(page: Page, user = DEMO): Promise<string> {
  // The wait is set up before signing in, since it sees only responses that arrive after it
  // starts.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/login');
  await signIn(page, user);
  const body = (await (await answer).json()) as { token?: unknown };
  // The type is checked before the cast below, so a login answer without a token fails here and
  // not later as a search for "undefined".
  expect(typeof body.token).toBe('string');
  return body.token as string;
}

/**
 * Everything the page keeps: local and session storage, cookies, every
 * IndexedDB database with all its records (bytes as text and as hex), and the
 * cache storage's addresses.
 */
async function everythingKept(page: Page): Promise<string> {
  // The callback runs inside the page, so it can use only what it declares itself, and only the
  // joined string travels back to the test.
  return page.evaluate(async () => {
    const parts: string[] = [];
    // Turns one stored value into searchable text. An ArrayBuffer has no readable content of its
    // own, so it goes round once more as a Uint8Array.
    const describe = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return describe(new Uint8Array(v));
      if (ArrayBuffer.isView(v)) {
        // Offset and length keep to the view's own part of the buffer, which may be larger than
        // the view.
        const bytes = new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
        // Two digits per byte: 10 becomes "0a". Without the padding it would be "a", and the run
        // would no longer match the hex form from leakForms.
        const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
        // The same bytes are read three ways: one character per byte, as UTF-8, and as hex. Bytes
        // that are not valid UTF-8 still show up in the first and the last.
        return `${String.fromCharCode(...bytes)}\n${new TextDecoder().decode(bytes)}\n${hex}`;
      }
      // JSON.stringify would give "{}" for a key. This text lets the storage test check that the
      // key is secret and cannot be exported.
      if (v instanceof CryptoKey) return `CryptoKey(${v.type}, extractable ${v.extractable})`;
      // JSON.stringify returns undefined for undefined itself, hence the fallback to String.
      return JSON.stringify(v) ?? String(v);
    };
    for (const area of [localStorage, sessionStorage]) {
      for (let i = 0; i < area.length; i++) {
        const key = area.key(i) ?? '';
        parts.push(key, area.getItem(key) ?? '');
      }
    }
    parts.push(document.cookie);
    const asPromise = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await asPromise(indexedDB.open(info.name));
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name, 'readonly').objectStore(name);
        // Both requests are queued on one transaction, so keys and values come from the same state
        // of the store.
        const [keys, values] = await Promise.all([
          asPromise(store.getAllKeys()),
          asPromise(store.getAll()),
        ]);
        // The heading is pushed even for an empty store, so the dump shows which stores were
        // visited.
        parts.push(`${info.name}/${name}`, ...keys.map(describe), ...values.map(describe));
      }
      db.close();
    }
    // Browsers offer cache storage only in secure contexts, so its absence is not an error.
    if ('caches' in window) {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        parts.push(name, ...(await cache.keys()).map((r) => r.url));
      }
    }
    return parts.join('\n');
  });
}

/** The kept copy of the session, opened in the page with the page's own key. */
async function openedCopy(page: Page): Promise<string | null> {
  // Decrypts in the page because the key cannot be exported to the test. Gives null when either
  // the key or the sealed record is absent.
  return page.evaluate(async () => {
    const asPromise = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const db = await asPromise(indexedDB.open('solar-monitor-kv'));
    const key = (await asPromise(
      db.transaction('keys', 'readonly').objectStore('keys').get('master'),
    )) as CryptoKey | undefined;
    const sealed = (await asPromise(
      db.transaction('values', 'readonly').objectStore('values').get('root'),
    )) as Uint8Array | undefined;
    db.close();
    if (!key || !sealed) return null;
    // Byte 0 is skipped, bytes 1 to 12 are the IV, and the rest is the ciphertext with its 16-byte
    // tag. A record of 100 bytes leaves 87 after the cut, which open to 71 bytes of text. The
    // additional data must equal what was used for sealing, or decrypt rejects.
    const plain = await crypto.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: sealed.slice(1, 13),
        additionalData: new TextEncoder().encode('kv:root'),
      },
      key,
      sealed.slice(13),
    );
    return new TextDecoder().decode(plain);
  });
}

/** Walks through every screen that asks the service for something. */
async function tour(page: Page) {
  await pressTab(page, 'Sites');
  await expectOn(page, 'SitesList', 'Sites');
  await shown(page, 'site-card-0').click();
  await expectOn(page, 'SiteDetails', 'Sites');
  // Waiting for the weather card keeps the tour on this screen long enough for the forecast call
  // that the requests test looks for.
  await expect(shown(page, 'site-weather-card')).toBeVisible();
  await pressTab(page, 'Alarms');
  await expectOn(page, 'Alarms', 'Alarms');
  await chooseInDrawer(page, 'Devices');
  await expectOn(page, 'DevicesList');
  await chooseInDrawer(page, 'Complaints');
  await expectOn(page, 'Complaints');
  await chooseInDrawer(page, 'Feedback');
  await expectOn(page, 'Feedback');
}

test.describe('the session in the browser', () => {
  test('storage holds neither the token nor the password in clear text, and the session survives a reload', async ({
    page,
  }) => {
    const token = await signInKeepingToken(page);
    // Polled because the copy may be written after the sign-in has finished. It also proves that
    // the token really is in the sealed record, which gives the clear-text search below its
    // meaning.
    await expect.poll(() => openedCopy(page)).toContain(token);

    const kept = await everythingKept(page);
    // An empty dump would pass the leak check, so this line and the next first prove that the
    // sealed values and the key were read.
    expect(kept, 'the sealed session is there to look at').toContain('solar-monitor-kv/values');
    expect(kept).toContain('CryptoKey(secret, extractable false)');
    expect(leaksIn(kept, [token, DEMO.password])).toEqual([]);

    await page.reload();
    await expect(screen(page, 'Home')).toBeVisible({ timeout: 15_000 });
    expect(leaksIn(await everythingKept(page), [token, DEMO.password])).toEqual([]);
  });

  test('sign-out takes the session out of storage: the copy holds no token and a reload signs in afresh', async ({
    page,
  }) => {
    const token = await signInKeepingToken(page);
    await expect.poll(() => openedCopy(page)).toContain(token);

    await chooseInDrawer(page, 'Logout');
    await expect(screen(page, 'Login')).toBeVisible({ timeout: 15_000 });
    // A missing record counts as empty text, so both a deleted copy and a copy without the token
    // pass.
    await expect.poll(async () => leaksIn((await openedCopy(page)) ?? '', [token])).toEqual([]);
    expect(leaksIn(await everythingKept(page), [token, DEMO.password])).toEqual([]);

    await page.reload();
    await expect(screen(page, 'Login')).toBeVisible({ timeout: 15_000 });
    await expect(screen(page, 'Home')).toHaveCount(0);
  });
});

test.describe('requests in the browser', () => {
  test('no address carries the token or the password; only the monitoring service gets "Authorization"', async ({
    page,
    service,
  }) => {
    // Collecting starts before the sign-in, so the first page load and the login call are in the
    // list too.
    const requests: Request[] = [];
    page.on('request', (r) => requests.push(r));
    const token = await signInKeepingToken(page);
    await tour(page);
    await chooseInDrawer(page, 'Logout');
    await expect(screen(page, 'Login')).toBeVisible({ timeout: 15_000 });

    const urls = requests.map((r) => r.url());
    expect(leaksIn(urls.join('\n'), [token, DEMO.password])).toEqual([]);

    // The slash after the origin matters for the prefix test: port 80 alone would also match port
    // 8080.
    const monitoring = `${new URL(service.url).origin}/api/`;
    const headed = await Promise.all(
      requests.map(async (r) => ({ url: r.url(), headers: await r.allHeaders() })),
    );
    const forecast = headed.filter((r) => new URL(r.url).pathname === '/data/2.5/forecast');
    // Without this the loop below could run over an empty list and check nothing.
    expect(forecast.length, 'the site details asked for the weather').toBeGreaterThan(0);
    for (const r of forecast) {
      expect(r.headers.authorization, r.url).toBeUndefined();
      expect(leaksIn(JSON.stringify(r.headers), [token])).toEqual([]);
    }
    const authorized = headed.filter((r) => r.headers.authorization !== undefined);
    expect(authorized.length, 'signed-in calls carry the token').toBeGreaterThan(5);
    for (const r of authorized) {
      expect(r.url.startsWith(monitoring), r.url).toBe(true);
      expect(r.headers.authorization).toMatch(new RegExp(`^(Bearer )?${token}$`));
    }
  });
});

test.describe('the console in the browser', () => {
  test('a failed and a successful sign-in log neither the password nor the token', async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    // Uncaught exceptions do not arrive as console messages, so they are gathered separately, with
    // their stack.
    page.on('pageerror', (e) => lines.push(`${e.message}\n${e.stack ?? ''}`));

    await page.goto('/');
    await expect(screen(page, 'Login')).toBeVisible({ timeout: 15_000 });
    const wrong = 'Wrong#Pass-2026';
    await page.getByTestId('login-username').fill(OTHER.username);
    await page.getByTestId('login-password').fill(wrong);
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('Invalid username or password')).toBeVisible();
    // Exactly one such line shows that the failed attempt was logged and that the listener caught
    // it, so the final search has something to look through.
    await expect.poll(() => lines.filter((l) => l.startsWith('ERR::'))).toHaveLength(1);

    // Set up only after the failed attempt is over, so it catches the answer to the second one,
    // which carries the token.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/login');
    await page.getByTestId('login-password').fill(OTHER.password);
    await page.getByTestId('login-submit').click();
    const token = ((await (await answer).json()) as { token: string }).token;
    await expect(screen(page, 'Home')).toBeVisible({ timeout: 15_000 });

    expect(leaksIn(lines.join('\n'), [wrong, OTHER.password, token])).toEqual([]);
  });
});
