import type { AuthenticateOptions, BiometricKind, BiometricsPort } from './BiometricsPort';

/**
 * Scriptable double, also the browser build's: a device with a fingerprint whose owner passes
 * every prompt unless told otherwise.
 */
export class MemoryBiometrics implements BiometricsPort {
  supported = true;
  enrolled: BiometricKind[] = ['fingerprint'];
  /** The prompt's answer, or a failure to throw. */
  answer: boolean | Error = true;
  readonly prompts: Array<{ reason: string; options: AuthenticateOptions }> = [];

  async isDeviceSupported(): Promise<boolean> {
    return this.supported;
  }
  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return [...this.enrolled];
  }
  async authenticate(reason: string, options: AuthenticateOptions): Promise<boolean> {
    this.prompts.push({ reason, options: { ...options } });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
