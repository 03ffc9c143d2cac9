import type { StoreIds, StoreReviewPort } from './StoreReviewPort';

/** Records what was asked; the browser build uses it too (it has no store). */
export class MemoryStoreReview implements StoreReviewPort {
  nativeReviewAvailable = false;
  reviewRequests = 0;
  readonly listingsOpened: StoreIds[] = [];

  async isNativeReviewAvailable(): Promise<boolean> {
    return this.nativeReviewAvailable;
  }
  async requestReview(): Promise<void> {
    this.reviewRequests++;
  }
  async openStoreListing(ids: StoreIds): Promise<void> {
    this.listingsOpened.push({ ...ids });
  }
}
