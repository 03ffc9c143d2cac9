import { int, record, str, type RecordOf } from './record';

/** One question with its answer; the answer is an HTML fragment in which "\n" also breaks a line. */
export const FAQ = record('FAQ', {
  kode: int,
  title: str,
  createTime: str,
  question: str,
  answer: str,
  hit: int,
});
export type FAQ = RecordOf<typeof FAQ>;
