/** The phone's system settings pages. */
export interface SettingsPort {
  /** Opens the mobile-data roaming page (iOS allows only the app's own page, so it opens that). */
  openDataRoaming(): Promise<void>;
}
