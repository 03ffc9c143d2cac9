import { type RecordOf, list, rec, record, str } from '../record';
import { Cicilan } from './Cicilan';

/** One planned payment date with the members' lines. */
export const TagihanInfoTerDaftarCicilan = record('TagihanInfoTerDaftarCicilan', {
  rencanatglbayar: str,
  detail: list(rec(Cicilan)),
});
export type TagihanInfoTerDaftarCicilan = RecordOf<typeof TagihanInfoTerDaftarCicilan>;
