import { bool, record, type RecordOf, str } from './record';

/** The addressee of a notification as the server stores it; the app reads none of it. */
export const User = record('User', {
  nokapst: str,
  nama: str,
  tglLahir: str,
  email: str,
  nohp: str,
  password: str,
  tokenNotif: str,
  tokenLogin: str,
  noVerif: str,
  userTamvari: str,
  noHpVerif: bool,
});
export type User = RecordOf<typeof User>;
