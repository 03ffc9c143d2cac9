let task: (() => void) | undefined;

/** What readies the chat client ahead of its first room; only the phone builds set one. */
export function setChatWarmUp(warmUp: (() => void) | undefined): void {
  task = warmUp;
}

/** Readies the chat client's code, once; a later room's first use retries a failed load. */
export function warmUpChat(): void {
  const warmUp = task;
  task = undefined;
  warmUp?.();
}
