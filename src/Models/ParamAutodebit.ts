import { record, type RecordOf, str } from './record';

/** The request for a bank's one-time code; every key is written, so "email" goes as null. */
export const ParamAutodebit = record('ParamAutodebit', {
  email: str,
  nohp: str,
  nokapst: str,
  noRek: str,
  namaRek: str,
});
export type ParamAutodebit = RecordOf<typeof ParamAutodebit>;
