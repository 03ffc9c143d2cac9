import { CapacitorApp } from './app/CapacitorApp';
import { appPort } from './app';
import { WebApp } from './app/WebApp';
import { CapacitorDevice } from './device/CapacitorDevice';
import { devicePort } from './device';
import { CapacitorHttpClient } from './http/CapacitorHttpClient';
import { FetchHttp, httpPort } from './http';
import { platformInfo } from './platformInfo';
import { CapacitorSettings } from './settings/CapacitorSettings';
import { settingsPort } from './settings';
import { CapacitorPreferences } from './preferences/CapacitorPreferences';
import { preferencesPort } from './preferences';
import { CapacitorSecureStorage } from './secureStorage/CapacitorSecureStorage';
import { secureStoragePort } from './secureStorage';

/**
 * The composition root's choice of implementations. Slots left alone keep their in-memory
 * double, which is what the browser build uses where no web implementation exists.
 */
export function installPlatform(): void {
  const native = platformInfo.isNative();
  appPort.set(native ? new CapacitorApp() : new WebApp());
  devicePort.set(new CapacitorDevice());
  if (native) settingsPort.set(new CapacitorSettings());
  httpPort.set(native ? new CapacitorHttpClient() : new FetchHttp({ sendUserAgent: false }));
  preferencesPort.set(new CapacitorPreferences());
  if (native) secureStoragePort.set(new CapacitorSecureStorage());
}
