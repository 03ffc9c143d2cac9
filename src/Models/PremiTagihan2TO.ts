/*
 * Pairs a runtime record with a static type of the same name; the amounts are `num`, everything
 * else text.
 */
import { num, record, type RecordOf, str } from './record';

/** The premium bill of one family member. */
export const PremiTagihan2TO = record('PremiTagihan2TO', {
  noKartu: str,
  nama: str,
  tagihan: num,
  denda: num,
  totalTagihan: num,
  saldoAkhir: num,
  bayarTerakhir: num,
  tglBayarTerakhir: str,
  status: str,
});
export type PremiTagihan2TO = RecordOf<typeof PremiTagihan2TO>;
