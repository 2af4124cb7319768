// The app's web build at "/", with every app route falling back to index.html.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { isAbsolute, join, relative, resolve, sep } from 'node:path';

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

// Bundles, and the pictures and fonts the bundler copies, carry a content hash in
// their names (e.g. /_expo/static/js/web/index-<32 hex>.js,
// /assets/…/logo.<32 hex>@2x.png): what such a name holds never changes.
const HASHED = /^\/(_expo|assets)\/(.*\/)?[^/]*[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/;

/**
 * index.html must always be checked again; a name carrying its content's hash
 * is kept for a year; any other file (the public logo, icons, manifest) for a
 * day, since its name stays when its content changes.
 */
export function cacheControlOf(path: string): string {
  if (path.endsWith('.html')) return 'no-cache';
  if (HASHED.test(path)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=86400';
}

/** The URL path ("/assets/…") of a file below `root`. */
function urlPathOf(root: string, file: string): string {
  const rel = relative(resolve(root), file);
  return rel.startsWith('..') || isAbsolute(rel) ? file : `/${rel.split(sep).join('/')}`;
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
        const file = sent.replace(COMPRESSED_BESIDE, '');
        if (file !== sent) res.setHeader('Vary', 'accept-encoding');
        res.setHeader('Cache-Control', cacheControlOf(urlPathOf(webDir, file)));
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
