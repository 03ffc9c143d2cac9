import type { FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';

import type { RemoteConfigPort, RemoteConfigSettings } from './RemoteConfigPort';

// The native plugin only: the package's web build needs the Firebase web SDK, which native
// builds do not use and the browser build never loads.
// A plugin proxy answers every property, `then` included, so it is never handed through a
// promise.
let plugin: FirebaseRemoteConfigPlugin | undefined;
async function api(): Promise<{ plugin: FirebaseRemoteConfigPlugin }> {
  const { registerPlugin } = await import('@capacitor/core');
  return { plugin: (plugin ??= registerPlugin<FirebaseRemoteConfigPlugin>('FirebaseRemoteConfig')) };
}

/** Firebase Remote Config over the Capacitor plugin. */
export class CapacitorRemoteConfig implements RemoteConfigPort {
  async setDefaults(defaults: Record<string, string | number | boolean>): Promise<void> {
    await (await api()).plugin.setDefaults({ defaults });
  }
  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    await (
      await api()
    ).plugin.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutSeconds,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalSeconds,
    });
  }
  async fetchAndActivate(): Promise<void> {
    await (await api()).plugin.fetchAndActivate();
  }
  async getBoolean(key: string): Promise<boolean> {
    return (await (await api()).plugin.getBoolean({ key })).value;
  }
}
