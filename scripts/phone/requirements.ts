/**
 * What each plugin of package.json needs the phone projects to declare, from its own
 * documentation. Every plugin has an entry, so that a new one is not added without a look at
 * what it asks for.
 */
export interface Needs {
  /** Permissions the merged Android manifest must hold (the app's or the plugin's own). */
  android?: string[];
  /** Keys the iOS Info.plist must hold. */
  ios?: string[];
  /** Entitlements the iOS app must carry. */
  entitlements?: string[];
  /** Required-reason API categories of the privacy manifest, with a reason each. */
  privacy?: string[];
  /** Lines the iOS app delegate must hold to hand the system's events to the plugin. */
  appDelegate?: string[];
  /** Whether push needs the remote-notification background mode. */
  remoteNotifications?: boolean;
}

const P = 'android.permission.';
const PUSH_DELEGATE = [
  '.capacitorDidRegisterForRemoteNotifications',
  '.capacitorDidFailToRegisterForRemoteNotifications',
  'Notification.Name("didReceiveRemoteNotification")',
];

export const NEEDS: Record<string, Needs> = {
  '@aparajita/capacitor-biometric-auth': {
    android: [`${P}USE_BIOMETRIC`],
    ios: ['NSFaceIDUsageDescription'],
  },
  '@aparajita/capacitor-secure-storage': {},
  '@capacitor-community/file-opener': {},
  '@capacitor-community/in-app-review': {},
  '@capacitor-firebase/crashlytics': {},
  '@capacitor-firebase/messaging': {
    android: [`${P}POST_NOTIFICATIONS`],
    entitlements: ['aps-environment'],
    appDelegate: PUSH_DELEGATE,
    remoteNotifications: true,
  },
  '@capacitor-firebase/remote-config': {},
  '@capacitor-mlkit/barcode-scanning': { android: [`${P}CAMERA`], ios: ['NSCameraUsageDescription'] },
  '@capacitor/app': {},
  '@capacitor/app-launcher': {},
  '@capacitor/browser': {},
  '@capacitor/device': {},
  '@capacitor/file-transfer': { android: [`${P}INTERNET`] },
  '@capacitor/filesystem': {
    // Downloads into the app's external files: storage permission up to Android 10 only.
    android: [`${P}READ_EXTERNAL_STORAGE`, `${P}WRITE_EXTERNAL_STORAGE`],
    privacy: ['NSPrivacyAccessedAPICategoryFileTimestamp'],
  },
  '@capacitor/geolocation': {
    android: [`${P}ACCESS_COARSE_LOCATION`, `${P}ACCESS_FINE_LOCATION`],
    ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  '@capacitor/local-notifications': { android: [`${P}POST_NOTIFICATIONS`] },
  '@capacitor/preferences': { privacy: ['NSPrivacyAccessedAPICategoryUserDefaults'] },
  '@capacitor/screen-orientation': {},
  '@capawesome/capacitor-file-picker': {
    ios: ['NSPhotoLibraryUsageDescription'],
    privacy: ['NSPrivacyAccessedAPICategoryFileTimestamp'],
  },
  '@capgo/inappbrowser': { ios: ['NSCameraUsageDescription'] },
  'capacitor-native-settings': {},
  'onesignal-cordova-plugin': {
    android: [`${P}POST_NOTIFICATIONS`],
    entitlements: ['aps-environment'],
    remoteNotifications: true,
  },
};

/** Permissions the app removes from what its plugins merge in. */
export const REMOVED_PERMISSIONS = [
  // Local notifications are inexact: no trip to the exact-alarm settings on Android 14+.
  `${P}SCHEDULE_EXACT_ALARM`,
];

/** Permissions only old Android levels may be asked for, with the last level each. */
export const MAX_SDK: Record<string, number> = {
  [`${P}READ_EXTERNAL_STORAGE`]: 29,
  [`${P}WRITE_EXTERNAL_STORAGE`]: 29,
};
