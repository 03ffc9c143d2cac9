import { bool, record, type RecordOf, str } from '../Models/record';

/**
 * Every PIN call's request. Registration, change and reset fill `pinBaru` (a reset also
 * `reset`); verification fills `pinLama` and `ubahData`. Unset fields travel as null.
 */
export const ParamDaftarPIN = record('ParamDaftarPIN', {
  userID: str,
  pinBaru: str,
  pinLama: str,
  reset: bool,
  ubahData: bool,
});
export type ParamDaftarPIN = RecordOf<typeof ParamDaftarPIN>;
