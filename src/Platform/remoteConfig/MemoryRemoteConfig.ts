import type { RemoteConfigPort, RemoteConfigSettings } from './RemoteConfigPort';

/**
 * Scriptable double: `remote` is what the server would deliver; a fetch copies it into the
 * active values. `failFetch` makes fetches fail, `hangFetch` makes them never answer, and
 * keys in `failReads` fail when read.
 */
export class MemoryRemoteConfig implements RemoteConfigPort {
  remote: Record<string, string | number | boolean> = {};
  failFetch = false;
  hangFetch = false;
  readonly failReads = new Set<string>();
  fetches = 0;
  defaults: Record<string, string | number | boolean> = {};
  settings: RemoteConfigSettings | undefined;
  private active: Record<string, string | number | boolean> = {};

  async setDefaults(defaults: Record<string, string | number | boolean>): Promise<void> {
    this.defaults = { ...defaults };
  }
  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }
  fetchAndActivate(): Promise<void> {
    this.fetches++;
    if (this.hangFetch) return new Promise(() => {});
    if (this.failFetch) return Promise.reject(new Error('remote configuration unreachable'));
    this.active = { ...this.remote };
    return Promise.resolve();
  }
  async getBoolean(key: string): Promise<boolean> {
    if (this.failReads.has(key)) throw new Error(`cannot read ${key}`);
    const value = key in this.active ? this.active[key] : this.defaults[key];
    return value === true || value === 'true';
  }
}
