/**
 * Build switches for the outside messaging services. A native build turns a service on only
 * when its project files are in the native projects (for Firebase: google-services.json and
 * GoogleService-Info.plist); with a switch off, or in the browser, the app runs without it.
 */
function flag(name: string): boolean {
  const value = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === 'string' && value.trim().toLowerCase() === 'true';
}

export const pushSettings = {
  /** Cloud messaging, remote configuration and crash reporting. */
  get FIREBASE_ENABLED(): boolean {
    return flag('VITE_FIREBASE_ENABLED');
  },
  /** The push service; its application ids are `VITE_ONESIGNAL_APP_ID_*`. */
  get ONESIGNAL_ENABLED(): boolean {
    return flag('VITE_ONESIGNAL_ENABLED');
  },
};
