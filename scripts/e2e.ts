import { spawnSync } from 'node:child_process';

import { findChromium } from './chromium';

// Browser tests: a Chromium, the app built for the LOCAL environment, then Playwright.
const chromium = findChromium();
const run = (cmd: string, args: string[]) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
run('npx', ['vite', 'build', '--mode', 'sandbox', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
