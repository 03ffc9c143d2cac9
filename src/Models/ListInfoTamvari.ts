import { InfoTamvari } from './InfoTamvari';
import { int, list, rec, record, type RecordOf } from './record';

/** The home banners; an absent `list` stays absent. */
export const ListInfoTamvari = record('ListInfoTamvari', { count: int, list: list(rec(InfoTamvari)) });
export type ListInfoTamvari = RecordOf<typeof ListInfoTamvari>;
