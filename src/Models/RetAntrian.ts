import { JadwalPoliTO } from './JadwalPoliTO';
import { int, rec, record, type RecordOf, str } from './record';

/**
 * A member's current registration at a primary-care facility. `status`: 1 being called,
 * 2 served, 3 cancelled or passed (a new registration is allowed), 4 passed, else waiting.
 */
export const RetAntrian = record('RetAntrian', {
  idPendaftaran: int,
  noUrut: str,
  tglDaftar: str,
  sisa: int,
  nokartu: str,
  nama: str,
  kdppk: str,
  nmppk: str,
  nmpoli: str,
  kdTkp: str,
  keluhan: str,
  dilayani: str,
  status: int,
  kdPoli: str,
  estimasiTunggu: str,
  jadwaldokter: rec(JadwalPoliTO),
});
export type RetAntrian = RecordOf<typeof RetAntrian>;
