// Codes a person needs to get through the local run (captchas, one-time codes) are printed
// on the stand-in's console. Test runs keep quiet: unit tests, and browser-test workers, which
// run a stand-in of their own and set STAND_IN_QUIET. Passwords are never printed.

export const quiet = (): boolean => process.env.VITEST !== undefined || process.env.STAND_IN_QUIET === '1';

export function announce(line: string): void {
  if (!quiet()) console.log(`[stand-in] ${line}`);
}
