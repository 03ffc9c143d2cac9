import { spawnSync } from 'node:child_process';

// The whole test command: each part in turn, stopping at the first that fails, then the time of each.
const PARTS: Array<[name: string, script: string]> = [
  ['typecheck', 'typecheck'],
  ['lint', 'lint'],
  ['unit', 'test:unit'],
  ['native', 'test:native'],
  ['browser', 'test:e2e'],
];

const times: string[] = [];
let failed: string | undefined;
for (const [name, script] of PARTS) {
  const started = performance.now();
  const run = spawnSync('npm', ['run', script], { stdio: 'inherit' });
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  times.push(`  ${name.padEnd(10)} ${seconds.padStart(7)} s${run.status === 0 ? '' : '  FAILED'}`);
  if (run.status !== 0) {
    failed = name;
    break;
  }
}
console.log(`\nTime of each part:\n${times.join('\n')}`);
if (failed) {
  console.log(`\nThe ${failed} part failed.`);
  process.exit(1);
}
