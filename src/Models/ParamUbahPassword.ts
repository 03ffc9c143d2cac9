import { bool, record, type RecordOf, str } from './record';

/** The change of password; both passwords travel hashed. */
export const ParamUbahPassword = record('ParamUbahPassword', {
  userID: str,
  passwordLama: str,
  passwordBaru: str,
  petugasTamvari: bool,
  captchaID: str,
  captchaCode: str,
});
export type ParamUbahPassword = RecordOf<typeof ParamUbahPassword>;
