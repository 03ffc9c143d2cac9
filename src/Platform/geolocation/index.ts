/*
 * Defines the port named 'geolocation' and re-exports its types and in-memory double.
 */
import { definePort } from '../registry';
import type { GeolocationPort } from './GeolocationPort';

export type { DevicePosition, GeolocationPort, LocationPermission } from './GeolocationPort';
export { MemoryGeolocation } from './MemoryGeolocation';
export const geolocationPort = definePort<GeolocationPort>('geolocation');
