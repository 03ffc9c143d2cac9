import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

import type { SettingsPort } from './SettingsPort';

export class CapacitorSettings implements SettingsPort {
  async openDataRoaming(): Promise<void> {
    await NativeSettings.open({ optionAndroid: AndroidSettings.DataRoaming, optionIOS: IOSSettings.App });
  }
}
