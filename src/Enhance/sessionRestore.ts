// The stored session's restore at start-up. Screens that must not open before it (the home,
// which draws the signed-in user) wait for it; with no restore running it counts as done.
let restore: Promise<void> = Promise.resolve();

/** Names the running restore; it counts as done once it settles, whether or not it succeeded. */
export function restoringSession(restored: Promise<unknown>): void {
  restore = restored.then(
    () => undefined,
    () => undefined,
  );
}

/** Settles once the stored session is back in memory, or its restore has failed. */
export function sessionRestored(): Promise<void> {
  return restore;
}
