/**
 * Waits for a platform service to start, but never longer than `ms`: a service that fails or
 * does not answer (a plugin missing from the binary, say) is logged, and start-up goes on
 * without it. Resolves with whether the service started in time.
 */
export async function guardedStart(name: string, start: () => Promise<void>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  try {
    const started = await Promise.race([start().then(() => true as const), late]);
    if (!started) console.warn(`${name} did not start within ${ms} ms; the app goes on without waiting`);
    return started;
  } catch (error) {
    console.warn(`${name} could not start; the app goes on without it`, error);
    return false;
  } finally {
    clearTimeout(timer);
  }
}
