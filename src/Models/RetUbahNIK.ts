import { AlamatHist } from './AlamatHist';
import { rec, record, type RecordOf, str } from './record';

/** The newborn check's answer: birth date and family card as sent, and the registered address. */
export const RetUbahNIK = record('RetUbahNIK', {
  tgl_lhr: str,
  nokk: str,
  alamat: rec(AlamatHist),
});
export type RetUbahNIK = RecordOf<typeof RetUbahNIK>;
