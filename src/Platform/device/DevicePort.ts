export interface DeviceInfo {
  model: string;
  manufacturer: string;
  /** "android", "ios" or "web". */
  platform: string;
  osVersion: string;
}

/** The phone's own properties. */
export interface DevicePort {
  info(): Promise<DeviceInfo>;
  /** A stable id of this installation on this device. */
  id(): Promise<string>;
  /** The web view's user-agent text. */
  userAgent(): string;
  /** The Android API level; 30 on iOS, 0 on any other platform. */
  androidSdk(): Promise<number>;
}
