import { spawnSync } from 'node:child_process';

import { findChromium } from './chromium';

// Browser tests: a Chromium, the app built for the LOCAL environment, then Playwright, whose
// workers each serve that one build beside a stand-in of their own (e2e/fixtures.ts).
const chromium = findChromium();
const run = (cmd: string, args: string[]) => {
  const started = performance.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
  if (r.status !== 0) process.exit(r.status ?? 1);
  return ((performance.now() - started) / 1000).toFixed(1);
};
const build = run('npx', ['vite', 'build', '--mode', 'sandbox', '--logLevel', 'warn']);
console.log(`Built the app in ${build} s.`);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
