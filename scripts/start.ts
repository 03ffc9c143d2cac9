/*
 * Builds the app, then runs the sandbox program and a preview of the build side by side until
 * stopped.
 */
import { spawn, spawnSync } from 'node:child_process';

// Builds the app for the LOCAL environment and serves it beside the stand-in.
const build = spawnSync('npx', ['vite', 'build', '--mode', 'sandbox'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite', 'preview', '--mode', 'sandbox', '--port', '4173', '--strictPort'], { stdio: 'ignore' }),
];
console.log('\nOrvana is running: open http://127.0.0.1:4173 (a phone-sized window fits best). Ctrl+C stops.\n');
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A non-zero exit of one child stops both; code 0, or null after a signal, does not.
for (const c of children) c.on('exit', (code) => code && stop());
