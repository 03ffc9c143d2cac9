import { AlamatTO } from './AlamatTO';
import { int, rec, record, type RecordOf, str } from './record';

/** The mailing-address change; `noVerif` is never filled. */
export const ParamUbahDataAlamat = record('ParamUbahDataAlamat', {
  alamat: rec(AlamatTO),
  noVerif: str,
  idTamvari: int,
});
export type ParamUbahDataAlamat = RecordOf<typeof ParamUbahDataAlamat>;
