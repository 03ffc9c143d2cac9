import type { DeviceInfo, DevicePort } from './DevicePort';

export class MemoryDevice implements DevicePort {
  constructor(
    public deviceInfo: DeviceInfo = { model: 'Test Phone', manufacturer: 'Test', platform: 'android', osVersion: '14' },
    public deviceId = 'test-device-id',
    public agent = 'Mozilla/5.0 (Linux; Android 14; Test Phone) Orvana-Test',
  ) {}
  async info(): Promise<DeviceInfo> {
    return { ...this.deviceInfo };
  }
  async id(): Promise<string> {
    return this.deviceId;
  }
  userAgent(): string {
    return this.agent;
  }
}
