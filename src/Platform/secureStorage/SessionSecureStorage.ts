import type { SecureStoragePort } from './SecureStoragePort';

const PREFIX = 'orvana.secure.';

/**
 * The local run's store in the browser: the tab's session storage, so a reload keeps the
 * session while closing the tab ends it. Never used by a phone or a production build.
 */
export class SessionSecureStorage implements SecureStoragePort {
  constructor(private readonly storage: Storage) {}

  async read(key: string): Promise<string | undefined> {
    return this.storage.getItem(PREFIX + key) ?? undefined;
  }
  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }
  async delete(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}
