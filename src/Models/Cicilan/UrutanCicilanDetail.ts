/*
 * Declares one name as both the record and its type, the type derived from the schema, so a new
 * key reaches both; counts and amounts are declared as text.
 */
import { type RecordOf, list, rec, record, str } from '../record';
import { DetailCicilanInfoTagihan } from './DetailCicilanInfoTagihan';

/** One instalment of a simulation, with the members' shares. */
export const UrutanCicilanDetail = record('UrutanCicilanDetail', {
  id: str,
  urutanPembayaran: str,
  bulanTahunCicilan: str,
  jmlBulanCicilan: str,
  besaranCicilan: str,
  detail: list(rec(DetailCicilanInfoTagihan)),
});
export type UrutanCicilanDetail = RecordOf<typeof UrutanCicilanDetail>;
