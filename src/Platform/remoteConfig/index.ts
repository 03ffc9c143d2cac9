/*
 * Creates the remote configuration port and exports the memory and offline implementations,
 * leaving the Capacitor one to be imported directly.
 */
import { definePort } from '../registry';
import type { RemoteConfigPort } from './RemoteConfigPort';

export type { RemoteConfigPort, RemoteConfigSettings } from './RemoteConfigPort';
export { MemoryRemoteConfig } from './MemoryRemoteConfig';
export { OfflineRemoteConfig } from './OfflineRemoteConfig';
export const remoteConfigPort = definePort<RemoteConfigPort>('remoteConfig');
