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

/** Registers the web build and the not-found answers; false when there is no build. */
export function registerWeb(app: FastifyInstance, webDir: string | null): boolean {
  const built = webDir !== null && existsSync(join(webDir, 'index.html'));
  if (built) {
    app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      setHeaders(res, path) {
        // Bundles carry a content hash in their names; index.html must always be fresh.
        if (path.endsWith('.html')) res.setHeader('Cache-Control', 'no-cache');
        else if (path.includes('/_expo/static/'))
          res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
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
