import { type RecordOf, record, str } from '../record';

/**
 * The running bills projected during the programme; `id` names the simulation a registration
 * refers to, and `proyeksiTagihan` is exactly "0" when none is projected.
 */
export const Proyeksi = record('Proyeksi', {
  id: str,
  proyeksiSisaBlnJmlCicilan: str,
  jmlKlg: str,
  proyeksiPembayaranTerakhir: str,
  proyeksiTagihan: str,
});
export type Proyeksi = RecordOf<typeof Proyeksi>;
