// The stand-in's own clock: the server clock it answers, and the time its signature
// window, codes and lockouts are judged by. Tests move it through the control route instead
// of switching those checks off.

let offsetMs = 0;

/** The stand-in's current time in milliseconds since the epoch. */
export function standInNow(): number {
  return Date.now() + offsetMs;
}

/** Sets the clock to `at` (milliseconds since the epoch); it runs on from there. */
export function setStandInNow(at: number): void {
  offsetMs = at - Date.now();
}

/** Moves the clock on (or back, for a negative value). */
export function advanceStandInClock(ms: number): void {
  offsetMs += ms;
}

/** Back to the real time. */
export function resetStandInClock(): void {
  offsetMs = 0;
}
