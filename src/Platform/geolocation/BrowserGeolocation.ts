import type { DevicePosition, GeolocationPort, LocationPermission } from './GeolocationPort';
import { MemoryGeolocation } from './MemoryGeolocation';

/**
 * The browser build: the browser's own position once the page may read it (the local run's
 * user, or a test, grants it and places the device). Until then the double's fixed point,
 * marked as estimated, so that no prompt stands in the way of the local run but nothing that
 * needs the real position takes it; a refusal of the browser is a refusal.
 */
export class BrowserGeolocation implements GeolocationPort {
  private readonly fixed = new MemoryGeolocation();

  private async state(): Promise<PermissionState | undefined> {
    try {
      return (await navigator.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return undefined;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return (await this.state()) === 'denied' ? 'denied' : this.fixed.checkPermission();
  }
  requestPermission(): Promise<LocationPermission> {
    return this.checkPermission();
  }
  async currentPosition(timeoutMs: number): Promise<DevicePosition> {
    if ((await this.state()) !== 'granted') {
      return { ...(await this.fixed.currentPosition(timeoutMs)), estimated: true };
    }
    return new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        reject,
        { enableHighAccuracy: true, timeout: timeoutMs },
      ),
    );
  }
}
