import { record, type RecordOf, str } from './record';

/** A code and name with a description (a civil-registry verdict). Compared by identity. */
export const KodeNamaDesc = record('KodeNamaDesc', { nama: str, kode: str, desc: str });
export type KodeNamaDesc = RecordOf<typeof KodeNamaDesc>;
