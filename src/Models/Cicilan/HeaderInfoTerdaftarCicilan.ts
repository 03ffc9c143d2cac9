import { type RecordOf, record, str } from '../record';

/** The plan's head; `id` goes back with the payoff, `tgldaftarcicilan` is "yyyy-MM-dd". */
export const HeaderInfoTerdaftarCicilan = record('HeaderInfoTerdaftarCicilan', {
  id: str,
  nopendaftar: str,
  nmpst: str,
  kdappdaftar: str,
  namaapp: str,
  totalcicilanbayar: str,
  totallunas: str,
  tgldaftarcicilan: str,
});
export type HeaderInfoTerdaftarCicilan = RecordOf<typeof HeaderInfoTerdaftarCicilan>;
