import { int, record, str, type RecordOf } from './record';

/** One booked surgical procedure; `jadwal` is "dd-MM-yyyy". */
export const JadwalOperasiTO = record('JadwalOperasiTO', {
  kodebooking: str,
  jadwal: str,
  nmppk: str,
  nmpoli: str,
  tindakan: str,
  terlaksana: int,
  lastUpdate: str,
});
export type JadwalOperasiTO = RecordOf<typeof JadwalOperasiTO>;
