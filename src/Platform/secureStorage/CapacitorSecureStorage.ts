import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

import type { SecureStoragePort } from './SecureStoragePort';

/** The secure-storage plugin, loaded on first use and set up once with the app's fixed options. */
export class CapacitorSecureStorage implements SecureStoragePort {
  private plugin?: Promise<SecureStoragePlugin>;

  private open(): Promise<SecureStoragePlugin> {
    return (this.plugin ??= (async () => {
      const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
      // iOS: readable while the device is unlocked, never synchronised, and kept on this
      // device only (not carried over by a backup or a new phone).
      await SecureStorage.setSynchronize(false);
      await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
      return SecureStorage;
    })().catch((error: unknown) => {
      this.plugin = undefined;
      throw error;
    }));
  }

  async read(key: string): Promise<string | undefined> {
    return (await (await this.open()).getItem(key)) ?? undefined;
  }
  async write(key: string, value: string): Promise<void> {
    await (await this.open()).setItem(key, value);
  }
  async delete(key: string): Promise<void> {
    await (await this.open()).removeItem(key);
  }
}
