/*
 * Declares the element of the `detailCicilan` list in CicilanTunggakanInfo; month count and total
 * are texts.
 */
import { type RecordOf, record, str } from '../record';

/** One member's arrears. */
export const DetailCicilan = record('DetailCicilan', {
  noPeserta: str,
  namaPeserta: str,
  idStatusBerhak: str,
  statusBerhak: str,
  jmlBulanMenunggak: str,
  totalTunggakan: str,
});
export type DetailCicilan = RecordOf<typeof DetailCicilan>;
