/*
 * Declares a flat record held entirely as text, so `jmlBulanCicilan` and `besaranCicilan` need
 * converting before any arithmetic.
 */
import { type RecordOf, record, str } from '../record';

/** One member's share of an instalment. */
export const DetailCicilanInfoTagihan = record('DetailCicilanInfoTagihan', {
  id: str,
  kdAsalPremi: str,
  nokaPst: str,
  nmPst: str,
  urutanPembayaran: str,
  bulanTahunCicilan: str,
  jmlBulanCicilan: str,
  besaranCicilan: str,
});
export type DetailCicilanInfoTagihan = RecordOf<typeof DetailCicilanInfoTagihan>;
