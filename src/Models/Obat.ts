import { list, record, str, type RecordOf } from './record';

/** A drug as the agency lists it: its name, active ingredients, trade name and restriction of use. */
export const Obat = record('Obat', {
  generik: str,
  dagang: str,
  pabrik: str,
  nmObat: str,
  restriksi: str,
  ketPenggunaan: str,
  propinsi: list(str),
});
export type Obat = RecordOf<typeof Obat>;
