/*
 * Runs `guardedStart` with a 20 ms limit against four kinds of start, and checks both the answer
 * and that a warning is logged exactly once when the start does not succeed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { guardedStart } from './guardedStart';

describe('guardedStart', () => {
  // Each case counts its warnings on a fresh spy.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['starts', () => Promise.resolve(), true],
    ['fails (a plugin missing from the binary)', () => Promise.reject(new Error('not implemented')), false],
    ['throws before its promise', () => { throw new Error('not implemented'); }, false],
    ['never answers', () => new Promise<void>(() => undefined), false],
  ])('goes on when the service %s', async (_, start, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(guardedStart('Cloud messaging', start as () => Promise<void>, 20)).resolves.toBe(expected);
    expect(console.warn).toHaveBeenCalledTimes(expected ? 0 : 1);
  });
});
