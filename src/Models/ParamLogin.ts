import { record, type RecordOf, str } from './record';

/**
 * The sign-in request. `password` is the enciphered password, never the typed text;
 * `tokenBiometrics` is null for a sign-in by password; `jnsKartu` is "nik" or "nokartu".
 */
export const ParamLogin = record('ParamLogin', {
  username: str,
  password: str,
  tokenNotif: str,
  captchaID: str,
  captchaCode: str,
  noIMEI: str,
  tokenBiometrics: str,
  jnsKartu: str,
});
export type ParamLogin = RecordOf<typeof ParamLogin>;
