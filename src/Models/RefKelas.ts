import { record, type RecordOf, str } from './record';

/** A room (care) class: its code and the name shown to the user. */
export const RefKelas = record('RefKelas', { idKelas: str, nmKelas: str });
export type RefKelas = RecordOf<typeof RefKelas>;
