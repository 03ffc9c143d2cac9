import { CapacitorApp } from './app/CapacitorApp';
import { appPort } from './app';
import { WebApp } from './app/WebApp';
import { biometricsPort } from './biometrics';
import { CapacitorBiometrics } from './biometrics/CapacitorBiometrics';
import { chatPort } from './chat';
import { LoopbackChat } from './chat/LoopbackChat';
import { QiscusChat } from './chat/QiscusChat';
import { CapacitorDevice } from './device/CapacitorDevice';
import { devicePort } from './device';
import { CapacitorDownload } from './download/CapacitorDownload';
import { downloadPort } from './download';
import { WebDownload } from './download/WebDownload';
import { CapacitorHttpClient } from './http/CapacitorHttpClient';
import { FetchHttp, httpPort } from './http';
import { platformInfo } from './platformInfo';
import { CapacitorCrashReporting } from './crashReporting/CapacitorCrashReporting';
import { crashReportingPort } from './crashReporting';
import { CapacitorLocalNotifications } from './localNotifications/CapacitorLocalNotifications';
import { localNotificationsPort } from './localNotifications';
import { CapacitorMessaging } from './messaging/CapacitorMessaging';
import { messagingPort } from './messaging';
import { CapacitorNotificationPermission } from './notificationPermission/CapacitorNotificationPermission';
import { notificationPermissionPort } from './notificationPermission';
import { OneSignalPush } from './push/OneSignalPush';
import { pushPort } from './push';
import { pushSettings } from './pushSettings';
import { CapacitorRemoteConfig } from './remoteConfig/CapacitorRemoteConfig';
import { OfflineRemoteConfig, remoteConfigPort } from './remoteConfig';
import { CapacitorPreferences } from './preferences/CapacitorPreferences';
import { preferencesPort } from './preferences';
import { CapacitorSecureStorage } from './secureStorage/CapacitorSecureStorage';
import { secureStoragePort } from './secureStorage';
import { SessionSecureStorage } from './secureStorage/SessionSecureStorage';
import { CapacitorSettings } from './settings/CapacitorSettings';
import { settingsPort } from './settings';
import { CapacitorAppLinks } from './appLinks/CapacitorAppLinks';
import { appLinksPort } from './appLinks';
import { BrowserGeolocation } from './geolocation/BrowserGeolocation';
import { CapacitorGeolocation } from './geolocation/CapacitorGeolocation';
import { geolocationPort } from './geolocation';
import { followFetch, followNative, linkResolverPort, RedirectLinkResolver } from './linkResolver';
import { MlkitQRScanner } from './qrScanner/MlkitQRScanner';
import { qrScannerPort } from './qrScanner';
import { WebQRScanner } from './qrScanner/WebQRScanner';
import { CapacitorLauncher } from './launcher/CapacitorLauncher';
import { launcherPort } from './launcher';
import { WindowLauncher } from './launcher/WindowLauncher';
import { CapacitorStore } from './store/CapacitorStore';
import { storePort } from './store';
import { CapacitorStoreReview } from './storeReview/CapacitorStoreReview';
import { storeReviewPort } from './storeReview';
import { CapawesomeImagePicker } from './imagePicker/CapawesomeImagePicker';
import { imagePickerPort } from './imagePicker';
import { WebImagePicker } from './imagePicker/WebImagePicker';
import { CapacitorOrientation } from './orientation/CapacitorOrientation';
import { LeafletMap } from './map/LeafletMap';
import { mapPort } from './map';
import { pdfPort } from './pdf';
import { PdfJsViewer } from './pdf/PdfJsViewer';
import { orientationPort } from './orientation';
import { WebOrientation } from './orientation/WebOrientation';
import { CapacitorWebView } from './webview/CapacitorWebView';
import { FrameWebView, webViewPort } from './webview';

/**
 * The composition root's choice of implementations. Slots left alone keep their in-memory
 * double, which is what the browser build uses where no web implementation exists.
 */
export interface PlatformChoice {
  /** The browser build of the local run keeps the secure store in the tab's session storage. */
  sessionSecureStore?: boolean;
  /** The host of the agency's app links; short links of it are followed to their target. */
  linkHost?: string;
  /** The browser build of the local run talks to the stand-in's fake of the chat vendor here. */
  chatFakeUrl?: string;
  /** The Android API level a browser build reports (development runs only). */
  webAndroidSdk?: number;
}

export function installPlatform({
  sessionSecureStore = false,
  linkHost,
  chatFakeUrl,
  webAndroidSdk = 0,
}: PlatformChoice = {}): void {
  const native = platformInfo.isNative();
  appPort.set(native ? new CapacitorApp() : new WebApp());
  devicePort.set(new CapacitorDevice(webAndroidSdk));
  webViewPort.set(native ? new CapacitorWebView() : new FrameWebView());
  launcherPort.set(native ? new CapacitorLauncher() : new WindowLauncher());
  if (native) settingsPort.set(new CapacitorSettings());
  if (native) storeReviewPort.set(new CapacitorStoreReview());
  if (native) appLinksPort.set(new CapacitorAppLinks());
  geolocationPort.set(native ? new CapacitorGeolocation() : new BrowserGeolocation());
  qrScannerPort.set(native ? new MlkitQRScanner() : new WebQRScanner());
  linkResolverPort.set(new RedirectLinkResolver(linkHost, native ? followNative : followFetch));
  if (native) storePort.set(new CapacitorStore());
  httpPort.set(native ? new CapacitorHttpClient() : new FetchHttp({ sendUserAgent: false }));
  preferencesPort.set(new CapacitorPreferences());
  if (native) secureStoragePort.set(new CapacitorSecureStorage());
  else if (sessionSecureStore) secureStoragePort.set(new SessionSecureStorage(window.sessionStorage));
  if (native) biometricsPort.set(new CapacitorBiometrics());
  // Messaging services run only in native builds that carry their project set-up.
  const firebase = native && pushSettings.FIREBASE_ENABLED;
  if (firebase) messagingPort.set(new CapacitorMessaging());
  remoteConfigPort.set(firebase ? new CapacitorRemoteConfig() : new OfflineRemoteConfig());
  if (firebase) crashReportingPort.set(new CapacitorCrashReporting());
  if (native && pushSettings.ONESIGNAL_ENABLED) pushPort.set(new OneSignalPush());
  if (native) localNotificationsPort.set(new CapacitorLocalNotifications());
  downloadPort.set(native ? new CapacitorDownload(() => localNotificationsPort.get()) : new WebDownload());
  if (native) notificationPermissionPort.set(new CapacitorNotificationPermission());
  orientationPort.set(native ? new CapacitorOrientation() : new WebOrientation(document.documentElement));
  pdfPort.set(new PdfJsViewer());
  imagePickerPort.set(native ? new CapawesomeImagePicker() : new WebImagePicker());
  mapPort.set(new LeafletMap());
  // The chat vendor's service is reached from the phone builds; the local run has its fake.
  if (native) chatPort.set(new QiscusChat());
  else if (chatFakeUrl !== undefined) chatPort.set(new LoopbackChat(chatFakeUrl));
}
