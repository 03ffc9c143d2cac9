import { int, record, type RecordOf, str } from './record';

/** The forgotten-password reset; `nokapst` carries the identity number, `passwordNew` is enciphered. */
export const ParamResetPassword = record('ParamResetPassword', {
  nokapst: str,
  nohp: str,
  idTamvari: int,
  passwordNew: str,
  jnsVerifikasi: int,
});
export type ParamResetPassword = RecordOf<typeof ParamResetPassword>;
