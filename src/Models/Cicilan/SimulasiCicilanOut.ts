/*
 * Pairs the list of instalment steps with the projection whose `id` a later registration sends
 * back in CicilanTunggakanSimpan.
 */
import { type RecordOf, list, rec, record } from '../record';
import { Proyeksi } from './Proyeksi';
import { UrutanCicilanDetail } from './UrutanCicilanDetail';

/** The simulation of one instalment period. */
export const SimulasiCicilanOut = record('SimulasiCicilanOut', {
  urutanCicilanDetail: list(rec(UrutanCicilanDetail)),
  proyeksi: rec(Proyeksi),
});
export type SimulasiCicilanOut = RecordOf<typeof SimulasiCicilanOut>;
