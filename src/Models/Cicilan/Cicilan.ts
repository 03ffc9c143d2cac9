import { type RecordOf, record, str } from '../record';

/** One member's line of a payment date; `totbybayar` is "0" while unpaid. */
export const Cicilan = record('Cicilan', {
  kdasalpremi: str,
  noentitas: str,
  namaentitas: str,
  totbytagih: str,
  totbybayar: str,
  keterangan: str,
  urutanpembayaran: str,
  jmlbulan: str,
  rencanatglbayar: str,
  tgldibayar: str,
});
export type Cicilan = RecordOf<typeof Cicilan>;
