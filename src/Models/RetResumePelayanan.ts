/*
 * Declares a record that nests one `ChatAlergi` and a list of `Obat` records, while `saranObat`
 * beside that list is plain text; the static type is derived from the same declaration.
 */
import { ChatAlergi } from './ChatAlergi';
import { Obat } from './Obat';
import { int, list, rec, record, type RecordOf, str } from './record';

/** The service resume the doctor writes for a consultation. */
export const RetResumePelayanan = record('RetResumePelayanan', {
  idResumeKonsultasi: int,
  idChatHeader: int,
  tglResume: str,
  keluhan: str,
  anamnesa: str,
  kdDiag: str,
  nmDiag: str,
  alergi: rec(ChatAlergi),
  saranObat: str,
  saranPenunjang: str,
  anjuranFKTP: str,
  anjuranHidupSehat: str,
  saranObatJson: list(rec(Obat)),
});
export type RetResumePelayanan = RecordOf<typeof RetResumePelayanan>;
