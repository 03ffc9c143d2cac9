// The phones' implementations, one chunk that only native builds load (from the device, at
// the first use of any of them). Each vendor SDK still loads with its own first call.
export { CapacitorBiometrics } from './biometrics/CapacitorBiometrics';
export { QiscusChat } from './chat/QiscusChat';
export { CapacitorCrashReporting } from './crashReporting/CapacitorCrashReporting';
export { CapacitorDownload } from './download/CapacitorDownload';
export { CapacitorHttpClient } from './http/CapacitorHttpClient';
export { CapacitorGeolocation } from './geolocation/CapacitorGeolocation';
export { CapawesomeImagePicker } from './imagePicker/CapawesomeImagePicker';
export { CapacitorLauncher } from './launcher/CapacitorLauncher';
export { CapacitorLocalNotifications } from './localNotifications/CapacitorLocalNotifications';
export { CapacitorMessaging } from './messaging/CapacitorMessaging';
export { CapacitorNotificationPermission } from './notificationPermission/CapacitorNotificationPermission';
export { CapacitorOrientation } from './orientation/CapacitorOrientation';
export { OneSignalPush } from './push/OneSignalPush';
export { MlkitQRScanner } from './qrScanner/MlkitQRScanner';
export { CapacitorRemoteConfig } from './remoteConfig/CapacitorRemoteConfig';
export { CapacitorSecureStorage } from './secureStorage/CapacitorSecureStorage';
export { CapacitorSettings } from './settings/CapacitorSettings';
export { CapacitorStore } from './store/CapacitorStore';
export { CapacitorStoreReview } from './storeReview/CapacitorStoreReview';
export { CapacitorWebView } from './webview/CapacitorWebView';
