import { int, rec, record, type RecordOf, str } from './record';
import { RefKelas } from './RefKelas';

/**
 * The places of one room class at one hospital: `jmlKamar` in total, `jmlKamarKosong` free;
 * `lastUpdate` as the server formats it. The men's, women's and mixed counts are not shown.
 */
export const DatRuangKelas = record('DatRuangKelas', {
  kdppk: str,
  kelas: rec(RefKelas),
  jmlKamar: int,
  jmlKamarKosong: int,
  lastUpdate: str,
  kamarPria: int,
  kamarWanita: int,
  campur: int,
});
export type DatRuangKelas = RecordOf<typeof DatRuangKelas>;
