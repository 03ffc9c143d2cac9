import { record, type RecordOf, str } from './record';

/** A mailing address as the change sends it; the names stay empty, the codes identify the places. */
export const AlamatTO = record('AlamatTO', {
  nokapst: str,
  alamat: str,
  rt: str,
  rw: str,
  kodePos: str,
  kdProp: str,
  nmProp: str,
  kdDati: str,
  nmDati: str,
  kdKec: str,
  nmKec: str,
  kdDesa: str,
  nmDesa: str,
});
export type AlamatTO = RecordOf<typeof AlamatTO>;
