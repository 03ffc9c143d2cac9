import { record, type RecordOf, str } from './record';

/** The remaining bill of the arrears-relief programme; every value is text. */
export const RelaksasiGetSisaTO = record('RelaksasiGetSisaTO', {
  sisaJmlBulanCicilanBlmBayar: str,
  sisaTagihanCicilanBlmBayar: str,
  tunggakanAcc: str,
  bayarAcc: str,
  fDate: str,
});
export type RelaksasiGetSisaTO = RecordOf<typeof RelaksasiGetSisaTO>;
