import { definePort } from '../registry';
import type { GeolocationPort } from './GeolocationPort';
import { MemoryGeolocation } from './MemoryGeolocation';

export type { DevicePosition, GeolocationPort, LocationPermission } from './GeolocationPort';
export { MemoryGeolocation } from './MemoryGeolocation';
export const geolocationPort = definePort<GeolocationPort>('geolocation', () => new MemoryGeolocation());
