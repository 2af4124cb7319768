/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer } from './harness';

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
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the web build', () => {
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

  it.each<[string, string, RegExp]>([
    ['a missing asset', '/_expo/static/js/web/missing.js', /Not found/],
    ['an unknown call', '/api/nothing/here', /No such call: GET \/api\/nothing\/here/],
  ])('answers %s with 404 and a message, not the app', async (_n, path, message) => {
    const a = await server.call('GET', path);
    expect(a.status).toBe(404);
    expect((a.body as { message: string }).message).toMatch(message);
  });

  it('says how to build it when there is none', async () => {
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
  const preflight = (s: RunningServer, origin: string) =>
    s.call('OPTIONS', '/api/station/stations', {
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });

  it('admits nobody by default', async () => {
    const a = await server.call('GET', '/api/station/stations', {
      headers: { origin: 'http://localhost:8081' },
    });
    expect(a.headers['access-control-allow-origin']).toBeUndefined();
  });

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
      if (allowed)
        expect(String(a.headers['access-control-allow-headers'])).toMatch(/Authorization/i);
    } finally {
      await dev.close();
    }
  });
});
