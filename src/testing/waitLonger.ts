import { vi } from 'vitest';

/**
 * `vi.waitFor` gives up after one second by default; on a machine whose every core is busy a
 * test's next task can be held back longer than that. A wait still ends as soon as it holds, and
 * a wait given its own limit keeps it.
 */
const WAIT_MS = 5_000;

const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_MS, ...options })) as typeof vi.waitFor;
