import { KodeNama } from './KodeNama';
import { rec, record, type RecordOf, str } from './record';

/**
 * One virtual account of a family. The full account number is `nova` followed by `nokapst`
 * from its third character.
 */
export const VirtualAccountTO = record('VirtualAccountTO', {
  nmBank: str,
  nova: str,
  status: str,
  nokapst: str,
  nama: str,
  tglDaftar: str,
  tglAktif: str,
  tglAkhirBayar: str,
  kdasalpremi: str,
  premi: str,
  ISCB: str,
  statusPst: rec(KodeNama),
});
export type VirtualAccountTO = RecordOf<typeof VirtualAccountTO>;
