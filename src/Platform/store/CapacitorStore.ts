import { platformInfo } from '../platformInfo';
import type { StoreApp, StorePort } from './StorePort';

/**
 * The store's web address: the native shell hands addresses outside the app to the system,
 * which opens the store app where one is installed and the browser otherwise.
 */
export class CapacitorStore implements StorePort {
  async openAppPage(app: StoreApp): Promise<boolean> {
    const url = platformInfo.isIOS()
      ? `https://apps.apple.com/app/id${encodeURIComponent(app.iosId)}`
      : `https://play.google.com/store/apps/details?id=${encodeURIComponent(app.androidId)}`;
    try {
      window.open(url, '_system');
      return true;
    } catch {
      return false;
    }
  }
}
