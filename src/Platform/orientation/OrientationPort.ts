/** A way the device may be held. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Fixing which orientations the screen may take. */
export interface OrientationPort {
  /** Allows only the given orientations; the screen turns to one of them. */
  setPreferredOrientations(allowed: readonly DeviceOrientation[]): Promise<void>;
}

export const PORTRAIT_UP: readonly DeviceOrientation[] = ['portraitUp'];
export const BOTH_PORTRAITS: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
export const BOTH_LANDSCAPES: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
export const LANDSCAPE_RIGHT: readonly DeviceOrientation[] = ['landscapeRight'];
