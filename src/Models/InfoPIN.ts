import { isoDateTime } from './isoDateTime';
import { bool, record, type RecordOf } from './record';

/** Whether the user has a PIN, and when that was last saved (kept under "CEK_PIN"). */
export const InfoPIN = record('InfoPIN', { tglSimpan: isoDateTime, terdaftar: bool });
export type InfoPIN = RecordOf<typeof InfoPIN>;
