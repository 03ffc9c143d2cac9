/** A kind of biometry the device owner has set up. */
export type BiometricKind = 'fingerprint' | 'face' | 'iris' | 'strong' | 'weak';

export interface AuthenticateOptions {
  /** Let the platform show its own dialogs for missing set-up (Android). */
  useErrorDialogs: boolean;
  /** Resume the prompt after the app returns from the background. */
  stickyAuth: boolean;
  /** Ask for an explicit confirmation after a passive biometric match (Android). */
  sensitiveTransaction: boolean;
  /** Refuse the device's own credential (PIN, pattern, passcode) as a stand-in. */
  biometricOnly: boolean;
}

/** Failure texts the callers recognise. */
export const BiometricsFailure = {
  NOT_SECURED: 'Required security features not enabled',
  NOT_ENROLLED: 'No biometrics enrolled on this device',
} as const;

/** A prompt that could not be shown or run; `message` holds one of `BiometricsFailure` where it applies. */
export class BiometricsError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'BiometricsError';
  }
}

/** Authentication of the device owner by the phone's biometrics. */
export interface BiometricsPort {
  /** The device can authenticate its owner (biometric hardware or a device credential). */
  isDeviceSupported(): Promise<boolean>;
  /** The kinds the owner has enrolled; empty when none. */
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /**
   * Shows the platform's prompt. True when the owner authenticated, false when the prompt was
   * cancelled or not passed; fails with a `BiometricsError` when it cannot run.
   */
  authenticate(reason: string, options: AuthenticateOptions): Promise<boolean>;
}
