/*
 * Defines the port named 'device' and re-exports its types and in-memory double.
 */
import { definePort } from '../registry';
import type { DevicePort } from './DevicePort';

export type { DeviceInfo, DevicePort } from './DevicePort';
export { MemoryDevice } from './MemoryDevice';
export const devicePort = definePort<DevicePort>('device');
