import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { failureText, isEmptyResult } from '../../../Enhance/share/failure';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { Obat } from '../../../Models/Obat';
import { ParamSearchList } from '../../../Models/ParamSearchList';
import { ObatService } from '../../../Services/ObatService';
import type { FailedPart } from '../../FAQ/FAQCtrl';
import { TextEditingController } from '../../Widgets/TextEditingController';

export interface ObatViewState extends ViewState {
  /** Opens the detail dialog of one drug. */
  showDetail(obat: Obat): void;
}

/** The page size of the drug search. */
export const OBAT_PAGE = 20;

/** The drug search: pages of twenty, appended as the list reaches its end. */
export class ObatCtrl extends Ctrl<ObatViewState> {
  readonly txtCari = new TextEditingController();
  listObat: Obat[] = [];
  service: ObatService | undefined;
  /** The next page's first item: the number of drugs held. */
  offset = 0;
  /** The query of the last successful load ("*" for every drug). */
  temp = '';
  /** A fresh load is running: the placeholder shows and taps on the body are held off. */
  loading = true;
  /** A fresh load that failed, shown in place of the list. */
  failure: FailedPart | undefined;
  /** A next page that failed, shown below the list. */
  moreFailure: FailedPart | undefined;
  // Each fresh load starts a new search; a page of an earlier one is dropped when it arrives.
  private search = 0;
  // Scroll events keep coming at the end of the list while a page loads.
  private moreBusy = false;

  protected override initial(): Promise<void> {
    this.service = new ObatService(this.context);
    return this.loadObat('');
  }

  /** "Cari": a new search from the first drug with the field's text. */
  cari(): Promise<void> {
    this.listObat = [];
    this.offset = 0;
    return this.loadObat(this.txtCari.text);
  }

  /** The list reached its end: the next page of the last successful query. */
  getMoreData(): Promise<void> {
    if (this.loading || this.moreBusy) return Promise.resolve();
    return this.loadObat(this.temp, { showLoading: true });
  }

  async loadObat(query: string, { showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    const search = showLoading ? this.search : ++this.search;
    if (showLoading) this.moreBusy = true;
    else {
      this.loading = true;
      this.moreBusy = false;
    }
    this.failure = undefined;
    this.moreFailure = undefined;
    this.rebuild();
    const q = query === '' ? '*' : query;
    const service = this.service ?? (this.service = new ObatService(this.context));
    const param = new ParamSearchList({ query: q, start: this.offset, limit: OBAT_PAGE });
    try {
      const page = await service.getNamaObat(param, showLoading);
      if (search !== this.search) return;
      if (!page?.list) throw new TypeError('The drug page holds no list');
      this.temp = q;
      this.listObat = [...this.listObat, ...page.list];
      this.offset = this.listObat.length;
      if (showLoading) this.moreBusy = false;
      else this.loading = false;
      this.rebuild();
    } catch (e) {
      if (search !== this.search) return;
      this.failed(e, query, showLoading);
    }
  }

  private failed(e: unknown, query: string, showLoading: boolean): void {
    if (showLoading) this.moreBusy = false;
    else this.loading = false;
    if (isEmptyResult(e)) {
      // Nothing (more) found: a fresh search shows the empty state, a next page changes nothing.
      if (!showLoading) this.listObat = [];
      this.rebuild();
      return;
    }
    const retry = () => void this.loadObat(query, { showLoading });
    if (showLoading) this.moreFailure = { text: failureText(e), retry };
    else this.failure = { text: failureText(e), retry };
    this.rebuild();
    ShareMethod.showMessageErrorDialog(e, this.context, { stacktrace: e, reloadEvent: retry });
  }

  selected(obat: Obat): void {
    this._view.showDetail(obat);
  }
}
