// Codes a person needs to get through the local run (captchas, one-time codes) are printed
// on the stand-in's console. Test runs keep quiet. Passwords are never printed.

const quiet = process.env.VITEST !== undefined;

export function announce(line: string): void {
  if (!quiet) console.log(`[stand-in] ${line}`);
}
