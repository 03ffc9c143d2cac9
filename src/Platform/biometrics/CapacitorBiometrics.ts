/*
 * Answers biometric questions and runs the prompt through the Capacitor plugin, turning its
 * results into the port's own kinds, booleans and errors. The top imports are types alone, so the
 * plugin's code loads when a method first calls `open`, and later calls share that one promise.
 * Each public method takes the enum or error class it compares with from the same loaded module as
 * the plugin object.
 */
import type * as BiometricAuthModule from '@aparajita/capacitor-biometric-auth';
import type { BiometricAuthPlugin } from '@aparajita/capacitor-biometric-auth';

import {
  type AuthenticateOptions,
  type BiometricKind,
  BiometricsError,
  BiometricsFailure,
  type BiometricsPort,
} from './BiometricsPort';

type Plugin = typeof BiometricAuthModule;

// Answers that mean "not authenticated" rather than a failure of the prompt.
const NOT_PASSED = new Set(['userCancel', 'appCancel', 'systemCancel', 'authenticationFailed', 'userFallback']);
const NOT_SECURED = new Set(['passcodeNotSet', 'noDeviceCredential']);

/** The biometric-auth plugin, loaded on first use. */
export class CapacitorBiometrics implements BiometricsPort {
  private plugin?: Promise<Plugin>;

  private open(): Promise<Plugin> {
    // The promise is stored, not the module, so calls made while it loads share one import. A
    // failed import clears the field, which lets the next call try again instead of repeating the
    // old rejection.
    return (this.plugin ??= import('@aparajita/capacitor-biometric-auth').catch((error: unknown) => {
      this.plugin = undefined;
      throw error;
    }));
  }

  private async auth(): Promise<BiometricAuthPlugin> {
    return (await this.open()).BiometricAuth;
  }

  async isDeviceSupported(): Promise<boolean> {
    const { BiometryType } = await this.open();
    const result = await (await this.auth()).checkBiometry();
    // Without biometry the answer is still true when `deviceIsSecure` is set.
    return result.biometryType !== BiometryType.none || result.deviceIsSecure;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    const { BiometryType } = await this.open();
    const result = await (await this.auth()).checkBiometry();
    if (!result.isAvailable) return [];
    const kinds: BiometricKind[] = [];
    for (const type of result.biometryTypes) {
      if (type === BiometryType.touchId || type === BiometryType.fingerprintAuthentication) kinds.push('fingerprint');
      else if (type === BiometryType.faceId || type === BiometryType.faceAuthentication) kinds.push('face');
      else if (type === BiometryType.irisAuthentication) kinds.push('iris');
    }
    // The strength comes last, once per answer: a fingerprint with strong biometry gives
    // ['fingerprint', 'strong']. Types not matched above add no kind.
    kinds.push(result.strongBiometryIsAvailable ? 'strong' : 'weak');
    return kinds;
  }

  async authenticate(reason: string, options: AuthenticateOptions): Promise<boolean> {
    // The plugin shows the platform's own dialogs and never resumes a prompt after the app was
    // in the background, so `useErrorDialogs` and `stickyAuth` need nothing of it.
    const { BiometryError } = await this.open();
    try {
      await (
        await this.auth()
      ).authenticate({
        reason,
        allowDeviceCredential: !options.biometricOnly,
        androidConfirmationRequired: options.sensitiveTransaction,
      });
      return true;
    } catch (error) {
      // Errors of other classes, such as a failed call of the plugin itself, pass through
      // unchanged, since only a BiometryError has a code to sort by.
      if (!(error instanceof BiometryError)) throw error;
      const code: string = error.code;
      if (NOT_PASSED.has(code)) return false;
      if (code === 'biometryNotEnrolled') throw new BiometricsError(BiometricsFailure.NOT_ENROLLED, code);
      if (NOT_SECURED.has(code)) throw new BiometricsError(BiometricsFailure.NOT_SECURED, code);
      throw new BiometricsError(error.message, code);
    }
  }
}
