import { int, record, type RecordOf, str } from './record';

/** One payment of the realtime history; `premi` is a whole amount, a decimal fails the reply. */
export const PremiTagihan3TO = record('PremiTagihan3TO', {
  idTrans: str,
  tglTerimaChannel: str,
  kdChannel: str,
  nmChannel: str,
  nova: str,
  nama: str,
  premi: int,
  tglTerimaTamvari: str,
  status: str,
});
export type PremiTagihan3TO = RecordOf<typeof PremiTagihan3TO>;
