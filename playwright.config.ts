import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Each worker runs its own stand-in and app server (e2e/fixtures.ts), so tests run in parallel:
// one worker per core, up to a cap past which the browsers only crowd each other out.
// `npm run test:e2e -- --workers N` overrides it.
const MAX_WORKERS = 6;
/** Tests that need the whole machine (timing measured in the page) carry this tag and run alone, last. */
const ALONE = /@alone/;

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  // A wait ends as soon as it holds; its limit leaves room for a busy machine (e2e/helpers.ts).
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: Math.min(availableParallelism(), MAX_WORKERS),
  retries: 0,
  // The list, then the tests that came nearest their limit.
  reporter: [['list'], ['./e2e/closeCalls.ts']],
  projects: [
    { name: 'parallel', grepInvert: ALONE },
    { name: 'alone', grep: ALONE, workers: 1, dependencies: ['parallel'] },
  ],
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'id-ID',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
