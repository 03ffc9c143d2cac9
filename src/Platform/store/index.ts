/*
 * Creates the store port and exports its double, not the Capacitor implementation.
 */
import { definePort } from '../registry';
import type { StorePort } from './StorePort';

export type { StoreApp, StorePort } from './StorePort';
export { MemoryStore } from './MemoryStore';
export const storePort = definePort<StorePort>('store');
