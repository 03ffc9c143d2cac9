import type { FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';
import { registerPlugin } from '@capacitor/core';

import type { RemoteConfigPort, RemoteConfigSettings } from './RemoteConfigPort';

// The native plugin only: the package's web build needs the Firebase web SDK, which native
// builds do not use and the browser build never loads.
// A plugin proxy answers every property, `then` included, so it is never handed through a
// promise.
let plugin: FirebaseRemoteConfigPlugin | undefined;
function api(): FirebaseRemoteConfigPlugin {
  return (plugin ??= registerPlugin<FirebaseRemoteConfigPlugin>('FirebaseRemoteConfig'));
}

/** Firebase Remote Config over the Capacitor plugin. */
export class CapacitorRemoteConfig implements RemoteConfigPort {
  async setDefaults(defaults: Record<string, string | number | boolean>): Promise<void> {
    await api().setDefaults({ defaults });
  }
  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    await api().setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutSeconds,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalSeconds,
    });
  }
  async fetchAndActivate(): Promise<void> {
    await api().fetchAndActivate();
  }
  async getBoolean(key: string): Promise<boolean> {
    return (await api().getBoolean({ key })).value;
  }
}
