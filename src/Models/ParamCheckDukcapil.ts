import { bool, record, type RecordOf, str } from './record';

/** The civil-registry check of a person's identity data; `tglLahir` is "dd-MM-yyyy". */
export const ParamCheckDukcapil = record('ParamCheckDukcapil', {
  nik: str,
  nama: str,
  tglLahir: str,
  captchaID: str,
  captchaCode: str,
  noKK: str,
  checkUserExists: bool,
});
export type ParamCheckDukcapil = RecordOf<typeof ParamCheckDukcapil>;
