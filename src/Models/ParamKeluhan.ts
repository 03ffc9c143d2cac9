import { record, type RecordOf, str } from './record';

/** A new complaint; `tglKejadian` is "dd-MM-yyyy", `kdppk` "" without a facility. */
export const ParamKeluhan = record('ParamKeluhan', {
  nokapst: str,
  kdKategori: str,
  kdDati2: str,
  tglKejadian: str,
  keluhan: str,
  kdppk: str,
});
export type ParamKeluhan = RecordOf<typeof ParamKeluhan>;
