import { int, record, type RecordOf, str } from './record';

/** A doctor who offers chat consultations; "online" 1 is available now, 0 shows `jadwal`. */
export const ChatDokter = record('ChatDokter', {
  nokapst: str,
  namadokter: str,
  poli: str,
  jadwal: str,
  online: int,
  photo: str,
  kdppk: str,
});
export type ChatDokter = RecordOf<typeof ChatDokter>;
