import { int, record, type RecordOf, str } from './record';

/** The participant's reply to a handling entry, or its closing (`isClosed` 1); `status` is always 6. */
export const ParamTanggapan = record('ParamTanggapan', {
  kodeworkflow: int,
  kodekeluhan: int,
  deskripsi: str,
  nokapst: str,
  isClosed: int,
  rating: int,
  kodePenangananAsal: int,
  status: int,
});
export type ParamTanggapan = RecordOf<typeof ParamTanggapan>;
