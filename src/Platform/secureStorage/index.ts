/*
 * Creates the secure storage port; the Capacitor and session stores are not exported here.
 */
import { definePort } from '../registry';
import type { SecureStoragePort } from './SecureStoragePort';

export type { SecureStoragePort } from './SecureStoragePort';
export { MemorySecureStorage } from './MemorySecureStorage';
export const secureStoragePort = definePort<SecureStoragePort>('secureStorage');
