/*
 * Runs a satisfaction questionnaire as a pager and sends its answers in one save. Each page gets
 * the controller's next and prev as callbacks: next records an answer and moves on, or, when it is
 * handed a save, starts sending instead. The save object arrives with the last page's input and is
 * completed here with the collected answers, the active user and the visit. After a successful
 * save a thank-you message is shown, and its button hands the returned rating to the view.
 */
import { Config } from '../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { KessanJawaban } from '../../../Models/Kessan/KessanJawaban';
import type { KessanParamSave } from '../../../Models/Kessan/KessanParamSave';
import type { SoalKessan } from '../../../Models/Kessan/SoalKessan';
import { KodeNama } from '../../../Models/KodeNama';
import type { RetKunjunganHeader } from '../../../Models/RetKunjunganHeader';
import type { RetUser } from '../../../Models/RetUser';
import { KessanService } from '../../../Services/KessanService';
import { PageTO } from './PageTO';

export const TERIMA_KASIH_TEXT =
  'Terima kasih atas partisipasi Anda untuk mengisi survei penilaian kualitas fasilitas kesehatan. Survei ini adalah upaya Tamvari untuk meningkatkan kualitas pelayanan yang diberikan.';

export interface KessanViewState extends ViewState {
  readonly listSoal: readonly SoalKessan[];
  readonly kunjungan: RetKunjunganHeader;
  /** After a save: the rating it returned, or none when the reply is not a number. */
  readonly onRating: (rating: number | undefined) => void;
}

/** A decimal number's text as a number; none for any other text (never NaN). */
export function ratingOf(text: string): number | undefined {
  const trimmed = text.trim();
  // Number alone would be too lenient, as it turns an empty string into 0 and accepts 'Infinity'.
  // A decimal comma as in '4,5' fails the pattern too.
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  // Text such as '1e999' fits the pattern but overflows to Infinity, so it yields none.
  return Number.isFinite(value) ? value : undefined;
}

/** The questionnaire's pager: one answer per question, then one save. */
export class KessanCtrl extends Ctrl<KessanViewState> {
  kessanService: KessanService | undefined;
  /**
   * Zero-based, while the page numbers given to PageTO start at 1.
   */
  pageIndex = 0;
  /**
   * Ordered by when an answer was last given or changed, not by question.
   */
  listJawaban: KessanJawaban[] = [];
  listPage: PageTO[] = [];

  get listSoal(): readonly SoalKessan[] {
    return this._view.listSoal;
  }

  protected override initial(): void {
    this.kessanService = new KessanService(this.context);
    // One page more than there are questions, for the closing page without a soal: 3 questions
    // give 4 pages, and an empty list gives that page alone.
    const count = this.listSoal.length + 1;
    const next = (j: KessanJawaban | undefined, s: KessanParamSave | undefined) => this.next(j, s);
    const prev = () => this.prev();
    this.listPage = this.listSoal.map((soal, i) => new PageTO({ soal, page: i + 1, count, next, prev }));
    this.listPage.push(new PageTO({ page: count, count, next, prev }));
    this.rebuild();
  }

  /**
   * With answers 1:4 and 2:5 held, changing question 1 to 2 gives 2:5, 1:2; confirming question 2
   * with the same 5 then leaves the list as it is.
   */
  next(jawaban: KessanJawaban | undefined, save: KessanParamSave | undefined): void {
    if (this.listJawaban.length > 0 && save === undefined) {
      const i = this.listJawaban.findIndex((j) => j.idsoal === jawaban?.idsoal);
      if (i < 0) {
        if (jawaban) this.listJawaban.push(jawaban);
      } else if (jawaban && this.listJawaban[i]!.nilai !== jawaban.nilai) {
        // A changed answer moves to the end.
        this.listJawaban.splice(i, 1);
        this.listJawaban.push(jawaban);
      }
    } else if (jawaban) {
      this.listJawaban.push(jawaban);
    }
    ShareMethod.println(`jumlah jawaban : ${String(this.listJawaban.length)}`);
    // With a save the index stays put, so the last page keeps its input if sending fails.
    if (save === undefined) {
      this.pageIndex += 1;
      this.rebuild();
    } else {
      void this.simpan(save);
    }
  }

  /**
   * Has no lower bound of its own; it relies on not being called from the first page.
   */
  prev(): void {
    this.pageIndex -= 1;
    this.rebuild();
  }

  /** One save at a time: a second tap on "Selesai" while it runs sends nothing. */
  simpan(save: KessanParamSave): Promise<boolean> {
    return this.once('simpan', () => this.kirim(save));
  }

  private async kirim(save: KessanParamSave): Promise<void> {
    const visit = this._view.kunjungan;
    const user = Config.userAktif as RetUser | undefined;
    // A copy, so later changes to listJawaban do not reach the object being sent.
    save.detail = [...this.listJawaban];
    save.nokapst = user?.nokapst;
    save.fuser = user?.nokapst;
    save.namapst = user?.nama;
    save.kdtkp = visit.tkp?.kdTkp;
    save.nokunjungan = visit.noKunjungan;
    save.ppk = new KodeNama({ nama: visit.nmppk, kode: visit.kdPpk });
    const service = this.kessanService ?? (this.kessanService = new KessanService(this.context));
    let reply: string;
    try {
      reply = await service.simpanKessan(save);
    } catch (e) {
      // "Coba Lagi" sends the same answers, remark and tick again.
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => void this.simpan(save) });
      // Ends before the thank-you message, so onRating is not called for a failed save.
      return;
    }
    await ShareMethod.showMessageDialog(TERIMA_KASIH_TEXT, this.context, {
      event: () => this._view.onRating(ratingOf(reply)),
    });
  }
}
