import { Dati } from './Dati';
import { KodeNama } from './KodeNama';
import { int, rec, record, type RecordOf, str } from './record';

/** One entry of a complaint's handling thread; `kodeWorkflow` comes as decimal text. */
export const RetPenanganan = record('RetPenanganan', {
  kodePenanganan: int,
  kodeWorkflow: str,
  isiPenanganan: str,
  tglPenanganan: str,
  status: rec(KodeNama),
  dati2: rec(Dati),
});
export type RetPenanganan = RecordOf<typeof RetPenanganan>;
