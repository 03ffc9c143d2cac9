import { JadwalPoliTO } from './JadwalPoliTO';
import { list, rec, record, type RecordOf, str } from './record';

/** The doctor schedules of a clinic on a day, with a note shown beside them. */
export const JadwalPoliHeaderTO = record('JadwalPoliHeaderTO', {
  keterangan: str,
  data: list(rec(JadwalPoliTO)),
});
export type JadwalPoliHeaderTO = RecordOf<typeof JadwalPoliHeaderTO>;
