/*
 * Tries a fixed order: CHROMIUM_PATH, then PATH, then an `apt-get` install, and throws when none
 * gives a browser.
 */
import { execFileSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Finds a Chromium for the browser tests; as root on Debian it installs one. */
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH;
  // A wrong setting stops the run instead of falling back to another browser; an empty one counts
  // as unset.
  if (set) {
    if (existsSync(set)) return set;
    throw new Error(`CHROMIUM_PATH points at ${set}, which does not exist.`);
  }
  const onPath = which('chromium') ?? which('chromium-browser');
  if (onPath) return onPath;
  if (process.getuid?.() === 0 && which('apt-get')) {
    console.log('Chromium is missing: installing Debian\'s "chromium" package...');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
    });
    const installed = which('chromium');
    if (installed) return installed;
  }
  throw new Error(
    'No Chromium found for the browser tests. Install Chromium and put it on PATH, or set CHROMIUM_PATH to its full path.',
  );
}

function which(cmd: string): string | undefined {
  try {
    const out = execFileSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' }).trim();
    return out || undefined;
  } catch {
    // `command -v` exits non-zero for an unknown command, which `execFileSync` throws; here that
    // means "not found".
    return undefined;
  }
}
