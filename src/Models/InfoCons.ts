import { isoDateTime } from './isoDateTime';
import { bool, int, record, type RecordOf, str } from './record';

/** A consent text with its version; `isSetuju` is set by the app on its stored copy. */
export const InfoCons = record('InfoCons', {
  jenis: int,
  kode: str,
  isi: str,
  versi: str,
  tsInput: isoDateTime,
  isSetuju: bool,
});
export type InfoCons = RecordOf<typeof InfoCons>;
