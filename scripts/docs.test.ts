import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

import { routeTable } from '../src/Enhance/Routes';
import '../src/routes';
import { FIRST_NEW_CARD } from '../sandbox/areas/pendaftaran';
import { vaNumberOf } from '../sandbox/data/keuangan';
import { gatewayApp } from '../sandbox/server';

// The README and the guides under docs/ name app routes, settings, control routes and seeded
// numbers; each must still be what the code has, so a rename fails here and not a reader.

const ROOT = resolve(import.meta.dirname, '..');

/** The README and every docs/*.md, as they are on disk. */
function pages(): Array<[name: string, text: string]> {
  const docs = readdirSync(join(ROOT, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .sort()
    .map((name) => join(ROOT, 'docs', name));
  return [join(ROOT, 'README.md'), ...docs].map((path) => [relative(ROOT, path), readFileSync(path, 'utf8')]);
}

const unique = (items: Iterable<string>) => [...new Set(items)].sort();
const matches = (text: string, re: RegExp, group = 1) => [...text.matchAll(re)].map((m) => m[group]!);

// --- What the pages name -------------------------------------------------------------------

/** An app route: `?route=/x`, or a one-segment path in double quotes or backticks ("/antrean", `/obat`). */
function routesNamed(text: string): string[] {
  return unique([
    ...matches(text, /\?route=(\/[A-Za-z_][A-Za-z0-9_]*)/g),
    ...matches(text, /["`](\/[A-Za-z_][A-Za-z0-9_]*)["`]/g),
  ]).filter((route) => route !== '/__control');
}

/** A build or stand-in setting: VITE_* and SANDBOX_*. */
function settingsNamed(text: string): string[] {
  return unique(matches(text, /\b((?:VITE|SANDBOX)_[A-Z0-9_]*[A-Z0-9])\b/g));
}

/**
 * A control route, with its method when one stands before it: "POST /__control/pin",
 * "`/__control/captcha/<captchaid>`", "http://127.0.0.1:8080/__control/checkin". A `<...>`
 * segment is a placeholder; a path that ends in "/" names the routes under it.
 */
function controlRoutesNamed(text: string): string[] {
  const placeheld = text.replace(/<[^<>\n]*>/g, '<>');
  const found = [
    ...placeheld.matchAll(/(?:\b(GET|POST|PUT|DELETE) )?[^\s`"(]*?(\/__control[^\s`"'),;?]*)/g),
  ].map((m) => {
    const path = m[2]!.replace(/[.:]+$/, '');
    return m[1] ? `${m[1]} ${path}` : path;
  });
  return unique(found);
}

/** Seeded numbers: identity, family-card and account numbers (16 digits), card numbers (13), facility codes, complaint ids. */
function seedsNamed(text: string): string[] {
  return unique(matches(text, /(?<![\w.-])(\d{16}|\d{13}|\d{4}[A-Z]\d{3}|KLH-\d{4}-\d{6})(?![\w-])/g));
}

// --- What the code has ---------------------------------------------------------------------

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Settings the code reads: a quoted name, or a property of an environment object (`env.X`, `kept.X`). */
function settingsRead(): Set<string> {
  const files = [
    ...sourceFiles(join(ROOT, 'src')),
    ...sourceFiles(join(ROOT, 'sandbox')),
    join(ROOT, 'vite.config.ts'),
  ];
  const code = files.map((path) => readFileSync(path, 'utf8')).join('\n');
  return new Set(matches(code, /(?:['"]|\w\.)((?:VITE|SANDBOX)_[A-Z0-9_]+)/g));
}

/**
 * Every text and number held by the seed data modules, the numbers the stand-in derives from
 * them, and the test values of the settings.
 */
function seededValues(): Set<string> {
  const modules = import.meta.glob<Record<string, unknown>>('../sandbox/data/*.ts', { eager: true });
  const settings = ['.env', '.env.sandbox'].map((name) => readFileSync(join(ROOT, name), 'utf8')).join('\n');
  const values = new Set<string>([FIRST_NEW_CARD, ...matches(settings, /^[A-Z0-9_]+=(.*)$/gm)]);
  const seen = new Set<object>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string' || typeof value === 'number') {
      for (const token of String(value).match(/[\w-]+/g) ?? []) values.add(token);
    } else if (value && typeof value === 'object' && !seen.has(value)) {
      seen.add(value);
      if (value instanceof Map) [...value.entries()].forEach(walk);
      else if (value instanceof Set || Array.isArray(value)) [...value].forEach(walk);
      else for (const [key, item] of Object.entries(value)) walk([key, item]);
    }
  };
  for (const module of Object.values(modules)) walk(Object.values(module));
  for (const card of [...values].filter((v) => /^\d{13}$/.test(v))) values.add(vaNumberOf(card));
  return values;
}

interface ControlRoute {
  method: string;
  segments: string[];
}

function controlRoutes(): ControlRoute[] {
  return gatewayApp()
    .routes.filter((r) => r.path.startsWith('/__control') && r.method !== 'ALL')
    .map((r) => ({ method: r.method, segments: r.path.split('/').filter(Boolean) }));
}

/** A named segment against a route's: the same text, or a parameter that takes it. */
function segmentFits(named: string, route: string): boolean {
  if (named === '<>') return true;
  if (!route.startsWith(':')) return named === route;
  const pattern = /\{(.*)\}$/.exec(route)?.[1];
  return pattern === undefined || new RegExp(`^(?:${pattern})$`).test(named);
}

function controlRouteExists(named: string, routes: readonly ControlRoute[]): boolean {
  const [method, written] = named.includes(' ') ? named.split(' ') : [undefined, named];
  const path = written!.replace(/\/\*$/, '/');
  const under = path.endsWith('/');
  const segments = path.split('/').filter(Boolean);
  return routes.some(
    (r) =>
      (method === undefined || r.method === method) &&
      (under ? r.segments.length > segments.length : r.segments.length === segments.length) &&
      segments.every((s, i) => segmentFits(s, r.segments[i]!)),
  );
}

// --- The checks ----------------------------------------------------------------------------

describe('the README and the guides', () => {
  const all = pages();
  const missing = (named: (text: string) => string[], exists: (name: string) => boolean) =>
    all.flatMap(([page, text]) =>
      named(text)
        .filter((name) => !exists(name))
        .map((name) => `${page}: ${name}`),
    );

  it('name only routes the app has', () => {
    expect(missing(routesNamed, (route) => routeTable.has(route))).toEqual([]);
  });

  it('name only settings the code reads', () => {
    const read = settingsRead();
    expect(missing(settingsNamed, (name) => read.has(name))).toEqual([]);
  });

  it("name only the stand-in's control routes", () => {
    const routes = controlRoutes();
    expect(missing(controlRoutesNamed, (named) => controlRouteExists(named, routes))).toEqual([]);
  });

  it('name only seeded numbers', () => {
    const seeded = seededValues();
    expect(missing(seedsNamed, (value) => seeded.has(value))).toEqual([]);
  });

  it('find what they name', () => {
    const text = all.map(([, page]) => page).join('\n');
    // Guards against a pattern that finds nothing and so passes every page.
    expect(routesNamed(text)).toEqual(expect.arrayContaining(['/antrean', '/daftarMobile', '/__rujukan']));
    expect(settingsNamed(text)).toEqual(
      expect.arrayContaining(['VITE_MAP_TILE_URL', 'SANDBOX_OTP_MAX_TRIES']),
    );
    expect(controlRoutesNamed(text)).toEqual(
      expect.arrayContaining([
        'DELETE /__control',
        'GET /__control/akun/<>',
        '/__control/checkin/<>/antreanonline.png',
      ]),
    );
    expect(seedsNamed(text)).toEqual(
      expect.arrayContaining(['3171011203800001', '0001234567891', '0112R001']),
    );
  });
});

describe('the checks', () => {
  const routes = controlRoutes();
  it.each([
    ['POST /__control/pin', true],
    ['GET /__control/pin', false],
    ['GET /__control/otp/<>', true],
    ['GET /__control/otp/last', true],
    ['GET /__control/otp/first', false],
    ['POST /__control/chat/', true],
    ['/__control/checkin', true],
    ['/__control/checkin/<>/landing.png', true],
    ['DELETE /__control/limit', false],
    ['/__control/ubahData/*', true],
    ['/__control/kartu/*', false],
  ])('take %s as a control route: %s', (named, exists) => {
    expect(controlRouteExists(named, routes)).toBe(exists);
  });

  it('read each kind of name out of a page', () => {
    const page = [
      'Open `/?route=/__scanQR`, then "/antrean" (not `/lampiran/` nor /plain).',
      '`VITE_MAP_TILE_URL` and SANDBOX_OTP_MAX_TRIES, not VITE_* nor `VITE_`.',
      '`POST /__control/chat/` and `http://127.0.0.1:8080/__control/checkin/<hospital code>/landing.png`.',
      '`GET /__control/otp/last?sendTo=<address>`; `DELETE /__control`.',
      'NIK 3171011203800001, card 0001234567891, RS `0112R001`, `KLH-2026-005101`; not 12345 or 2026-12-28.',
    ].join('\n');
    expect(routesNamed(page)).toEqual(['/__scanQR', '/antrean']);
    expect(settingsNamed(page)).toEqual(['SANDBOX_OTP_MAX_TRIES', 'VITE_MAP_TILE_URL']);
    expect(controlRoutesNamed(page)).toEqual([
      '/__control/checkin/<>/landing.png',
      'DELETE /__control',
      'GET /__control/otp/last',
      'POST /__control/chat/',
    ]);
    expect(seedsNamed(page)).toEqual(['0001234567891', '0112R001', '3171011203800001', 'KLH-2026-005101']);
  });
});
