/*
 * Gathers a registered plan's head, its per-member totals and two lists of payment dates into one
 * record. Both date lists share an element type, so only the key tells the instalment dates from
 * the others.
 */
import { type RecordOf, list, rec, record } from '../record';
import { HeaderInfoTerdaftarCicilan } from './HeaderInfoTerdaftarCicilan';
import { TagihanInfoTerDaftarCicilan } from './TagihanInfoTerDaftarCicilan';
import { TotalTagihanInfoTerdaftarCicilan } from './TotalTagihanInfoTerdaftarCicilan';

/** Reply of the registered-plan look-up; absent lists stay absent. */
export const InfoTerdaftarCicilan = record('InfoTerdaftarCicilan', {
  header: rec(HeaderInfoTerdaftarCicilan),
  peranggota: list(rec(TotalTagihanInfoTerdaftarCicilan)),
  rencanatglbayarcicilan: list(rec(TagihanInfoTerDaftarCicilan)),
  rencanatglbayarnoncicilan: list(rec(TagihanInfoTerDaftarCicilan)),
});
export type InfoTerdaftarCicilan = RecordOf<typeof InfoTerdaftarCicilan>;
