import { int, record, type RecordOf, str } from './record';

/** A registration in a primary-care clinic's queue; `tanggalperiksa` is "dd-MM-yyyy". */
export const ParamDaftarFKTP = record('ParamDaftarFKTP', {
  nomorkartu: str,
  nik: str,
  kodepoli: str,
  tanggalperiksa: str,
  ppk: str,
  keluhan: str,
  kodejadwaldokter: int,
});
export type ParamDaftarFKTP = RecordOf<typeof ParamDaftarFKTP>;
