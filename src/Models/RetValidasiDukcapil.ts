import { list, rec, record, type RecordOf, str } from './record';
import { RetPesertaDukcapil } from './RetPesertaDukcapil';

/** A family-card search: the service's message, registered members and registry-only members. */
export const RetValidasiDukcapil = record('RetValidasiDukcapil', {
  validasi: str,
  peserta: list(rec(RetPesertaDukcapil)),
  dataNonSembra: list(rec(RetPesertaDukcapil)),
});
export type RetValidasiDukcapil = RecordOf<typeof RetValidasiDukcapil>;
