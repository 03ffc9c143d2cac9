/*
 * Builds the app once with Vite into a temporary directory, then inspects the result as text. The
 * `.env` values are parsed while the module loads, because the parameterised test needs its rows
 * before any hook has run. The `beforeAll` hook fills `bundle` and `indexHtml`, which later tests
 * only read. The last test needs no build: it calls `contentPolicy` directly with made-up hosts.
 */
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { contentPolicy } from '../vite.config';

// The production build of the repository's `.env` (the LOCAL environment) holds none of the
// production values that `.env` also names.

const ROOT = resolve(import.meta.dirname, '..');

/**
 * Reads NAME=value lines; a line that does not fit, such as a `#` comment or a lower-case name, is
 * skipped. `A_B = "x y" ` gives `x y` under `A_B`. A name set twice keeps its last value, and `A=`
 * gives an empty text.
 */
function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) out[m[1]!] = m[2]!.replace(/^(['"])(.*)\1$/, '$2');
  }
  return out;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const env = parseEnv(readFileSync(join(ROOT, '.env'), 'utf8'));
/**
 * An array of [name, value] pairs, the row shape that `it.each` spreads into the test's arguments.
 */
const production = Object.entries(env).filter(([name]) => /_PROD$|^VITE_PROD_|^VITE_NODE1_/.test(name));

let work: string;
let bundle: string;
let indexHtml: string;
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'orvana-build-'));
  // Only the repository's `.env`: no developer's `.env.*.local` takes part.
  copyFileSync(join(ROOT, '.env'), join(work, '.env'));
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    envDir: work,
    mode: 'production',
    logLevel: 'silent',
    build: { outDir: join(work, 'dist'), emptyOutDir: true },
  });
  indexHtml = readFileSync(join(work, 'dist', 'index.html'), 'utf8');
  // Latin-1 turns each byte into one character, so images and fonts can be searched along with the
  // scripts. The newline between files keeps a match from spanning two of them.
  bundle = filesUnder(join(work, 'dist'))
    .map((f) => readFileSync(f, 'latin1'))
    .join('\n');
}, 180_000);
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('the LOCAL production bundle', () => {
  it('is built from a LOCAL .env that also names production values', () => {
    expect(env.VITE_ENVIRONMENT).toBe('LOCAL');
    // Guards the leak test below: were these names gone from `.env`, it would lose its rows and
    // still pass.
    expect(production.map(([name]) => name)).toEqual(
      expect.arrayContaining(['VITE_USER_KEY_PROD', 'VITE_DATA_KEY_ENC_PROD', 'VITE_PROD_HOST']),
    );
  });

  it('carries its own settings', () => {
    for (const name of ['VITE_USER_KEY_DEV', 'VITE_DATA_KEY_ENC_DEV', 'VITE_ONESIGNAL_APP_ID_DEV']) {
      expect(bundle).toContain(env[name]);
    }
  });

  it.each(production)('holds no %s', (_name, value) => {
    // An empty value would be found in any text, so it is reported here as what it is and not as a
    // leak.
    expect(value.length).toBeGreaterThan(0);
    expect(bundle.includes(value)).toBe(false);
  });
});

/** The directives of a policy text, by name. */
function directives(policy: string): Map<string, string[]> {
  // `script-src 'self'; img-src a b` becomes `script-src` with one source and `img-src` with two.
  // The filter drops the empty piece that a trailing semicolon leaves.
  return new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name!, sources]),
  );
}

describe("the built index.html's content policy", () => {
  const policyOf = (html: string) => {
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
    expect(meta, 'the policy <meta>').not.toBeNull();
    // `&amp;` is decoded last, so that `&amp;quot;` ends as the text `&quot;` and is not decoded
    // twice.
    return directives(meta![1]!.replace(/&quot;/g, '"').replace(/&amp;/g, '&'));
  };

  it('lets scripts come from the app alone: no inline and no eval script', () => {
    const policy = policyOf(indexHtml);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // Every script of the page is a file of the app's own.
    expect([...indexHtml.matchAll(/<script\b[^>]*>/g)].map((m) => /\ssrc="\/assets\//.test(m[0]))).toEqual([
      true,
    ]);
    // Only Ionic's styles may be inline.
    for (const [name, sources] of policy) {
      // The directive's name is part of the compared pair, so a failure shows which directive
      // holds the source.
      if (name !== 'style-src')
        expect([name, sources.filter((s) => s.startsWith("'unsafe"))]).toEqual([name, []]);
    }
  });

  it('comes before any script, right after the character set', () => {
    // A policy in a `<meta>` does not cover what stands before it. A missing policy gives -1,
    // which passes this check but not the next.
    expect(indexHtml.indexOf('Content-Security-Policy')).toBeLessThan(indexHtml.indexOf('<script'));
    expect(indexHtml.indexOf('Content-Security-Policy')).toBeGreaterThan(indexHtml.indexOf('<meta charset'));
  });

  it("frames and connects only to the LOCAL environment's hosts", () => {
    const policy = policyOf(indexHtml);
    for (const name of ['frame-src', 'connect-src']) {
      const sources = policy.get(name)!;
      expect(sources).toContain('http://127.0.0.1:*');
      expect(
        sources.filter((s) => s === '*' || s.endsWith('//*') || (/^[a-z]+:$/.test(s) && s !== 'data:')),
      ).toEqual([]);
      expect(sources.some((s) => s.includes(new URL(env.VITE_PROD_HOST!).hostname))).toBe(false);
    }
  });

  it('follows the hosts of the environment it is built for', () => {
    const production = directives(
      contentPolicy({
        VITE_ENVIRONMENT: 'PRODUCTION',
        VITE_PROD_HOST: 'https://api.orvana.test',
        VITE_PROD_GATEWAY_HOST: 'https://gateway.orvana.test',
        VITE_PROD_SKRINING_HOST: 'https://skrining.orvana.test',
        VITE_MAKER_DOMAIN: 'tamvari.test',
        VITE_MAP_TILE_URL: 'https://tiles.orvana.test/{z}/{x}/{y}.png',
        VITE_MAP_SEARCH_HOST: 'https://www.google.com',
      }),
    );
    const frames = production.get('frame-src')!;
    expect(frames).toEqual(
      expect.arrayContaining([
        'https://api.orvana.test:*',
        'https://gateway.orvana.test:*',
        'https://skrining.orvana.test:*',
        'https://*.tamvari.test:*',
      ]),
    );
    // A page handed to the system's browser is no frame; the local run's loopback is none of them.
    expect(frames.some((s) => s.includes('google.com') || s.includes('127.0.0.1'))).toBe(false);
    // The tile URL's path template is dropped: only its scheme and host reach the policy, with any
    // port.
    expect(production.get('img-src')).toContain('https://tiles.orvana.test:*');
    expect(production.get('connect-src')).toContain('wss://*.qiscus.com');
    expect(production.get('script-src')).toEqual(["'self'"]);
  });
});
