import { Device } from '@capacitor/device';

import type { DeviceInfo, DevicePort } from './DevicePort';

/** Capacitor's device plugin; on the web it answers from the browser. */
export class CapacitorDevice implements DevicePort {
  async info(): Promise<DeviceInfo> {
    const i = await Device.getInfo();
    return { model: i.model, manufacturer: i.manufacturer, platform: i.platform, osVersion: i.osVersion };
  }
  async id(): Promise<string> {
    return (await Device.getId()).identifier;
  }
  userAgent(): string {
    return navigator.userAgent;
  }
}
