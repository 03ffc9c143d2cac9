import { DukcapilParamIn } from './DukcapilParamIn';
import { DukcapilParamOut } from './DukcapilParamOut';
import { int, rec, record, type RecordOf, str } from './record';

/** A newborn's new identity number, with the civil-registry request and answer it was checked by. */
export const ParamUbahNIK = record('ParamUbahNIK', {
  nik: str,
  nama: str,
  nokapst: str,
  noVerif: str,
  idTamvari: int,
  dukcapil: rec(DukcapilParamIn),
  hasilDukcapil: rec(DukcapilParamOut),
});
export type ParamUbahNIK = RecordOf<typeof ParamUbahNIK>;
