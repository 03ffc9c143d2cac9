import { Dati } from './Dati';
import { KodeNama } from './KodeNama';
import { int, rec, record, type RecordOf, str } from './record';

/** One complaint as the server keeps it; `kode` identifies it in every later call. */
export const Keluhan = record('Keluhan', {
  kode: int,
  nomor: str,
  kodekategori: str,
  kodesumberdata: int,
  noPelapor: str,
  namaPelapor: str,
  keluhan: str,
  tglKeluhan: str,
  dati2: rec(Dati),
  status: rec(KodeNama),
  rating: int,
  jenisKategori: str,
});
export type Keluhan = RecordOf<typeof Keluhan>;
