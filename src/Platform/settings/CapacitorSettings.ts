/*
 * Opens system settings pages through the native settings plugin. Each method names an Android and
 * an iOS target in the same call, so there is no platform check here.
 */
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

import type { SettingsPort } from './SettingsPort';

export class CapacitorSettings implements SettingsPort {
  async openDataRoaming(): Promise<void> {
    // iOS gets the app's own page here, as for location.
    await NativeSettings.open({ optionAndroid: AndroidSettings.DataRoaming, optionIOS: IOSSettings.App });
  }

  async openAppNotification(): Promise<void> {
    await NativeSettings.open({ optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.AppNotification });
  }

  async openLocation(): Promise<void> {
    // iOS lets apps open only their own settings page.
    await NativeSettings.open({ optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.App });
  }
}
