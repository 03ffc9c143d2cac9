/** The app's right to the device's location. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** Degrees, as the device reports them. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** A fixed stand-in point, not a reading of the device: never enough where a real position is needed. */
  estimated?: boolean;
}

/** The device's position service. */
export interface GeolocationPort {
  checkPermission(): Promise<LocationPermission>;
  /** The system's permission request; resolves with the state after the user's answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One current position; fails when none can be had within `timeoutMs`. */
  currentPosition(timeoutMs: number): Promise<DevicePosition>;
}
