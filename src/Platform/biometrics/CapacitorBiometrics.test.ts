/*
 * Checks how `CapacitorBiometrics` translates the plugin's results into the port's answers: a
 * prompt that resolves gives true, some failure codes give false, and others reject. A mocked
 * plugin module takes the place of the native one, and its two functions are shared by the tests
 * and reset before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { BiometricsFailure } from './BiometricsPort';
import { CapacitorBiometrics } from './CapacitorBiometrics';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be created with
 * `vi.hoisted` to exist by then.
 */
const plugin = vi.hoisted(() => {
  class BiometryError extends Error {
    constructor(
      message: string,
      readonly code: string,
    ) {
      super(message);
    }
  }
  return {
    BiometryError,
    BiometryType: { none: 0, touchId: 1, faceId: 2, fingerprintAuthentication: 3, faceAuthentication: 4, irisAuthentication: 5 },
    BiometricAuth: { authenticate: vi.fn(), checkBiometry: vi.fn() },
  };
});
vi.mock('@aparajita/capacitor-biometric-auth', () => plugin);

/**
 * `biometricOnly: false` reaches the plugin inverted, as `allowDeviceCredential: true`.
 */
const options = { useErrorDialogs: true, stickyAuth: false, sensitiveTransaction: true, biometricOnly: false };

beforeEach(() => {
  // `mockReset` clears the recorded calls and also the prepared result, so a rejection set by one
  // test cannot reach the next.
  plugin.BiometricAuth.authenticate.mockReset();
  plugin.BiometricAuth.checkBiometry.mockReset();
});

describe('biometric prompt over the plugin', () => {
  it('lets the device credential stand in and asks for confirmation', async () => {
    plugin.BiometricAuth.authenticate.mockResolvedValue(undefined);
    expect(await new CapacitorBiometrics().authenticate('why', options)).toBe(true);
    expect(plugin.BiometricAuth.authenticate).toHaveBeenCalledWith({
      reason: 'why',
      allowDeviceCredential: true,
      androidConfirmationRequired: true,
    });
  });

  it.each([
    ['userCancel', false],
    ['authenticationFailed', false],
    ['biometryNotEnrolled', BiometricsFailure.NOT_ENROLLED],
    ['passcodeNotSet', BiometricsFailure.NOT_SECURED],
    ['biometryLockout', 'locked out'],
  ])('reads the plugin failure %s as %j', async (code, expected) => {
    plugin.BiometricAuth.authenticate.mockRejectedValue(new plugin.BiometryError('locked out', code));
    const result = new CapacitorBiometrics().authenticate('why', options);
    // False marks a prompt that ends quietly; a text must appear in the rejection's message.
    if (expected === false) await expect(result).resolves.toBe(false);
    else await expect(result).rejects.toThrow(expected);
  });

  it('counts a device with only a screen lock as supported and lists no enrolled kinds for it', async () => {
    // No biometry is available here, so support can come only from `deviceIsSecure`.
    plugin.BiometricAuth.checkBiometry.mockResolvedValue({
      isAvailable: false,
      strongBiometryIsAvailable: false,
      biometryType: 0,
      biometryTypes: [],
      deviceIsSecure: true,
    });
    const bio = new CapacitorBiometrics();
    expect(await bio.isDeviceSupported()).toBe(true);
    expect(await bio.getAvailableBiometrics()).toEqual([]);
  });
});
