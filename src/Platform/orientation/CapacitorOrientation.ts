import type { OrientationLockType } from '@capacitor/screen-orientation';

import type { DeviceOrientation, OrientationPort } from './OrientationPort';

/** The lock that allows exactly `allowed`, as the screen-orientation plugin names it. */
export function lockTypeOf(allowed: readonly DeviceOrientation[]): OrientationLockType {
  const has = (o: DeviceOrientation) => allowed.includes(o);
  const portrait = has('portraitUp') || has('portraitDown');
  const landscape = has('landscapeLeft') || has('landscapeRight');
  if ((portrait && landscape) || allowed.length === 0) return 'any';
  if (portrait) return has('portraitUp') && has('portraitDown') ? 'portrait' : has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
  if (has('landscapeLeft') && has('landscapeRight')) return 'landscape';
  // The plugin's "landscape-primary" is the iOS landscape-right mask.
  return has('landscapeRight') ? 'landscape-primary' : 'landscape-secondary';
}

/** The orientation lock over the screen-orientation plugin (loaded on first use). */
export class CapacitorOrientation implements OrientationPort {
  async setPreferredOrientations(allowed: readonly DeviceOrientation[]): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: lockTypeOf(allowed) });
  }
}
