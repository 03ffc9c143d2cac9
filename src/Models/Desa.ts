import { Dati } from './Dati';
import { Kecamatan } from './Kecamatan';
import { RefPropTO } from './RefPropTO';
import { rec, record, type RecordOf, str } from './record';

/** A village, with its parent regions as whole records; `kdMapping` is its mapping code. */
export const Desa = record('Desa', {
  kdProp: rec(RefPropTO),
  kdDati: rec(Dati),
  kdKecamatan: rec(Kecamatan),
  kdDesa: str,
  nmDesa: str,
  kdMapping: str,
});
export type Desa = RecordOf<typeof Desa>;
