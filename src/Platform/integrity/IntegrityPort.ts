/** What the device-integrity check found. */
export interface DeviceIntegrity {
  /** The device is rooted (Android) or jailbroken (iOS). */
  rooted: boolean;
  /** The app runs on an emulator or simulator. */
  emulator: boolean;
}

/** Checks whether the device can be trusted with the session. */
export interface IntegrityPort {
  check(): Promise<DeviceIntegrity>;
}
