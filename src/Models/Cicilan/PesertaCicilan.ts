import { type RecordOf, record, str } from '../record';

/** The family's totals; amounts and counts are decimal texts. */
export const PesertaCicilan = record('PesertaCicilan', {
  noPesertaCek: str,
  jmlKeluarga: str,
  jmlBulanMenunggak: str,
  totalTunggakan: str,
});
export type PesertaCicilan = RecordOf<typeof PesertaCicilan>;
