import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { defineBaseEndpoints } from '../areas';

/** Where the app's content address points, below the information service's base. */
export const CONTENT_PATH = '/content';

// Resolved from this file's own path: web transforms rewrite `new URL(..., import.meta.url)`.
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), 'content');

function htmlFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return htmlFiles(path);
    return name.endsWith('.html') ? [path] : [];
  });
}

/** Page path below the content path -> HTML; a folder's "index.html" also answers its address with "/". */
const PAGES = new Map<string, string>();
for (const file of htmlFiles(ROOT)) {
  const path = `/${relative(ROOT, file).split('\\').join('/')}`;
  const html = readFileSync(file, 'utf8');
  PAGES.set(path, html);
  if (path.endsWith('/index.html')) PAGES.set(path.slice(0, -'index.html'.length), html);
}

/** The agency's agreement texts, guide pages and complaint site, as small test pages. */
defineBaseEndpoints('info', (app) => {
  app.get(`${CONTENT_PATH}/*`, (c) => {
    const path = c.req.path.slice(c.req.path.indexOf(CONTENT_PATH) + CONTENT_PATH.length);
    const html = PAGES.get(path);
    if (html === undefined) return c.text('Not Found', 404);
    return c.html(html);
  });
});
