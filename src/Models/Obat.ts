import { list, record, type RecordOf, str } from './record';

/** One drug, of a consultation's advice or of the drug search. */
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
