import { record, type RecordOf, str } from './record';

/** One stored message; its id is decimal text, `tglInput` "dd-MM-yyyy HH:mm:ss". */
export const ChatDetail = record('ChatDetail', {
  chatDetailID: str,
  nama: str,
  nokapst: str,
  pesan: str,
  tglInput: str,
  status: str,
  photo: str,
});
export type ChatDetail = RecordOf<typeof ChatDetail>;
