import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/fonts.css';
import './theme/colours.css';
import './app.css';
import './startRoutes';

import type { ErrorInfo } from 'react';
import { createRoot } from 'react-dom/client';

import { crashReportingPort } from './Platform/crashReporting';
import { guardedStart } from './Platform/guardedStart';
import { installPlatform } from './Platform/install';
import { type CloudMessage, messagingPort } from './Platform/messaging';
import { Config } from './Enhance/Config';
import { ENVIRONTMENT } from './Enhance/Enums';
import { linkSettings } from './Enhance/linkSettings';
import { settings } from './Enhance/settings';
import { FETCH_TIMEOUT_MS, RemoteConfigService } from './ui/Home/remote_config_service';
import { preloadRoute, setRouteTableLoader } from './Enhance/Routes';
import { App, INITIAL_ROUTE } from './App';

// The push service's code loads with the first message that needs it, not before the first screen.
async function backgroundMessage(message: CloudMessage): Promise<void> {
  const { firebaseMessagingBackgroundHandler } = await import('./Services/push_notification_service');
  await firebaseMessagingBackgroundHandler(message);
}

// The first chunk registers the start screen; the other routes, the home among them, load
// with the start-up tasks once the start screen is up.
setRouteTableLoader(() => import('./routes'));

/** The longest start-up waits on cloud messaging before it draws the first screen. */
const MESSAGING_START_MS = 5_000;

/** Prepares the platform services the first screen needs, in this order, then runs the app. */
async function main(): Promise<void> {
  // A first screen of its own chunk downloads while the platform starts, so it renders without a wait.
  const firstScreen = preloadRoute(INITIAL_ROUTE).catch(() => undefined);

  // Bind to the platform: every service below goes through these implementations.
  const local = settings.ENVIRONMENT === ENVIRONTMENT.LOCAL;
  installPlatform({
    sessionSecureStore: local,
    linkHost: linkSettings.LINK_HOST,
    chatFakeUrl: settings.CHAT_FAKE_URL,
    webAndroidSdk: local ? settings.DEV_ANDROID_SDK : 0,
  });

  const messaging = messagingPort.get();
  await guardedStart('Cloud messaging', () => messaging.initialize(), MESSAGING_START_MS);
  messaging.setBackgroundHandler(backgroundMessage);

  // The toolkit's errors go to crash reporting; the console keeps showing them.
  const crash = crashReportingPort.get();
  const recordToolkitError =
    (fatal: boolean) =>
    (error: unknown, info: ErrorInfo): void => {
      console.error(error, info.componentStack ?? '');
      void crash.recordError(error, { fatal }).catch(() => undefined);
    };

  const remoteConfig = await RemoteConfigService.getInstance();
  Config.remoteConfigService = remoteConfig;
  // Its fetch has a limit of its own; the guard also covers the plugin's other calls.
  await guardedStart('Remote flags', () => remoteConfig.initialize(), FETCH_TIMEOUT_MS + 2_000);

  await firstScreen;
  createRoot(document.getElementById('root')!, {
    onUncaughtError: recordToolkitError(true),
    onCaughtError: recordToolkitError(false),
    onRecoverableError: recordToolkitError(false),
  }).render(<App />);
}

void main();
