import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The production build of the repository's `.env` (the LOCAL environment) holds none of the
// production values that `.env` also names.

const ROOT = resolve(import.meta.dirname, '..');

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
const production = Object.entries(env).filter(([name]) => /_PROD$|^VITE_PROD_|^VITE_NODE1_/.test(name));

let work: string;
let bundle: string;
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
  bundle = filesUnder(join(work, 'dist'))
    .map((f) => readFileSync(f, 'latin1'))
    .join('\n');
}, 180_000);
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('the LOCAL production bundle', () => {
  it('is built from a LOCAL .env that also names production values', () => {
    expect(env.VITE_ENVIRONMENT).toBe('LOCAL');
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
    expect(value.length).toBeGreaterThan(0);
    expect(bundle.includes(value)).toBe(false);
  });
});
