import type { DeviceInfo, DevicePort } from './DevicePort';

// The plugin's code loads with the first question, not with the app's first chunk.
const plugin = () => import('@capacitor/device');

/** iOS has no API level; it counts as a level that every feature accepts. */
const IOS_LEVEL = 30;

/**
 * Capacitor's device plugin; on the web it answers from the browser. `webAndroidSdk` is the level
 * a browser build reports (a development setting, so Android-only features can be tried there).
 */
export class CapacitorDevice implements DevicePort {
  constructor(private readonly webAndroidSdk = 0) {}

  async info(): Promise<DeviceInfo> {
    const i = await (await plugin()).Device.getInfo();
    return { model: i.model, manufacturer: i.manufacturer, platform: i.platform, osVersion: i.osVersion };
  }
  async id(): Promise<string> {
    return (await (await plugin()).Device.getId()).identifier;
  }
  userAgent(): string {
    return navigator.userAgent;
  }
  async androidSdk(): Promise<number> {
    const i = await (await plugin()).Device.getInfo();
    if (i.platform === 'android') return i.androidSDKVersion ?? 0;
    if (i.platform === 'ios') return IOS_LEVEL;
    return this.webAndroidSdk;
  }
}
