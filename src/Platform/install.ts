/*
 * Puts implementations into the platform's port slots, chosen by whether the build is native, by
 * the push settings and by the caller's options. The function is synchronous and starts none of
 * the loaders it hands over: a facade made by `deferred()` imports its code when one of its
 * methods is first called, then keeps that one instance. Phone classes come from one module and
 * the shared doubles from another, each behind a dynamic import. `appLinksPort` and
 * `messagingPort` are set only under a condition; otherwise this function leaves their slots as
 * they were.
 */
import { CapacitorApp } from './app/CapacitorApp';
import { appPort } from './app';
import { WebApp } from './app/WebApp';
import { biometricsPort, type BiometricsPort } from './biometrics';
import { cacheDirPort } from './cacheDir';
import { type ChatPort, chatPort, setChatWarmUp } from './chat';
import type { QiscusChat } from './chat/QiscusChat';
import { DeferredChat } from './chat/DeferredChat';
import { crashReportingPort } from './crashReporting';
import { deferred } from './deferred';
import { CapacitorDevice } from './device/CapacitorDevice';
import { devicePort } from './device';
import { downloadPort, type DownloadPort } from './download';
import { FetchHttp, httpPort } from './http';
import { integrityPort } from './integrity';
import { platformInfo } from './platformInfo';
import { localNotificationsPort, type LocalNotificationsPort } from './localNotifications';
import { DeferredMessaging } from './messaging/DeferredMessaging';
import { messagingPort } from './messaging';
import { notificationPermissionPort, type NotificationPermissionPort } from './notificationPermission';
import { DeferredPush } from './push/DeferredPush';
import { pushPort } from './push';
import { pushSettings } from './pushSettings';
import { OfflineRemoteConfig, remoteConfigPort } from './remoteConfig';
import { CapacitorPreferences } from './preferences/CapacitorPreferences';
import { preferencesPort } from './preferences';
import { secureStoragePort } from './secureStorage';
import { SessionSecureStorage } from './secureStorage/SessionSecureStorage';
import { settingsPort, type SettingsPort } from './settings';
import { CapacitorAppLinks } from './appLinks/CapacitorAppLinks';
import { appLinksPort } from './appLinks';
import { geolocationPort, type GeolocationPort } from './geolocation';
import { linkResolverPort } from './linkResolver';
import { qrScannerPort } from './qrScanner';
import { DeferredQRScanner } from './qrScanner/DeferredQRScanner';
import { launcherPort } from './launcher';
import { WindowLauncher } from './launcher/WindowLauncher';
import { storePort, type StorePort } from './store';
import { storeReviewPort, type StoreReviewPort } from './storeReview';
import { imagePickerPort } from './imagePicker';
import { WebImagePicker } from './imagePicker/WebImagePicker';
import { mapPort } from './map';
import { pdfPort } from './pdf';
import { orientationPort } from './orientation';
import { WebOrientation } from './orientation/WebOrientation';
import { DeferredWebView } from './webview/DeferredWebView';
import { webViewPort } from './webview';

/**
 * The composition root's choice of implementations. Every slot is set: where no web
 * implementation exists, the browser build uses the in-memory double.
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
  // Both are functions so that nothing is imported until a loader runs. The module system keeps a
  // loaded module, so a second port that asks for it gets the same one without another fetch.
  const phone = () => import('./phoneImplementations');
  const doubles = () => import('./browserDoubles');
  /** The phone's implementation or the browser build's, whichever this build runs. */
  const either =
    <T>(phone: () => Promise<T>, browser: () => Promise<T>) =>
    (): Promise<T> =>
      native ? phone() : browser();

  // What the start screen needs is built here; the rest loads its code on first use, so that
  // it stays out of the first chunk. The window launcher and the browser's image picker stay:
  // the pop-up and the file chooser need the tap's user activation.
  appPort.set(native ? new CapacitorApp() : new WebApp());
  // One class serves both builds. `webAndroidSdk` counts only when the plugin reports neither
  // Android nor iOS: 33 makes `androidSdk()` answer 33 in a browser, while a phone ignores it.
  devicePort.set(new CapacitorDevice(webAndroidSdk));
  // `either` returns a loader that calls just the arm for this build, so the other arm's import
  // never starts. `deferred()` fits only ports whose every method returns a promise; here the
  // loader goes to a wrapper class instead.
  webViewPort.set(
    new DeferredWebView(
      either(
        () => phone().then((m) => new m.CapacitorWebView()),
        () => import('./webview/FrameWebView').then((m) => new m.FrameWebView()),
      ),
    ),
  );
  launcherPort.set(
    native
      ? deferred(() => phone().then((m) => new m.CapacitorLauncher()), {
          open: true,
        })
      : new WindowLauncher(),
  );
  // The type argument names the port, since the two arms build different classes. The method list
  // must name each method of the port: the facade has just these keys, and the compiler refuses a
  // list that misses one.
  settingsPort.set(
    deferred(
      either<SettingsPort>(
        () => phone().then((m) => new m.CapacitorSettings()),
        () => doubles().then((m) => new m.MemorySettings()),
      ),
      { openDataRoaming: true, openAppNotification: true, openLocation: true },
    ),
  );
  storeReviewPort.set(
    deferred(
      either<StoreReviewPort>(
        () => phone().then((m) => new m.CapacitorStoreReview()),
        () => doubles().then((m) => new m.MemoryStoreReview()),
      ),
      { isNativeReviewAvailable: true, requestReview: true, openStoreListing: true },
    ),
  );
  if (native) appLinksPort.set(new CapacitorAppLinks());
  geolocationPort.set(
    deferred(
      either<GeolocationPort>(
        () => phone().then((m) => new m.CapacitorGeolocation()),
        () => import('./geolocation/BrowserGeolocation').then((m) => new m.BrowserGeolocation()),
      ),
      { checkPermission: true, requestPermission: true, currentPosition: true },
    ),
  );
  qrScannerPort.set(
    new DeferredQRScanner(
      either(
        () => phone().then((m) => new m.MlkitQRScanner()),
        () => import('./qrScanner/WebQRScanner').then((m) => new m.WebQRScanner()),
      ),
    ),
  );
  // The same resolver runs in both builds and only the function that follows a redirect differs.
  // `linkHost` is passed on as it came, undefined when the caller gave none.
  linkResolverPort.set(
    deferred(
      () =>
        import('./linkResolver/RedirectLinkResolver').then(
          (m) => new m.RedirectLinkResolver(linkHost, native ? m.followNative : m.followFetch),
        ),
      { resolve: true },
    ),
  );
  storePort.set(
    deferred(
      either<StorePort>(
        () => phone().then((m) => new m.CapacitorStore()),
        () => doubles().then((m) => new m.MemoryStore()),
      ),
      { openAppPage: true },
    ),
  );
  httpPort.set(
    native
      ? deferred(() => phone().then((m) => new m.CapacitorHttpClient()), { send: true })
      : new FetchHttp({ sendUserAgent: false }),
  );
  preferencesPort.set(new CapacitorPreferences());
  // `native` is tested first, so `sessionSecureStore` has no effect on a phone. In a browser it
  // decides between the tab's session storage and the in-memory double.
  if (native) {
    secureStoragePort.set(
      deferred(() => phone().then((m) => new m.CapacitorSecureStorage()), {
        read: true,
        write: true,
        delete: true,
      }),
    );
  } else if (sessionSecureStore) secureStoragePort.set(new SessionSecureStorage(window.sessionStorage));
  else {
    // The facade keeps the one double it created, so a `read` reaches the same object as the
    // `write` before it.
    secureStoragePort.set(
      deferred(() => doubles().then((m) => new m.MemorySecureStorage()), {
        read: true,
        write: true,
        delete: true,
      }),
    );
  }
  biometricsPort.set(
    deferred(
      either<BiometricsPort>(
        () => phone().then((m) => new m.CapacitorBiometrics()),
        () => doubles().then((m) => new m.MemoryBiometrics()),
      ),
      { isDeviceSupported: true, getAvailableBiometrics: true, authenticate: true },
    ),
  );
  // Messaging services run only in native builds that carry their project set-up.
  const firebase = native && pushSettings.FIREBASE_ENABLED;
  // Only a phone build logs this. In a browser `firebase` is false as well, but nothing is logged
  // there.
  if (native && !firebase) {
    console.info(
      'Firebase is off in this build (VITE_FIREBASE_ENABLED): cloud messaging, remote flags and crash reports run on their stand-ins',
    );
  }
  if (native && !pushSettings.ONESIGNAL_ENABLED) {
    console.info('The push service is off in this build (VITE_ONESIGNAL_ENABLED): its stand-in runs');
  }
  if (firebase) {
    messagingPort.set(new DeferredMessaging(() => phone().then((m) => new m.CapacitorMessaging())));
  }
  remoteConfigPort.set(
    firebase
      ? deferred(() => phone().then((m) => new m.CapacitorRemoteConfig()), {
          setDefaults: true,
          setSettings: true,
          fetchAndActivate: true,
          getBoolean: true,
        })
      : new OfflineRemoteConfig(),
  );
  // Not `either`: a phone build with Firebase off needs the double too, so the loader tests
  // `firebase` and not `native` alone.
  crashReportingPort.set(
    deferred(
      () =>
        firebase
          ? phone().then((m) => new m.CapacitorCrashReporting())
          : doubles().then((m) => new m.MemoryCrashReporting()),
      { recordError: true },
    ),
  );
  // This choice does not depend on `firebase`: a phone with Firebase off and OneSignal on still
  // gets `OneSignalPush`.
  pushPort.set(
    new DeferredPush(() =>
      native && pushSettings.ONESIGNAL_ENABLED
        ? phone().then((m) => new m.OneSignalPush())
        : doubles().then((m) => new m.MemoryPush()),
    ),
  );
  localNotificationsPort.set(
    deferred(
      either<LocalNotificationsPort>(
        () => phone().then((m) => new m.CapacitorLocalNotifications()),
        () => doubles().then((m) => new m.MemoryLocalNotifications()),
      ),
      { initialize: true, show: true, clearDelivered: true },
    ),
  );
  // The download class gets a function and not the port's present value. It calls it for each
  // finished download, so a notification goes to whatever implementation the slot holds at that
  // moment.
  downloadPort.set(
    deferred(
      either<DownloadPort>(
        () => phone().then((m) => new m.CapacitorDownload(() => localNotificationsPort.get())),
        () => import('./download/WebDownload').then((m) => new m.WebDownload()),
      ),
      {
        initialize: true,
        requestPermission: true,
        externalStorageDirectory: true,
        download: true,
        openFile: true,
      },
    ),
  );
  notificationPermissionPort.set(
    deferred(
      either<NotificationPermissionPort>(
        () => phone().then((m) => new m.CapacitorNotificationPermission()),
        () => doubles().then((m) => new m.MemoryNotificationPermission()),
      ),
      { status: true },
    ),
  );
  // The browser version is built at once from the root element, so `document` must exist when this
  // function runs.
  orientationPort.set(
    native
      ? deferred(() => phone().then((m) => new m.CapacitorOrientation()), {
          setPreferredOrientations: true,
        })
      : new WebOrientation(document.documentElement),
  );
  // The PDF viewer, like the map below, is the same class in both builds, so no arm is chosen and
  // each loads from its own import.
  pdfPort.set(
    deferred(() => import('./pdf/PdfJsViewer').then((m) => new m.PdfJsViewer()), { prepare: true, show: true }),
  );
  imagePickerPort.set(
    native
      ? deferred(() => phone().then((m) => new m.CapawesomeImagePicker()), {
          pickImage: true,
        })
      : new WebImagePicker(),
  );
  mapPort.set(
    deferred(() => import('./map/LeafletMap').then((m) => new m.LeafletMap()), {
      create: true,
      markerIcon: true,
      prepare: true,
    }),
  );
  // The chat vendor's service is reached from the phone builds; the local run has its fake.
  // On phones the SDK's code loads with the first room, or once the home has shown and the
  // phone is idle, so that the home hears messages without the SDK on the start-up path.
  let qiscus: Promise<QiscusChat> | undefined;
  // Shared by the warm-up and the chat port. `??=` stores the promise itself, not its result, so a
  // room opened while the warm-up is still loading joins the same load, and both get one
  // `QiscusChat`.
  const qiscusChat = (): Promise<QiscusChat> =>
    (qiscus ??= phone().then(
      (m) => new m.QiscusChat(),
      (error: unknown) => {
        // Without this reset `qiscus` would hold the rejected promise, and each later call would
        // fail without trying the import again.
        qiscus = undefined;
        throw error;
      },
    ));
  if (native) {
    // Only registers the callback; nothing loads on this line. The callback returns nothing to
    // wait for, so its own `catch` handles a failed load as well as a failed `prepare()`.
    setChatWarmUp(() => {
      qiscusChat()
        .then((chat) => chat.prepare())
        .catch((error: unknown) => console.error('The chat client could not load', error));
    });
  }
  // The phone arm is `qiscusChat` itself, not a new import, which keeps the port on the instance
  // the warm-up prepares. `chatFakeUrl` is looked at only in a browser build.
  chatPort.set(
    new DeferredChat(
      either<ChatPort>(
        qiscusChat,
        () =>
          chatFakeUrl !== undefined
            ? import('./chat/LoopbackChat').then((m) => new m.LoopbackChat(chatFakeUrl))
            : import('./chat/MemoryChat').then((m) => new m.MemoryChat()),
      ),
    ),
  );
  // No platform has these services: their doubles stand in everywhere.
  integrityPort.set(
    deferred(() => doubles().then((m) => new m.MemoryIntegrity()), {
      check: true,
    }),
  );
  // On a phone too, a call here or on the integrity port needs the module of browser doubles,
  // which loads then if it has not already.
  cacheDirPort.set(
    deferred(() => doubles().then((m) => new m.MemoryCacheDir()), {
      exists: true,
      delete: true,
    }),
  );
}
