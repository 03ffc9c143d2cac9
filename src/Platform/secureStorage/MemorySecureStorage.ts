import type { SecureStoragePort } from './SecureStoragePort';

/** Test double, and the browser build's store: nothing survives a reload. */
export class MemorySecureStorage implements SecureStoragePort {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }
  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
