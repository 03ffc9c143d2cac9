/*
 * Defines the port named 'biometrics' and re-exports its types, errors and in-memory double for
 * importers.
 */
import { definePort } from '../registry';
import type { BiometricsPort } from './BiometricsPort';

export type { AuthenticateOptions, BiometricKind, BiometricsPort } from './BiometricsPort';
export { BiometricsError, BiometricsFailure } from './BiometricsPort';
export { MemoryBiometrics } from './MemoryBiometrics';
export const biometricsPort = definePort<BiometricsPort>('biometrics');
