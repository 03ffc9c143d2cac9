import { num, record, type RecordOf, str } from './record';

/** One facility or agency office of the facility finder; `jarak` in metres from the asked position. */
export const LokasiV2 = record('LokasiV2', {
  jns: str,
  kode: str,
  nama: str,
  desc: str,
  alamat: str,
  telp: str,
  fax: str,
  lat: num,
  lng: num,
  jarak: num,
  rating: num,
});
export type LokasiV2 = RecordOf<typeof LokasiV2>;
