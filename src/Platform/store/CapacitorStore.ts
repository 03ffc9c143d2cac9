import { launcherPort } from '../launcher';
import { platformInfo } from '../platformInfo';
import type { StoreApp, StorePort } from './StorePort';

/** The store's web address, handed to the system: the store app where installed, the browser otherwise. */
export class CapacitorStore implements StorePort {
  async openAppPage(app: StoreApp): Promise<boolean> {
    const url = platformInfo.isIOS()
      ? `https://apps.apple.com/app/id${encodeURIComponent(app.iosId)}`
      : `https://play.google.com/store/apps/details?id=${encodeURIComponent(app.androidId)}`;
    return launcherPort.get().open(url, 'app');
  }
}
