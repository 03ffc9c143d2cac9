import { KodeNama } from './KodeNama';
import { int, rec, record, type RecordOf, str } from './record';

/**
 * The participant data of a person. `jenkel` 1 is male, 2 female; `kdhubkel` "1" head,
 * "2" husband, "3" wife, "4" child, "5" further family member.
 */
export const Peserta = record('Peserta', {
  psnoka: str,
  noka: str,
  nik: str,
  nokk: str,
  nama: str,
  jenkel: int,
  nmcetak: str,
  tmplhr: str,
  tgllhr: str,
  flagtanggungan: int,
  nohp: str,
  noktp: str,
  tmt: str,
  tat: str,
  npwp: str,
  email: str,
  kdhubkel: str,
  kdstawin: int,
  kdnegara: str,
  kdgoldarah: str,
  agama: str,
  kdstatuspst: rec(KodeNama),
  kdkantor: str,
  userinput: str,
});
export type Peserta = RecordOf<typeof Peserta>;
