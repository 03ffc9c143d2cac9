import type { DevicePosition, GeolocationPort, LocationPermission } from './GeolocationPort';
import { MemoryGeolocation } from './MemoryGeolocation';

/**
 * The browser build: the browser's own position once the page may read it (the local run's
 * user, or a test, grants it and places the device); until then the double's fixed point, so
 * that no prompt stands in the way of the local run.
 */
export class BrowserGeolocation implements GeolocationPort {
  private readonly fixed = new MemoryGeolocation();

  private async allowed(): Promise<boolean> {
    try {
      return (await navigator.permissions.query({ name: 'geolocation' })).state === 'granted';
    } catch {
      return false;
    }
  }

  checkPermission(): Promise<LocationPermission> {
    return this.fixed.checkPermission();
  }
  requestPermission(): Promise<LocationPermission> {
    return this.fixed.requestPermission();
  }
  async currentPosition(timeoutMs: number): Promise<DevicePosition> {
    if (!(await this.allowed())) return this.fixed.currentPosition(timeoutMs);
    return new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        reject,
        { enableHighAccuracy: true, timeout: timeoutMs },
      ),
    );
  }
}
