/*
 * Declares a flat, text-only request; tglLahir is text too, so callers format the date.
 */
import { record, type RecordOf, str } from './record';

/** The app-user sign-up. */
export const ParamDaftar = record('ParamDaftar', {
  nik: str,
  nama: str,
  tglLahir: str,
  email: str,
  noHp: str,
  password: str,
});
export type ParamDaftar = RecordOf<typeof ParamDaftar>;
