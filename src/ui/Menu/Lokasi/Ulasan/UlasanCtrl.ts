import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import { Date_Format } from '../../../../Enhance/Enums';
import { MyFormat } from '../../../../Enhance/MyFormat';
import { failureText, isEmptyResult } from '../../../../Enhance/share/failure';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import type { UlasanKessan } from '../../../../Models/Kessan/UlasanKessan';
import type { UlasanKessanHeader } from '../../../../Models/Kessan/UlasanKessanHeader';
import { KessanService } from '../../../../Services/KessanService';

export interface UlasanViewState extends ViewState {
  /** The facility whose reviews are shown. */
  readonly kode: string;
}

/** The empty result that means the facility has no further reviews. */
export const AKHIR_ULASAN = 'Informasi Tidak Ditemukan';

/** A rating as decimal text, always with a digit after the point; "-" without one. */
export function nilaiText(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '-';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A review's "yyyy-MM-dd hh:mm" shown as "dd MMMM yyyy" in Indonesian; "-" when unreadable. */
export function tanggalText(text: string | undefined): string {
  if (text === undefined) return '-';
  try {
    const date = MyFormat.strToDate(text, Date_Format.SQL_Format_HHmm);
    return Number.isNaN(date.getTime()) ? '-' : MyFormat.dateFormatInd(date, Date_Format.IND_DATE_LONG2);
  } catch {
    return '-';
  }
}

/** A facility's rating and its reviews, a page of 10 at a time as the list reaches its end. */
export class UlasanCtrl extends Ctrl<UlasanViewState> {
  kessanService: KessanService | undefined;
  /** The next page's first row. */
  offset = 0;
  listUlasan: UlasanKessan[] = [];
  isEnd = false;
  loading = true;
  /** The latest page received. */
  header: UlasanKessanHeader | undefined;
  /** The first page failed: what failed and its retry, in place of the placeholder. */
  failure: { text: string; retry: () => void } | undefined;
  // One page at a time: scroll events keep coming while a page loads.
  private busy = false;

  protected override initial(): Promise<void> {
    this.kessanService = new KessanService(this.context);
    return this.getReview(this._view.kode);
  }

  async getReview(kode: string): Promise<void> {
    if (this.isEnd || this.busy) return;
    const service = this.kessanService ?? (this.kessanService = new KessanService(this.context));
    this.busy = true;
    let page: UlasanKessanHeader;
    try {
      page = await service.getReview(kode, this.offset);
      if (!page.list) throw new TypeError('The review page holds no list');
    } catch (e) {
      this.busy = false;
      this.failed(e, kode);
      return;
    }
    this.busy = false;
    this.failure = undefined;
    this.header = page;
    if (page.list!.length > 0) {
      this.listUlasan = [...this.listUlasan, ...page.list!];
      // As the agency's paging expects: the page's size plus one.
      this.offset += page.list!.length + 1;
    }
    this.loading = false;
    this.rebuild();
  }

  private failed(e: unknown, kode: string): void {
    const retry = () => void this.getReview(kode);
    if (!isEmptyResult(e) && this.header === undefined) {
      this.failure = { text: failureText(e), retry };
      this.rebuild();
    }
    ShareMethod.showMessageErrorDialog(e, this.context, {
      reloadEvent: retry,
      showNotifNoContent: false,
      customEvent: () => {
        if (e instanceof Error && e.message === AKHIR_ULASAN) this.isEnd = true;
        this.loading = false;
        this.rebuild();
      },
      loading: (value) => {
        this.loading = value;
        this.rebuild();
      },
    });
  }
}
