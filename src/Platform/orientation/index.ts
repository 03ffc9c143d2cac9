/*
 * Defines the orientation port with a factory for `MemoryOrientation`, and re-exports the port's
 * types, the ready-made orientation lists and that class.
 */
import { definePort } from '../registry';
import { MemoryOrientation } from './MemoryOrientation';
import type { OrientationPort } from './OrientationPort';

export type { DeviceOrientation, OrientationPort } from './OrientationPort';
export { BOTH_LANDSCAPES, BOTH_PORTRAITS, LANDSCAPE_RIGHT, PORTRAIT_UP } from './OrientationPort';
export { MemoryOrientation } from './MemoryOrientation';
export const orientationPort = definePort<OrientationPort>('orientation', () => new MemoryOrientation());
