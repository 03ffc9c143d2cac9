import { num, record, type RecordOf, str } from './record';

/**
 * The day cache of the e-wallet balance, kept in memory only; `date` is the time of storing,
 * "dd-MM-yyyy HH:mm:ss", and `nokapst` the card number of the user whose balance it is.
 */
export const DBSaldoFintech = record('DBSaldoFintech', { date: str, data: num, nokapst: str });
export type DBSaldoFintech = RecordOf<typeof DBSaldoFintech>;
