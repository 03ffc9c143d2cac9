import { int, record, str, type RecordOf } from './record';

/** One article of the news feed; every key may be absent, and is then written back as null. */
export const BeritaTO = record('BeritaTO', {
  id: str,
  url: str,
  judul: str,
  deskripsi: str,
  attachment: str,
  createdTime: str,
  hit: int,
  kontenBerita: str,
});
export type BeritaTO = RecordOf<typeof BeritaTO>;
