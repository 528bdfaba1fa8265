import type { FastifyReply, FastifyRequest } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The CSP source of each inline script in the web build's HTML files (static rendering writes several). */
function inlineScriptHashes(webDir: string): string[] {
  if (!existsSync(webDir)) return [];
  const hashes = new Set<string>();
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (entry.name.endsWith('.html')) {
        for (const m of readFileSync(path, 'utf8').matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
          if (/\bsrc\s*=/i.test(m[1] ?? '')) continue;
          hashes.add(`'sha256-${createHash('sha256').update(m[2] ?? '', 'utf8').digest('base64')}'`);
        }
      }
    }
  };
  visit(webDir);
  return [...hashes].sort();
}

export type SecurityHeaderOptions = { webDir: string; publicOrigin: string | undefined };

/** The headers helmet sets for these options, worked out once: none of them depends on the request. */
function helmetHeaders(options: Readonly<HelmetOptions>): [string, string][] {
  const headers: [string, string][] = [];
  const res = {
    setHeader: (name: string, value: string | number | readonly string[]) => void headers.push([name.toLowerCase(), String(value)]),
    removeHeader: () => undefined,
  };
  helmet(options)({} as never, res as never, (err?: unknown) => {
    if (err !== undefined && err !== null) throw err;
  });
  return headers;
}

/**
 * What the API's JSON replies carry instead of the web app's set: they are never a document, so
 * the headers that only a page heeds (helmet's cross-origin opener, DNS prefetch, legacy XSS
 * filter, Flash and IE download policies, origin agent cluster) would only lengthen every reply
 * by half a kilobyte on the bettors' slow links. Their policy allows nothing at all.
 */
const API_HEADERS: readonly [string, string][] = [
  ['content-security-policy', "default-src 'none'; frame-ancestors 'none'"],
  ['x-content-type-options', 'nosniff'],
  ['referrer-policy', 'no-referrer'],
  ['x-frame-options', 'DENY'],
  // as on the web app's files: the app's dev server on another port reads from the API
  ['cross-origin-resource-policy', 'same-site'],
];
const isApi = (url: string) => url.startsWith('/api/');

/**
 * Headers on every reply. The web app's: a Content-Security-Policy fitted to the web build (its
 * scripts are files of this origin, and the inline ones the build wrote are allowed by hash,
 * never as 'unsafe-inline'; react-native-web writes its styles inline), no framing, nosniff, no
 * referrer. The API's: API_HEADERS. Both get HSTS on requests that came over https. The
 * server's own pages (the payment page, the race files) set a stricter policy of their own.
 *
 * The sets are the same for every request, so they are made once at start; the function
 * returned copies a request's set onto its reply.
 */
export function securityHeaders({ webDir, publicOrigin }: SecurityHeaderOptions): (req: FastifyRequest, reply: FastifyReply) => void {
  const self = publicOrigin === undefined ? ["'self'"] : ["'self'", publicOrigin];
  const headers = helmetHeaders({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'self'"],
        'script-src': ["'self'", ...inlineScriptHashes(webDir)],
        'style-src': ["'self'", "'unsafe-inline'"],
        'font-src': ["'self'", 'data:'],
        'img-src': [...self, 'data:', 'blob:'],
        'connect-src': self,
        'worker-src': ["'self'"],
        'manifest-src': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'form-action': ["'self'"],
        'frame-ancestors': ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // the payment page is opened in a window of its own, which must not lose its way back
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // banners and race files are read by the app when `expo start` serves it from another port
    crossOriginResourcePolicy: { policy: 'same-site' },
    strictTransportSecurity: false,
  });
  const hsts: [string, string] = ['strict-transport-security', 'max-age=31536000; includeSubDomains'];
  const httpsOnly = publicOrigin?.startsWith('https://') === true;
  const api = [...API_HEADERS];
  if (httpsOnly) {
    headers.push(hsts);
    api.push(hsts);
  }
  return (req, reply) => {
    for (const [name, value] of isApi(req.url) ? api : headers) reply.header(name, value);
    if (!httpsOnly && req.protocol === 'https') reply.header(hsts[0], hsts[1]);
  };
}
