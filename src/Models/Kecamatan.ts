import { Dati } from './Dati';
import { RefPropTO } from './RefPropTO';
import { rec, record, type RecordOf, str } from './record';

/** A district, with its province and regency as whole records. */
export const Kecamatan = record('Kecamatan', {
  kdProp: rec(RefPropTO),
  kdDati: rec(Dati),
  kdKecamatan: str,
  nmKecamatan: str,
});
export type Kecamatan = RecordOf<typeof Kecamatan>;
