import { int, num, record, type RecordOf, str } from '../record';

/** One review of a facility; `tglulasan` is "yyyy-MM-dd hh:mm". */
export const UlasanKessan = record('UlasanKessan', {
  rownumber: int,
  id: int,
  nilai: num,
  nama: str,
  tglulasan: str,
  ulasan: str,
});
export type UlasanKessan = RecordOf<typeof UlasanKessan>;
