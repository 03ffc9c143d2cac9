import { int, record, type RecordOf, str } from '../record';

/** One question of the satisfaction questionnaire; `id` goes back as the answer's `idsoal`. */
export const SoalKessan = record('SoalKessan', { id: int, nilai: int, deskripsi: str });
export type SoalKessan = RecordOf<typeof SoalKessan>;
