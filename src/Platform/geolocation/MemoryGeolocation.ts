/*
 * Keeps permission, position and unanswered reads in memory, and counts requests and reads. A read
 * is queued only while `position` is undefined, and `fix()` answers the queue without setting
 * `position`, so the next read waits again.
 */
import type { DevicePosition, GeolocationPort, LocationPermission } from './GeolocationPort';

/**
 * Scriptable double. `permission` is the state now, `afterRequest` the state the user's answer
 * gives; `position` answers a read at once, `fix()`/`failFix()` answer a pending one.
 */
export class MemoryGeolocation implements GeolocationPort {
  permission: LocationPermission = 'granted';
  afterRequest: LocationPermission | undefined;
  position: DevicePosition | undefined = { latitude: -6.2, longitude: 106.8 };
  requests = 0;
  reads = 0;
  private pending: Array<{ resolve: (p: DevicePosition) => void; reject: (e: unknown) => void }> = [];

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    if (this.afterRequest !== undefined) this.permission = this.afterRequest;
    return this.permission;
  }
  currentPosition(_timeoutMs: number): Promise<DevicePosition> {
    this.reads++;
    if (this.position !== undefined) return Promise.resolve(this.position);
    // The time limit is not run here: a queued read stays open until it is settled by hand.
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  fix(position: DevicePosition): void {
    // `splice(0)` empties the queue first, so no read is settled twice.
    for (const p of this.pending.splice(0)) p.resolve(position);
  }
  failFix(error: unknown): void {
    for (const p of this.pending.splice(0)) p.reject(error);
  }
}
