import { type RecordOf, list, rec, record, str } from '../record';
import { DetailCicilan } from './DetailCicilan';
import { PesertaCicilan } from './PesertaCicilan';
import { StatusCicilan } from './StatusCicilan';

/**
 * Reply of the arrears look-up before registration. As in every instalment record, scalars are
 * text only (a number fails the reply) and an absent list stays absent, not empty.
 */
export const CicilanTunggakanInfo = record('CicilanTunggakanInfo', {
  statusCicilan: rec(StatusCicilan),
  pesertaCicilan: rec(PesertaCicilan),
  detailCicilan: list(rec(DetailCicilan)),
  email: str,
  nohp: str,
});
export type CicilanTunggakanInfo = RecordOf<typeof CicilanTunggakanInfo>;
