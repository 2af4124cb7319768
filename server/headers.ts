// Security headers of every answer, and the Content-Security-Policy that the
// app's web build needs: its own scripts and the inline ones of index.html (by
// hash), the style elements react-native-web injects, its pictures and fonts.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { isServicePath } from './web';

/** The hashes ('sha256-…') of the inline scripts of an HTML page. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  const scripts = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
  for (let m = scripts.exec(html); m; m = scripts.exec(html)) {
    if (/\bsrc\s*=/i.test(m[1])) continue;
    hashes.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

/** The origin of a URL, or null when it is not one. */
function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

export function contentSecurityPolicy(opts: {
  scriptHashes?: string[];
  connect?: string[];
}): string {
  const connect = [
    ...new Set((opts.connect ?? []).map(originOf).filter((o): o is string => o !== null)),
  ];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...(opts.scriptHashes ?? [])].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    ["connect-src 'self'", ...connect].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The policy for the web build in `webDir` (its index.html's inline scripts). */
export function policyForBuild(webDir: string | null, connect: string[] = []): string {
  const index = webDir ? join(webDir, 'index.html') : null;
  const html = index && existsSync(index) ? readFileSync(index, 'utf8') : '';
  return contentSecurityPolicy({ scriptHashes: inlineScriptHashes(html), connect });
}

/** The security headers of an answer to `path`. */
export function securityHeaders(policy: string, path: string): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
  if (isServicePath(path)) headers['Cache-Control'] = 'no-store';
  return headers;
}

/** Adds the headers to every answer: files, calls, errors and not-found alike. */
export function registerSecurityHeaders(app: FastifyInstance, policy: string): void {
  app.addHook('onSend', async (req, reply, payload) => {
    reply.headers(securityHeaders(policy, req.url.split('?')[0]));
    return payload;
  });
}
