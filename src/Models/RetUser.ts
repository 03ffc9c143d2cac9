import { KodeNama } from './KodeNama';
import { bool, rec, record, type RecordOf, str } from './record';

/**
 * The signed-in user, as the sign-in reply carries it and as the session keeps it.
 * `kdStatusUser.kode`: "1" verified participant, "2" not yet verified, "3" no participant data.
 */
export const RetUser = record('RetUser', {
  nokapst: str,
  userID: str,
  nik: str,
  tglLahir: str,
  email: str,
  nohp: str,
  tokenLogin: str,
  nama: str,
  jnsPst: rec(KodeNama),
  sex: str,
  petugasTamvari: bool,
  noHpVerif: bool,
  kdStatusUser: rec(KodeNama),
  pin: bool,
});
export type RetUser = RecordOf<typeof RetUser>;
