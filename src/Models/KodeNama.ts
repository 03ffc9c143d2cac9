import { record, type RecordOf, str } from './record';

/** A code and its display name: coded wire fields and picker items. Compared by identity. */
export const KodeNama = record('KodeNama', { nama: str, kode: str });
export type KodeNama = RecordOf<typeof KodeNama>;
