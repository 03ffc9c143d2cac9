import { HCareResult } from './HCareResult';
import { double, int, rec, record, type RecordOf, str } from './record';

/** One measurement entry: sent for a prediction, and stored as the latest entry with it. */
export const ParamHCareSekunder = record('ParamHCareSekunder', {
  nokapst: str,
  tinggi: double,
  berat: double,
  sistole: int,
  diastole: int,
  /** "dd-MM-yyyy", the device's date of the entry. */
  tgl: str,
  predictResult: rec(HCareResult),
});
export type ParamHCareSekunder = RecordOf<typeof ParamHCareSekunder>;
