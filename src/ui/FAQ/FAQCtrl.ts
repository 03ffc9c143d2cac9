import { Config } from '../../Enhance/Config';
import { Ctrl, type ViewState } from '../../Enhance/Ctrl';
import type { AppContext } from '../../Enhance/nav/PageContext';
import { failureText, isEmptyResult } from '../../Enhance/share/failure';
import { ShareMethod } from '../../Enhance/ShareMethod';
import type { FAQ } from '../../Models/FAQ';
import { ParamHit } from '../../Models/ParamHit';
import { ParamSearchList } from '../../Models/ParamSearchList';
import { FAQService } from '../../Services/FAQService';
import { TextEditingController } from '../Widgets/TextEditingController';

export interface FAQViewState extends ViewState {
  /** The screen hosting the list; the answer opens on its navigator. */
  readonly mainContext: AppContext;
  /** Pushes the answer of `faq` on the host's navigator. */
  openAnswer(faq: FAQ): void;
}

/** The page size of the question search. */
export const FAQ_PAGE = 10;

const compact = new Intl.NumberFormat('id', { notation: 'compact', maximumSignificantDigits: 3 });

/** How often an answer was read, in short form ("1,25 rb"); "-" without a count. */
export function hitText(hit: number | undefined): string {
  return hit === undefined ? '-' : compact.format(hit);
}

/** A failed load in place of what it could not bring, with its retry. */
export interface FailedPart {
  text: string;
  retry: () => void;
}

/** The question search: pages of ten, appended as the list reaches its end. */
export class FAQCtrl extends Ctrl<FAQViewState> {
  service: FAQService | undefined;
  /** The next page's first item: the number of questions held. */
  offset = 0;
  /** The query of the last successful search ("*" for every question). */
  lastQuery = '';
  /** A first page is loading: the placeholder shows and taps are held off. */
  loading = true;
  readonly txtCari = new TextEditingController();
  listFAQ: FAQ[] = [];
  /** A first page that failed, shown in place of the list. */
  failure: FailedPart | undefined;
  /** A further page that failed, shown below the list. */
  moreFailure: FailedPart | undefined;
  // Scroll events keep coming at the end of the list while a further page loads.
  private moreBusy = false;

  get mainContext(): AppContext {
    return this._view.mainContext;
  }

  protected override initial(): Promise<void> {
    this.service = new FAQService(this.context);
    return this.loadFAQ(this.lastQuery, false);
  }

  /** "Cari": the results start afresh with the field's text as it is. */
  cari(): Promise<void> {
    this.listFAQ = [];
    this.offset = 0;
    this.moreFailure = undefined;
    return this.loadFAQ(this.txtCari.text, false);
  }

  /** The list reached its end: the next page of the last search. */
  getMoreData(): Promise<void> {
    if (this.loading || this.moreBusy) return Promise.resolve();
    return this.loadFAQ(this.lastQuery, true);
  }

  async loadFAQ(query: string, further: boolean): Promise<void> {
    if (further) this.moreBusy = true;
    else this.loading = true;
    this.failure = undefined;
    this.moreFailure = undefined;
    this.rebuild();
    const q = query === '' ? '*' : query;
    const service = this.service ?? (this.service = new FAQService(this.context));
    const param = new ParamSearchList({ query: q, start: this.offset, limit: FAQ_PAGE });
    try {
      // A first page shows the placeholder; a further one the request frame's overlay.
      const page = await service.searchFaq(param, further);
      if (!page?.list) throw new TypeError('The question page holds no list');
      this.lastQuery = q;
      this.listFAQ = [...this.listFAQ, ...page.list];
      this.offset = this.listFAQ.length;
      if (further) this.moreBusy = false;
      else this.loading = false;
      this.rebuild();
    } catch (e) {
      this.failed(e, query, further);
    }
  }

  private failed(e: unknown, query: string, further: boolean): void {
    const retry = () => void this.loadFAQ(query, further);
    this.loading = false;
    this.moreBusy = false;
    if (!isEmptyResult(e)) {
      if (further) this.moreFailure = { text: failureText(e), retry };
      else this.failure = { text: failureText(e), retry };
    }
    this.rebuild();
    ShareMethod.showMessageErrorDialog(e, this.context, {
      showNotifNoContent: false,
      reloadEvent: retry,
      loading: (value) => {
        this.loading = value;
        this.rebuild();
      },
      customEvent: () => {
        if (further) return;
        this.listFAQ = [];
        this.rebuild();
      },
    });
  }

  /** Counts the reading, then opens the answer; a failed count keeps it closed. */
  async faqSelected(faq: FAQ): Promise<void> {
    const service = this.service ?? (this.service = new FAQService(this.context));
    const param = new ParamHit({
      id: faq.kode === undefined ? '' : String(faq.kode),
      noIMEI: Config.DEVICE_ID,
    });
    try {
      await service.updateHit(param);
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => void this.faqSelected(faq) });
      return;
    }
    if (this._view.mounted) this._view.openAnswer(faq);
  }
}
