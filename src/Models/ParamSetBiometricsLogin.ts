import { bool, record, type RecordOf, str } from './record';

/** Turns biometric sign-in on or off; `password` is enciphered as at sign-in. */
export const ParamSetBiometricsLogin = record('ParamSetBiometricsLogin', { password: str, on: bool });
export type ParamSetBiometricsLogin = RecordOf<typeof ParamSetBiometricsLogin>;
