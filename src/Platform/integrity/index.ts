/*
 * Gathers the integrity contract and its in-memory double, and defines the `integrity` port.
 */
import { definePort } from '../registry';
import type { IntegrityPort } from './IntegrityPort';

export type { DeviceIntegrity, IntegrityPort } from './IntegrityPort';
export { MemoryIntegrity } from './MemoryIntegrity';
export const integrityPort = definePort<IntegrityPort>('integrity');
