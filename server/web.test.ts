/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from './app';
import { startServer, type RunningServer } from './harness.testkit';

/**
 * One folder and one server serve the first two groups of tests; cases that need other settings
 * start and close their own server.
 */
let dir: string;
let server: RunningServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'solar-web-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><title>Solar</title><div id="root"></div>',
  );
  writeFileSync(join(dir, '_expo/static/js/web/index-abc123.js'), 'console.log("app")');
  server = await startServer({ webDir: dir });
});
afterAll(async () => {
  // The server is closed before its folder is deleted, so it is not serving from files that are
  // vanishing.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the web build', () => {
  // Only index.html and one bundle exist in the folder. `/Login` and the deeper path match no file
  // and must still get the page, so that a reload inside the app works.
  it.each(['/', '/Login', '/App/Sites/SiteDetails'])('serves the app at %s', async (path) => {
    const a = await server.call('GET', path);
    expect(a.status).toBe(200);
    expect(a.headers['content-type']).toMatch(/text\/html/);
    expect(a.text).toContain('<title>Solar</title>');
  });

  it('serves its bundles as they are', async () => {
    const a = await server.call('GET', '/_expo/static/js/web/index-abc123.js');
    expect([a.status, a.text]).toEqual([200, 'console.log("app")']);
  });

  // The counterpart of the fallback above: under `/_expo` and `/api` an unknown path must not get
  // index.html, or a script tag or an API client would receive HTML with status 200.
  it.each<[string, string, RegExp]>([
    ['a missing asset', '/_expo/static/js/web/missing.js', /Not found/],
    ['an unknown call', '/api/nothing/here', /No such call: GET \/api\/nothing\/here/],
  ])('answers %s with 404 and a message, not the app', async (_n, path, message) => {
    const a = await server.call('GET', path);
    expect(a.status).toBe(404);
    expect((a.body as { message: string }).message).toMatch(message);
  });

  it('says how to build it when there is none', async () => {
    // This folder is never created. The server must start all the same and answer with the build
    // command.
    const bare = await startServer({ webDir: join(dir, 'no-such-folder') });
    try {
      const a = await bare.call('GET', '/');
      expect(a.status).toBe(200);
      expect(a.text).toMatch(/npm run web:build/);
    } finally {
      await bare.close();
    }
  });
});

describe('CORS', () => {
  // Imitates the OPTIONS request a browser sends before a cross-origin call that carries an
  // authorization header.
  const preflight = (s: RunningServer, origin: string) =>
    s.call('OPTIONS', '/api/station/stations', {
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });

  // The shared server was started without `devCors`. A browser withholds an answer from a foreign
  // page when this header is missing, so its absence is the refusal.
  it('admits nobody by default', async () => {
    const a = await server.call('GET', '/api/station/stations', {
      headers: { origin: 'http://localhost:8081' },
    });
    expect(a.headers['access-control-allow-origin']).toBeUndefined();
  });

  // Both the host and the port count: localhost is admitted on 8081 but not on 3000. An
  // `undefined` in the second column means the header must be absent.
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['http://evil.example', undefined],
    ['http://localhost:3000', undefined],
  ])('with the dev setting, answers %s with %s', async (origin, allowed) => {
    const dev = await startServer({ devCors: true });
    try {
      const a = await preflight(dev, origin);
      expect(a.headers['access-control-allow-origin']).toBe(allowed);
      // The preflight asks for `authorization` only, yet the answer must list Idempotency-Key as
      // well.
      if (allowed) {
        expect(String(a.headers['access-control-allow-headers'])).toMatch(/Authorization/i);
        expect(String(a.headers['access-control-allow-headers'])).toMatch(/Idempotency-Key/i);
      }
    } finally {
      await dev.close();
    }
  });
});

describe('security headers', () => {
  // The same string goes into the page and into the expected hash. A CSP hash covers the exact
  // text between the script tags, so even one added space there would break the match.
  const INLINE = "setTimeout(function () { document.getElementById('x'); }, 10);";
  let web: string;
  let site: RunningServer;
  beforeAll(async () => {
    web = mkdtempSync(join(tmpdir(), 'solar-csp-'));
    writeFileSync(
      join(web, 'index.html'),
      `<!doctype html><style>body{}</style><script>${INLINE}</script><script src="/_expo/a.js" defer></script>`,
    );
    site = await startServer({ webDir: web, connectSrc: ['https://weather.example.com/'] });
  });
  afterAll(async () => {
    await site.close();
    rmSync(web, { recursive: true, force: true });
  });

  // The list mixes pages, calls, a missing file and a forecast request without a key, which is a
  // 401: the headers must be on refusals too, not just on successful answers.
  it.each([
    '/',
    '/Login',
    '/api/station/stations',
    '/api/nothing',
    '/missing.png',
    '/data/2.5/forecast',
  ])('are on the answer to %s', async (path) => {
    const a = await site.call('GET', path);
    expect(a.headers['x-content-type-options']).toBe('nosniff');
    expect(a.headers['referrer-policy']).toBe('no-referrer');
    const csp = String(a.headers['content-security-policy']);
    // Each part is looked up as a substring, so a directive may go on with further sources without
    // failing here. `script-src` is compared exactly in the next test.
    for (const part of [
      "default-src 'self'",
      "frame-ancestors 'none'",
      "object-src 'none'",
      "base-uri 'self'",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob:",
      "font-src 'self' data:",
      "connect-src 'self' https://weather.example.com",
    ])
      expect(csp).toContain(part);
  });

  it("admit index.html's inline script by its hash, and no other inline script", async () => {
    const csp = String((await site.call('GET', '/')).headers['content-security-policy']);
    const hash = createHash('sha256').update(INLINE).digest('base64');
    const scriptSrc = csp.split('; ').find((d) => d.startsWith('script-src '));
    // An exact comparison: one more source, such as 'unsafe-inline', would fail it. The script
    // loaded from `/_expo/a.js` needs no hash, since 'self' covers it.
    expect(scriptSrc).toBe(`script-src 'self' 'sha256-${hash}'`);
    expect(csp).not.toContain('unsafe-eval');
  });

  // `no-store` forbids keeping a copy at all. The page gets `no-cache`, which allows a copy but
  // has it checked with the server before each reuse, so a new build is noticed.
  it('forbid caching of every call, and only of calls', async () => {
    for (const path of ['/api/station/stations', '/api/auth/login', '/api/nothing'])
      expect((await site.call('GET', path)).headers['cache-control']).toBe('no-store');
    expect((await site.call('GET', '/')).headers['cache-control']).toBe('no-cache');
  });
});

describe('cache policy of the web build', () => {
  // 32 hex digits, the form in which the build's file names carry a hash in these cases.
  const HASH = '0123456789abcdef0123456789abcdef';
  let web: string;
  let site: RunningServer;
  beforeAll(async () => {
    web = mkdtempSync(join(tmpdir(), 'solar-cache-'));
    const files = [
      'index.html',
      'splashLogo.png',
      'favicon.ico',
      'manifest.json',
      `_expo/static/js/web/index-${HASH}.js`,
      `_expo/static/js/web/unhashed.js`,
      `assets/src/assets/images/logo.${HASH}.png`,
      `assets/src/assets/icons/sun.${HASH}@3x.png`,
      `assets/node_modules/fonts/Lato.${HASH}.ttf`,
      'assets/plain.png',
    ];
    for (const f of files) {
      // Joining with '..' gives the file's parent folder. `recursive` creates the levels in
      // between and accepts a folder that already exists.
      mkdirSync(join(web, f, '..'), { recursive: true });
      writeFileSync(join(web, f), f.endsWith('.html') ? '<!doctype html>' : 'x');
    }
    site = await startServer({ webDir: web });
  });
  afterAll(async () => {
    await site.close();
    rmSync(web, { recursive: true, force: true });
  });

  // Three policies. The page is checked on each use, whatever path it is served at. Files without
  // a hash may be reused for a day (86400 seconds). Names with a hash may be kept for a year
  // (31536000 seconds, 365 days) without asking, because changed content gets a new name.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/App/Sites', 'no-cache'],
    ['/splashLogo.png', 'public, max-age=86400'],
    ['/favicon.ico', 'public, max-age=86400'],
    ['/manifest.json', 'public, max-age=86400'],
    ['/_expo/static/js/web/unhashed.js', 'public, max-age=86400'],
    ['/assets/plain.png', 'public, max-age=86400'],
    [`/_expo/static/js/web/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
    [`/assets/src/assets/images/logo.${HASH}.png`, 'public, max-age=31536000, immutable'],
    [`/assets/src/assets/icons/sun.${HASH}@3x.png`, 'public, max-age=31536000, immutable'],
    [`/assets/node_modules/fonts/Lato.${HASH}.ttf`, 'public, max-age=31536000, immutable'],
  ])('%s: %s', async (path, policy) => {
    const a = await site.call('GET', path);
    expect(a.status).toBe(200);
    expect(a.headers['cache-control']).toBe(policy);
  });
});

describe('refusals', () => {
  let base: string;
  let site: RunningServer;
  // Collects the log of the servers in this group. Tests empty it with `length = 0` instead of
  // assigning a new array, because the log streams hold on to this very array.
  const logged: { level: number; msg: string }[] = [];
  beforeAll(async () => {
    base = mkdtempSync(join(tmpdir(), 'solar-refuse-'));
    mkdirSync(join(base, 'web', 'assets'), { recursive: true });
    writeFileSync(join(base, 'web', 'index.html'), '<!doctype html><title>Solar</title>');
    // Lies beside the served `web` folder, one level up, so a path that climbed out of the root by
    // a single step would find it.
    writeFileSync(join(base, 'secret.txt'), 'SECRET');
    // Level `debug` lets every entry from debug upwards reach the array. The logger writes one
    // JSON text per entry, which the stream parses.
    site = await startServer({
      webDir: join(base, 'web'),
      logger: {
        level: 'debug',
        stream: { write: (line: string) => void logged.push(JSON.parse(line)) },
      },
    });
  });
  afterAll(async () => {
    await site.close();
    rmSync(base, { recursive: true, force: true });
  });

  // The spellings differ in what a decoder makes of them: %2e is a dot, %2f a slash and %5c a
  // backslash, %252e needs decoding twice, %00 is a null byte, %c0%ae is not valid UTF-8 and %zz
  // is no escape at all. Each has to end in a 4xx, including those that cannot be decoded.
  it.each([
    '/..%2fsecret.txt',
    '/..%2f..%2fetc/passwd',
    '/..%2f..%2f..%2f..%2fetc%2fpasswd',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/%2e%2e/',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/..%5c..%5cetc%5cpasswd',
    '/assets%5c..%5c..%5csecret.txt',
    '/%252e%252e/secret.txt',
    '/..%00/secret.txt',
    '/%c0%ae%c0%ae/secret.txt',
    '/%2e%2e%5c%2e%2e%5csecret.txt',
    '/%zz/secret.txt',
  ])('a path-traversal probe %s gets a 4xx, never the file, and logs no error', async (path) => {
    logged.length = 0;
    const a = await site.call('GET', path);
    expect(a.text).not.toContain('SECRET');
    // The usual /etc/passwd contains an entry beginning with this text, so it would show that the
    // system file had been read.
    expect(a.text).not.toContain('root:');
    // Putting the status beside the check makes a failure print the code that came back, not just
    // `false`.
    expect([a.status, a.status >= 400 && a.status < 500]).toEqual([a.status, true]);
    // The logger's levels are numbers: 40 is a warning and 50 an error. A refused request may be
    // logged below that, but must not raise an alarm.
    expect(logged.filter((l) => l.level >= 40)).toEqual([]);
  });

  it('a text/plain body gets 415, as for any type but JSON', async () => {
    for (const type of [
      'text/plain',
      'text/plain; charset=utf-8',
      'application/x-www-form-urlencoded',
    ]) {
      const a = await site.call('POST', '/api/auth/login', {
        body: 'username=demo',
        headers: { 'content-type': type },
      });
      // The type is part of the compared pair so that a failure says which turn of the loop it
      // came from.
      expect([type, a.status]).toEqual([type, 415]);
      expect((a.body as { message: string }).message).toMatch(/application\/json/);
    }
  });

  it('an error that carries a 4xx status answers it; one without answers 500 and is logged', async () => {
    // Builds its own app because the two extra routes must be added before it listens; Fastify
    // takes no new routes once started. Its log goes to the same array.
    const app = buildServer({
      logger: {
        level: 'debug',
        stream: { write: (line: string) => void logged.push(JSON.parse(line)) },
      },
    });
    // The error carries `status`, and the answer must take it over: the thrower chose 418, so this
    // counts as a refusal and not as a breakdown.
    app.get('/api/__teapot', async () => {
      throw Object.assign(new Error('short and stout'), { status: 418 });
    });
    app.get('/api/__broken', async () => {
      throw new Error('broken');
    });
    // Port 0 lets the system pick a free port, which is then read back from the listening socket,
    // so parallel runs do not collide.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const port = (app.server.address() as { port: number }).port;
    try {
      logged.length = 0;
      const teapot = await fetchStatus(`http://127.0.0.1:${port}/api/__teapot`);
      expect(teapot).toBe(418);
      expect(logged.filter((l) => l.level >= 40)).toEqual([]);
      // Level 20 is debug: the refusal does leave a trace, but only for someone who turns that
      // level on.
      expect(logged.some((l) => l.level === 20 && l.msg === 'request refused')).toBe(true);
      // Emptied again so that the level 50 entry looked for below can only come from the second
      // request.
      logged.length = 0;
      expect(await fetchStatus(`http://127.0.0.1:${port}/api/__broken`)).toBe(500);
      expect(logged.some((l) => l.level === 50)).toBe(true);
    } finally {
      await app.close();
    }
  });
});

/**
 * Resolves with the status alone. The body must still be drained with `resume`, or `end` would not
 * fire and the promise would stay pending. `agent: false` gives the request a connection of its
 * own instead of one from the shared pool. A failed connection rejects.
 */
function fetchStatus(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    request(url, { agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    })
      .on('error', reject)
      .end();
  });
}
