import { bool, int, record, type RecordOf, str } from './record';

/** One doctor's schedule at a clinic on the examination day; `buka` and `tutup` are "HH:mm". */
export const JadwalPoliTO = record('JadwalPoliTO', {
  kodejadwaldokter: int,
  kodedokter: str,
  namadokter: str,
  hari: str,
  buka: str,
  tutup: str,
  kapasitas: int,
  namahari: str,
  isliburnasional: bool,
  bukaAntrean: bool,
  kdantrean: int,
});
export type JadwalPoliTO = RecordOf<typeof JadwalPoliTO>;
