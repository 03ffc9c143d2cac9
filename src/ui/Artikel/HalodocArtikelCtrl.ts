/*
 * Keeps the state of the news search and loads its articles page by page. A new search empties the
 * list and starts at offset 0, whereas scrolling on repeats the last successful query from the
 * current offset. Both go through `loadHalodoc`, which appends what arrives or records a failure
 * with its own retry, then rebuilds the view. Opening an article counts a hit alongside, without
 * holding up the reader.
 */
import { Config } from '../../Enhance/Config';
import { Ctrl, type ViewState } from '../../Enhance/Ctrl';
import type { AppContext } from '../../Enhance/nav/PageContext';
import { failureText, isEmptyResult } from '../../Enhance/share/failure';
import { ShareMethod } from '../../Enhance/ShareMethod';
import type { BeritaTO } from '../../Models/BeritaTO';
import { ParamHit } from '../../Models/ParamHit';
import { ParamSearchList } from '../../Models/ParamSearchList';
import { BeritaService } from '../../Services/BeritaService';
import { jenisOf } from '../../Services/beritaKategori';
import type { FailedPart } from '../FAQ/FAQCtrl';
import { TextEditingController } from '../Widgets/TextEditingController';

export interface HalodocArtikelViewState extends ViewState {
  /** The home screen: the reader opens on it. */
  readonly mainContext: AppContext;
  openReader(berita: BeritaTO): void;
}

/** The chips, in their order. */
export const HALODOC_CHIPS = ['Semua', 'Tips Sehat', 'Gaya Hidup', 'Berita', 'Testimoni'] as const;

/** The search page of the news feed: text, category and pages of ten. */
export class HalodocArtikelCtrl extends Ctrl<HalodocArtikelViewState> {
  service: BeritaService | undefined;
  /**
   * Where the next page starts, equal to the number of articles loaded so far.
   */
  offset = 0;
  kategori = 'Semua';
  readonly txtCari = new TextEditingController();
  /**
   * The query of the last page that loaded, with `*` standing for an empty one; further pages
   * reuse it, so text typed since then does not mix into the list.
   */
  temp = '';
  listBerita: BeritaTO[] = [];
  failure: FailedPart | undefined;
  moreFailure: FailedPart | undefined;
  private busy = false;

  protected override initial(): Promise<void> {
    this.service = new BeritaService(this.context);
    return this.loadHalodoc('', false);
  }

  private get svc(): BeritaService {
    return (this.service ??= new BeritaService(this.context));
  }

  /**
   * Pages are appended whatever `more` says, so a caller starting a new search must empty the list
   * first. An empty query becomes `*` at offset 0; after ten articles the next call passes `*`
   * itself, which skips that reset and asks from 10.
   */
  async loadHalodoc(query: string, more: boolean): Promise<void> {
    let q = query;
    if (q === '') {
      q = '*';
      this.offset = 0;
    }
    this.busy = true;
    this.failure = undefined;
    this.moreFailure = undefined;
    const param = new ParamSearchList({ query: q, start: this.offset, limit: 10, jenis: jenisOf(this.kategori) });
    try {
      const page = await this.svc.searchBerita(param, true);
      if (!page?.list) throw new TypeError('The news page holds no list');
      this.temp = q;
      this.listBerita = [...this.listBerita, ...page.list];
      this.offset = this.listBerita.length;
      this.busy = false;
      this.rebuild();
    } catch (e) {
      this.busy = false;
      const retry = () => void this.loadHalodoc(query, more);
      // A failed further page leaves the list and offset alone, so its retry asks for the same
      // page again.
      if (!more) this.listBerita = [];
      // An empty result is no failure: nothing is recorded, and after a new search the view falls
      // through to its "not found" text.
      if (!isEmptyResult(e)) {
        if (more) this.moreFailure = { text: failureText(e), retry };
        else this.failure = { text: failureText(e), retry };
      }
      this.rebuild();
      ShareMethod.showMessageErrorDialog(e, this.context, {
        stacktrace: e instanceof Error ? e.stack : undefined,
        showNotifNoContent: false,
        reloadEvent: retry,
      });
    }
  }

  getMoreData(): Promise<void> {
    // Scroll events come in bursts; without the busy check each could request the same offset and
    // append the same articles twice.
    if (this.busy || this.failure || this.listBerita.length === 0) return Promise.resolve();
    return this.loadHalodoc(this.temp, true);
  }

  /** The keyboard's search key: the field's text as typed, in the chosen category. */
  searchButtonClick(): Promise<void> {
    this.listBerita = [];
    this.offset = 0;
    return this.loadHalodoc(this.txtCari.text, false);
  }

  /** A chip: the field cleared, and its category searched for every article. */
  chooseKategori(label: string): Promise<void> {
    if (this.kategori.includes(label)) return Promise.resolve();
    this.txtCari.setText('');
    this.kategori = label;
    this.rebuild();
    return this.searchButtonClick();
  }

  async updateHit(berita: BeritaTO): Promise<void> {
    try {
      const counted = await this.svc.halodocUpdateHit(new ParamHit({ id: berita.id ?? '', noIMEI: Config.DEVICE_ID }));
      if (counted === true) {
        // The article object is changed in place, so the row holding it shows the new count after
        // the rebuild; a missing count becomes 1.
        berita.hit = (berita.hit ?? 0) + 1;
        this.rebuild();
      }
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context, {
        stacktrace: e instanceof Error ? e.stack : undefined,
        reloadEvent: () => void this.updateHit(berita),
      });
    }
  }

  openBerita(berita: BeritaTO): void {
    void this.updateHit(berita);
    this._view.openReader(berita);
  }
}
