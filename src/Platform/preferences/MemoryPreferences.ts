/*
 * Keeps preferences in a map behind the same promises as the device store, for as long as the
 * instance lives.
 */
import type { PreferencesPort } from './PreferencesPort';

export class MemoryPreferences implements PreferencesPort {
  /** What the device holds; tests read and seed it. */
  readonly entries = new Map<string, string>();

  async keys(): Promise<string[]> {
    // A copy, so later writes leave it unchanged.
    return [...this.entries.keys()];
  }
  async get(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
