import { int, list, num, rec, record, type RecordOf } from '../record';
import { UlasanKessan } from './UlasanKessan';

/** One page of a facility's reviews with the facility's rating over all of them. */
export const UlasanKessanHeader = record('UlasanKessanHeader', {
  list: list(rec(UlasanKessan)),
  totalResponden: int,
  totalNilai: num,
});
export type UlasanKessanHeader = RecordOf<typeof UlasanKessanHeader>;
