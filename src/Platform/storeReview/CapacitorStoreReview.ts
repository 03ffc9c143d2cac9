/*
 * Requests an in-app review through the plugin, or builds the platform's store address and hands
 * it to the launcher port, which must therefore be set up first.
 */
import { launcherPort } from '../launcher';
import { platformInfo } from '../platformInfo';
import type { StoreIds, StoreReviewPort } from './StoreReviewPort';

/** The review request over the in-app-review plugin; store pages open outside the app. */
export class CapacitorStoreReview implements StoreReviewPort {
  async isNativeReviewAvailable(): Promise<boolean> {
    return platformInfo.isIOS();
  }

  async requestReview(): Promise<void> {
    // Imported on demand, so the plugin loads only when a review is requested.
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
  }

  async openStoreListing({ androidAppId, appStoreId }: StoreIds): Promise<void> {
    const url = platformInfo.isIOS()
      ? `https://apps.apple.com/app/id${encodeURIComponent(appStoreId)}`
      : `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidAppId)}`;
    // The launcher's result is dropped; callers learn nothing from it.
    await launcherPort.get().open(url, 'app');
  }
}
