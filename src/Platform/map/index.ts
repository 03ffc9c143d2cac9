/*
 * Defines the map port under the name 'map' and re-exports its types and in-memory double.
 */
import { definePort } from '../registry';
import type { MapPort } from './MapPort';

export type { MapBounds, MapFit, MapMarker, MapPadding, MapPort, MapPosition, MapView, MarkerIcon } from './MapPort';
export { MemoryMap, MemoryMapView } from './MemoryMap';
export const mapPort = definePort<MapPort>('map');
