/*
 * Checks the lock name chosen for each list of allowed orientations. A list mixing portrait and
 * landscape gives 'any', which also allows orientations that were not listed.
 */
import { describe, expect, it } from 'vitest';

import { lockTypeOf } from './CapacitorOrientation';
import { BOTH_LANDSCAPES, BOTH_PORTRAITS, LANDSCAPE_RIGHT, PORTRAIT_UP } from './OrientationPort';

describe('lockTypeOf', () => {
  it.each([
    [PORTRAIT_UP, 'portrait-primary'],
    [BOTH_PORTRAITS, 'portrait'],
    [BOTH_LANDSCAPES, 'landscape'],
    [LANDSCAPE_RIGHT, 'landscape-primary'],
    [['landscapeLeft'], 'landscape-secondary'],
    [['portraitUp', 'landscapeLeft'], 'any'],
  ] as const)('%j locks as %s', (allowed, lock) => {
    expect(lockTypeOf(allowed)).toBe(lock);
  });
});
