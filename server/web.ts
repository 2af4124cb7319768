// The app's web build at "/", with every app route falling back to index.html.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const NOT_BUILT =
  'The web app is not built yet. Run "npm run web:build" (or "npm start", which builds it), then reload this page.\n';

/** True for paths the service answers itself (the API, the forecast, test routes). */
export const isServicePath = (path: string): boolean =>
  path === '/api' ||
  path.startsWith('/api/') ||
  path.startsWith('/data/') ||
  path.startsWith('/__');

/** Files the build step stores compressed beside themselves (scripts/build-web.mjs). */
const COMPRESSED_BESIDE = /\.(br|gz)$/;

// Bundles and the app's pictures carry a content hash in their names.
const HASHED = /\/_expo\/static\/|\.[0-9a-f]{32}\.\w+$/;

/** index.html must always be fresh; what is named by its content never changes. */
export function cacheControlOf(path: string): string {
  if (path.endsWith('.html')) return 'no-cache';
  if (HASHED.test(path)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=0';
}

/**
 * Registers the web build and the not-found answers; false when there is no build.
 * The build step writes .br and .gz copies of its text files, and those are sent
 * as they are to clients that take them; the rest is compressed per request.
 */
export function registerWeb(app: FastifyInstance, webDir: string | null): boolean {
  const built = webDir !== null && existsSync(join(webDir, 'index.html'));
  if (built) {
    app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      preCompressed: true,
      // Its own header would replace the one set below.
      cacheControl: false,
      setHeaders(res, sent) {
        const path = sent.replace(COMPRESSED_BESIDE, '');
        if (path !== sent) res.setHeader('Vary', 'accept-encoding');
        res.setHeader('Cache-Control', cacheControlOf(path));
      },
    });
  } else {
    app.get('/', async (_req, reply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT));
  }

  app.setNotFoundHandler(async (req, reply) => {
    const path = req.url.split('?')[0];
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const appRoute =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !isServicePath(path) &&
      !lastSegment.includes('.');
    if (built && appRoute) {
      reply.header('Cache-Control', 'no-cache');
      return reply.sendFile('index.html');
    }
    const what = isServicePath(path) ? `No such call: ${req.method} ${path}` : `Not found: ${path}`;
    return reply.code(404).send({ message: what });
  });
  return built;
}
