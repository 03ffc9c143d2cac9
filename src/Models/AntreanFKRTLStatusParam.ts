import { int, record, type RecordOf, str } from './record';

/** Asks the queue and quota of a doctor's practice; `tanggalperiksa` is "yyyy-MM-dd". */
export const AntreanFKRTLStatusParam = record('AntreanFKRTLStatusParam', {
  kodepoli: str,
  kodedokter: int,
  tanggalperiksa: str,
  jampraktek: str,
});
export type AntreanFKRTLStatusParam = RecordOf<typeof AntreanFKRTLStatusParam>;
