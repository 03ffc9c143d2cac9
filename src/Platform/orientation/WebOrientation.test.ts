/*
 * Checks the mark that `WebOrientation` leaves on its root element, with a plain object standing
 * in for the element. Lists of one kind set their mark, while mixed and empty lists remove it.
 */
import { describe, expect, it } from 'vitest';

import { BOTH_LANDSCAPES, BOTH_PORTRAITS, LANDSCAPE_RIGHT, PORTRAIT_UP } from './OrientationPort';
import type { DeviceOrientation } from './OrientationPort';
import { WebOrientation } from './WebOrientation';

describe('WebOrientation', () => {
  it.each<{ allowed: readonly DeviceOrientation[]; lock: string | undefined }>([
    { allowed: BOTH_LANDSCAPES, lock: 'landscape' },
    { allowed: LANDSCAPE_RIGHT, lock: 'landscape' },
    { allowed: PORTRAIT_UP, lock: 'portrait' },
    { allowed: BOTH_PORTRAITS, lock: 'portrait' },
    { allowed: ['portraitUp', 'landscapeLeft'], lock: undefined },
    { allowed: [], lock: undefined },
  ])('marks the document for $allowed', async ({ allowed, lock }) => {
    // Starts out marked 'landscape', so the cases expecting undefined show that an earlier mark is
    // really deleted.
    const root = { dataset: { orientationLock: 'landscape' } as DOMStringMap } as HTMLElement;
    const orientation = new WebOrientation(root);
    await orientation.setPreferredOrientations(allowed);
    expect(root.dataset.orientationLock).toBe(lock);
    expect(orientation.allowed).toEqual(allowed);
  });
});
