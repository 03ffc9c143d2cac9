/** The app's own identities in the two stores. */
export interface StoreIds {
  androidAppId: string;
  appStoreId: string;
}

/** The platform's app-store rating: its own review request and the app's store page. */
export interface StoreReviewPort {
  /** Whether the platform offers its own review request (the iOS one). */
  isNativeReviewAvailable(): Promise<boolean>;
  /** Shows the platform's review request; the platform decides whether it really appears. */
  requestReview(): Promise<void>;
  /** Opens the app's page in the store of this platform. */
  openStoreListing(ids: StoreIds): Promise<void>;
}
