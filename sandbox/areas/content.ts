import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Hono } from 'hono';

import { defineBaseEndpoints } from '../areas';
import type { SandboxEnv } from '../env';

/** Where the app's content address points, below the information service's base. */
export const CONTENT_PATH = '/content';

// Resolved from this file's own path: web transforms rewrite `new URL(..., import.meta.url)`.
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), 'content');

const GUIDE_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), 'guide');

function htmlFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return htmlFiles(path);
    return name.endsWith('.html') ? [path] : [];
  });
}

/** Page path below `root` -> HTML; a folder's "index.html" also answers its address with "/". */
function pagesOf(root: string): Map<string, string> {
  const pages = new Map<string, string>();
  for (const file of htmlFiles(root)) {
    const path = `/${relative(root, file).split('\\').join('/')}`;
    const html = readFileSync(file, 'utf8');
    pages.set(path, html);
    if (path.endsWith('/index.html')) pages.set(path.slice(0, -'index.html'.length), html);
  }
  return pages;
}

const PAGES = pagesOf(ROOT);
/** The script by which the stand-in's pages tell the app's web-view frame where they are and go. */
export const PAGE_SCRIPT = readFileSync(join(ROOT, 'web-page.js'), 'utf8');
const GUIDE_PAGES = pagesOf(GUIDE_ROOT);

/** The instalment-programme banner a home notification names. */
export const QUOVA_BANNER = 'banner_quova.svg';
const QUOVA_BANNER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">' +
  '<rect width="600" height="400" rx="30" fill="#0047AF"/>' +
  '<circle cx="520" cy="70" r="140" fill="#ffffff" fill-opacity="0.12"/>' +
  '<text x="300" y="175" text-anchor="middle" font-family="sans-serif" font-size="46" font-weight="bold" fill="#ffffff">Program Quova</text>' +
  '<text x="300" y="240" text-anchor="middle" font-family="sans-serif" font-size="28" fill="#ffffff">Tunggakan iuran kini dapat dicicil</text>' +
  '</svg>';

/** The agency's agreement texts, guide pages and complaint site, as small test pages. */
defineBaseEndpoints('info', (app) => {
  app.get(`${CONTENT_PATH}/*`, (c) => {
    const path = c.req.path.slice(c.req.path.indexOf(CONTENT_PATH) + CONTENT_PATH.length);
    if (path === `/${QUOVA_BANNER}`) {
      return c.body(QUOVA_BANNER_SVG, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
    }
    if (path === '/web-page.js') return c.body(PAGE_SCRIPT, 200, { 'content-type': 'text/javascript; charset=utf-8' });
    const html = PAGES.get(path);
    if (html === undefined) return c.text('Not Found', 404);
    return c.html(html);
  });
});

/** Where the user guide lies on the screening host. */
export const GUIDE_PATH = '/PradelOrvana';

/**
 * The screening host's user guide. LOCAL shares the development host's screening pages on its
 * port 8081, which on loopback is the user service's port.
 */
export function guideRoutes(app: Hono<SandboxEnv>): void {
  app.get(`${GUIDE_PATH}/*`, (c) => {
    const html = GUIDE_PAGES.get(c.req.path.slice(GUIDE_PATH.length));
    if (html === undefined) return c.text('Not Found', 404);
    return c.html(html);
  });
}
