/** The phone's system settings pages. */
export interface SettingsPort {
  /** Opens the mobile-data roaming page (iOS allows only the app's own page, so it opens that). */
  openDataRoaming(): Promise<void>;
  /** Opens the app's own notification settings. */
  openAppNotification(): Promise<void>;
  /** Opens the device's location settings (on iOS the app's own page). */
  openLocation(): Promise<void>;
}
