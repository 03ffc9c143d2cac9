import type { DeviceOrientation, OrientationPort } from './OrientationPort';

/** Keeps what was asked; the browser build uses it too (a page cannot turn the screen). */
export class MemoryOrientation implements OrientationPort {
  /** Every request in order. */
  readonly requests: DeviceOrientation[][] = [];

  /** The orientations allowed now; none asked yet means any. */
  get allowed(): readonly DeviceOrientation[] | undefined {
    return this.requests.at(-1);
  }

  async setPreferredOrientations(allowed: readonly DeviceOrientation[]): Promise<void> {
    this.requests.push([...allowed]);
  }
}
