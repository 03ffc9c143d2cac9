import { PesertaHeaderSimple } from './PesertaHeaderSimple';
import { int, rec, record, type RecordOf, str } from './record';

/** One consultation read by its id, with the participant and the doctor. */
export const ChatHeader2 = record('ChatHeader2', {
  chatHeaderID: int,
  peserta: rec(PesertaHeaderSimple),
  dokter: rec(PesertaHeaderSimple),
  tglMulai: str,
  tglAkhir: str,
  rating: str,
  ketRating: str,
  status: int,
  qiscusRoomID: int,
  kdppk: str,
});
export type ChatHeader2 = RecordOf<typeof ChatHeader2>;
