import type { SoalKessan } from '../../../Models/Kessan/SoalKessan';
import type { KessanJawaban } from '../../../Models/Kessan/KessanJawaban';
import type { KessanParamSave } from '../../../Models/Kessan/KessanParamSave';

/** What one page of the questionnaire is built with. */
export interface SoalKessanArgs {
  /** The question; none on the remark page. */
  soal?: SoalKessan;
  /** From 1. */
  page: number;
  count: number;
  next: (jawaban: KessanJawaban | undefined, save: KessanParamSave | undefined) => void;
  prev: () => void;
}

/** One entry of the pager: the page it shows, built once. */
export class PageTO {
  constructor(readonly page: SoalKessanArgs) {}
}
