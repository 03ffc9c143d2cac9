import { Preferences } from '@capacitor/preferences';

import type { PreferencesPort } from './PreferencesPort';

/** Capacitor's preferences plugin (the platform's preferences on phones, local storage on the web). */
export class CapacitorPreferences implements PreferencesPort {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
  async get(key: string): Promise<string | undefined> {
    return (await Preferences.get({ key })).value ?? undefined;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
