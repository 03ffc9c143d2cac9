import { int, record, type RecordOf, str } from './record';

/** An auto-debit registration of a card; only `idHead` and `nmBank` are used. */
export const AutodebitHead = record('AutodebitHead', {
  idHead: int,
  nova: str,
  noka: str,
  nama: str,
  nmKC: str,
  jmlKeluarga: int,
  jmlPremi: int,
  status: int,
  nokaPIC: str,
  namaPIC: str,
  kdBank: str,
  nmBank: str,
  noRek: str,
  tglInput: str,
  noKK: str,
});
export type AutodebitHead = RecordOf<typeof AutodebitHead>;
