import { KodeNama } from './KodeNama';
import { bool, double, list, rec, record, type RecordOf, str } from './record';
import { RetTkp } from './RetTkp';

/** One visit of the service history; `tglKunjungan` is "dd-MM-yyyy". */
export const RetKunjunganHeader = record('RetKunjunganHeader', {
  noKunjungan: str,
  nokartu: str,
  nama: str,
  tglKunjungan: str,
  kdPpk: str,
  nmppk: str,
  kdPoli: str,
  nmPoli: str,
  keluhan: str,
  terapi: str,
  nmDiagnosa: str,
  tkp: rec(RetTkp),
  /** The participant's rating of the visit; any JSON number. */
  rating: double,
  komentar: str,
  tglRate: str,
  terapiObat: str,
  terapiNonObat: str,
  /** Code "4" refers the participant on: the visit has a referral letter. */
  statusPulang: rec(KodeNama),
  /** True while the visit's questionnaire is unanswered. */
  belumWTA: bool,
  /** The drug lines of the hospital claim, one text per drug. */
  listObatKlavex: list(str),
  tglPlg: str,
});
export type RetKunjunganHeader = RecordOf<typeof RetKunjunganHeader>;
