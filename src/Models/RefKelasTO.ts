import { num, record, type RecordOf, str } from './record';

/** A care class and its monthly premium per person. */
export const RefKelasTO = record('RefKelasTO', {
  kdKelas: str,
  kdJnsPremi: str,
  kdJnsPeserta: str,
  besaranPremi: num,
});
export type RefKelasTO = RecordOf<typeof RefKelasTO>;
