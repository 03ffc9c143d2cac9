import { int, record, type RecordOf, str } from './record';

/** The agency's record of one consultation; `tglAkhir` is "dd-MM-yyyy HH:mm:ss". */
export const ChatHeader = record('ChatHeader', {
  chatHeaderID: int,
  nama: str,
  nokapst: str,
  pesan: str,
  tglMulai: str,
  tglAkhir: str,
  rating: str,
  ketRating: str,
  status: int,
  qiscusRoomID: int,
  photo: str,
});
export type ChatHeader = RecordOf<typeof ChatHeader>;
