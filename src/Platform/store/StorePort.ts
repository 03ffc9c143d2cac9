/** The application's identities in the two stores. */
export interface StoreApp {
  /** Application id on Google Play. */
  androidId: string;
  /** Numeric id on the App Store. */
  iosId: string;
}

/** The platform's app store. */
export interface StorePort {
  /** Opens the app's store page; false when no store could take it. */
  openAppPage(app: StoreApp): Promise<boolean>;
}
