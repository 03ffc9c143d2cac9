import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

import type { DevicePosition, GeolocationPort, LocationPermission } from './GeolocationPort';

function permissionOf(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  // Capacitor reports a refusal the system will not ask about again as "denied"; the
  // states that still allow a request are "prompt" and "prompt-with-rationale".
  return state === 'denied' ? 'deniedForever' : 'denied';
}

export class CapacitorGeolocation implements GeolocationPort {
  async checkPermission(): Promise<LocationPermission> {
    return permissionOf((await Geolocation.checkPermissions()).location);
  }
  async requestPermission(): Promise<LocationPermission> {
    return permissionOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  }
  async currentPosition(timeoutMs: number): Promise<DevicePosition> {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
