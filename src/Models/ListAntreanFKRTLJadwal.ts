import { AntreanFKRTLJadwal } from './AntreanFKRTLJadwal';
import { int, list, rec, record, type RecordOf } from './record';

/** The doctors' practices at a hospital clinic on a date. */
export const ListAntreanFKRTLJadwal = record('ListAntreanFKRTLJadwal', {
  list: list(rec(AntreanFKRTLJadwal)),
  count: int,
});
export type ListAntreanFKRTLJadwal = RecordOf<typeof ListAntreanFKRTLJadwal>;
