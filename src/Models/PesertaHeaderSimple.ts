import { record, type RecordOf, str } from './record';

/** A person in a consultation header: a participant's card number or a doctor's own number. */
export const PesertaHeaderSimple = record('PesertaHeaderSimple', { nokapst: str, nama: str });
export type PesertaHeaderSimple = RecordOf<typeof PesertaHeaderSimple>;
