import { record, type RecordOf, str } from './record';

/** A channel row of the auto-debit screen; never sent or received. */
export const BankAutodebit = record('BankAutodebit', { kode: str, nama: str, image: str });
export type BankAutodebit = RecordOf<typeof BankAutodebit>;
