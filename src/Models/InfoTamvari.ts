import { bool, record, type RecordOf, str } from './record';

/** One home banner; `path` is the image file name. */
export const InfoTamvari = record('InfoTamvari', { id: str, nama: str, path: str, aktif: bool });
export type InfoTamvari = RecordOf<typeof InfoTamvari>;
