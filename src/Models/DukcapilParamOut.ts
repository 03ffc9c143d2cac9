/*
 * Declares a flat, text-only record whose mixed-case keys, such as nama_LGKP, are also its JSON
 * keys; ParamDaftarPBPU nests it as hasilDukcapil.
 */
import { record, type RecordOf, str } from './record';

/** A person as the civil registry records them. */
export const DukcapilParamOut = record('DukcapilParamOut', {
  alamat: str,
  nik: str,
  nama_LGKP: str,
  stat_HBKEL: str,
  tmpt_LHR: str,
  no_RW: str,
  no_KK: str,
  tgl_LHR: str,
  no_RT: str,
  no_KEC: str,
  no_PROP: str,
  no_KEL: str,
  no_KAB: str,
  status_KAWIN: str,
  jenis_KLMIN: str,
});
export type DukcapilParamOut = RecordOf<typeof DukcapilParamOut>;
