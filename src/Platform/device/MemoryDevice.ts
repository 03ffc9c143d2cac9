/*
 * Answers the device questions from public fields, so a caller can change them at any time and the
 * next call reports the new values.
 */
import type { DeviceInfo, DevicePort } from './DevicePort';

export class MemoryDevice implements DevicePort {
  constructor(
    public deviceInfo: DeviceInfo = { model: 'Test Phone', manufacturer: 'Test', platform: 'android', osVersion: '14' },
    public deviceId = 'test-device-id',
    public agent = 'Mozilla/5.0 (Linux; Android 14; Test Phone) Orvana-Test',
    /** The API level it reports while its platform is "android". */
    public androidLevel = 34,
  ) {}
  async info(): Promise<DeviceInfo> {
    // A shallow copy, so a caller that changes the answer leaves `deviceInfo` as it was.
    return { ...this.deviceInfo };
  }
  async id(): Promise<string> {
    return this.deviceId;
  }
  userAgent(): string {
    return this.agent;
  }
  async androidSdk(): Promise<number> {
    if (this.deviceInfo.platform === 'android') return this.androidLevel;
    return this.deviceInfo.platform === 'ios' ? 30 : 0;
  }
}
