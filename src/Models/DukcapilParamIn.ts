import { rec, record, type RecordOf, str } from './record';
import { RetPesertaDukcapil } from './RetPesertaDukcapil';

/**
 * A civil-registry check request: `jk` and `stat_kwn` are picker texts, `tgl_lhr`
 * "dd/MM/yyyy", `stat_hbkel` the registry's relation code; `dataIbu` a newborn's mother.
 */
export const DukcapilParamIn = record('DukcapilParamIn', {
  nik: str,
  nokk: str,
  nama: str,
  jk: str,
  tmp_lhr: str,
  tgl_lhr: str,
  stat_kwn: str,
  stat_hbkel: str,
  alamat: str,
  noProp: str,
  noKab: str,
  noKec: str,
  noKel: str,
  noRw: str,
  noRt: str,
  kdpos: str,
  dataIbu: rec(RetPesertaDukcapil),
});
export type DukcapilParamIn = RecordOf<typeof DukcapilParamIn>;
