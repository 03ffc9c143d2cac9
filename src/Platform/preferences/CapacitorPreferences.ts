import type { PreferencesPort } from './PreferencesPort';

// The plugin's code loads with the first read, once the start screen shows. The module, not
// the plugin (a proxy that answers `then` too), is what goes through the promise.
const plugin = () => import('@capacitor/preferences');

/** Capacitor's preferences plugin (the platform's preferences on phones, local storage on the web). */
export class CapacitorPreferences implements PreferencesPort {
  async keys(): Promise<string[]> {
    return (await (await plugin()).Preferences.keys()).keys;
  }
  async get(key: string): Promise<string | undefined> {
    return (await (await plugin()).Preferences.get({ key })).value ?? undefined;
  }
  async set(key: string, value: string): Promise<void> {
    await (await plugin()).Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await (await plugin()).Preferences.remove({ key });
  }
}
