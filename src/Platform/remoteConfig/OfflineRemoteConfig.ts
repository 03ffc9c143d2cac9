import type { RemoteConfigPort } from './RemoteConfigPort';

/**
 * Builds without a remote-configuration service (the browser build, a local run): every
 * fetch fails at once, so start-up goes on with the built-in values without waiting.
 */
export class OfflineRemoteConfig implements RemoteConfigPort {
  private defaults: Record<string, string | number | boolean> = {};

  async setDefaults(defaults: Record<string, string | number | boolean>): Promise<void> {
    this.defaults = { ...defaults };
  }
  async setSettings(): Promise<void> {}
  async fetchAndActivate(): Promise<void> {
    throw new Error('No remote configuration service in this build');
  }
  async getBoolean(key: string): Promise<boolean> {
    return this.defaults[key] === true;
  }
}
