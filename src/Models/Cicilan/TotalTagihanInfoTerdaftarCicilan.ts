/*
 * Declares the element of the `peranggota` list in InfoTerdaftarCicilan; amounts and month counts
 * are held as text, not numbers.
 */
import { type RecordOf, record, str } from '../record';

/** Per-member totals of a plan. */
export const TotalTagihanInfoTerdaftarCicilan = record('TotalTagihanInfoTerdaftarCicilan', {
  kdasalpremi: str,
  noentitas: str,
  namaentitas: str,
  tagihan: str,
  keterangan: str,
  lamacicilan: str,
  jmlbulandicil: str,
  jmlbulantagbaru: str,
  tagihanbaru: str,
});
export type TotalTagihanInfoTerdaftarCicilan = RecordOf<typeof TotalTagihanInfoTerdaftarCicilan>;
