import { Config } from '../../Enhance/Config';
import { Ctrl, type ViewState } from '../../Enhance/Ctrl';
import type { AppContext } from '../../Enhance/nav/PageContext';
import { failureText, isEmptyResult } from '../../Enhance/share/failure';
import { ShareMethod } from '../../Enhance/ShareMethod';
import type { BeritaTO } from '../../Models/BeritaTO';
import { ParamHit } from '../../Models/ParamHit';
import { ParamSearchList } from '../../Models/ParamSearchList';
import { BeritaService } from '../../Services/BeritaService';
import { jenisOf, jenisStripOf } from '../../Services/beritaKategori';
import type { FailedPart } from '../FAQ/FAQCtrl';

export interface NewArtikelViewState extends ViewState {
  /** The home screen hosting the tab: the partner screen and list articles open on it. */
  readonly mainContext: AppContext;
  /** Pushes the reader for `berita` on the given navigator; resolves once it has closed. */
  openReader(berita: BeritaTO, on: AppContext): Promise<unknown>;
  /** Pushes the partner articles screen on the host. */
  openPartner(): void;
  /** Scrolls the strip back to its first card. */
  scrollStripToStart(): void;
}

export const BERITA_PAGE = 10;
/** The chips of the article strip, in their order. */
export const STRIP_CHIPS = ['Testimoni', 'Tips Sehat', 'Gaya Hidup', 'Berita'] as const;

const BROKEN_DASH = '\u00e2\u20ac\u201c';

/** A strip card's title: the dash read in the wrong code page made whole, then cleaned. */
export function stripTitle(judul: string | undefined): string {
  return ShareMethod.parseHtmlString((judul ?? '').replaceAll(BROKEN_DASH, '-'));
}

/** The news tab: the article strip of the day and the recommended list, ten at a time. */
export class NewArtikelCtrl extends Ctrl<NewArtikelViewState> {
  beritaService: BeritaService | undefined;
  /** The next page's first article: the number held. */
  offset = 0;
  kategoriStrip = 'Testimoni';
  readonly kategoriList = 'Semua';
  /** The query of the last page that loaded. */
  temp = '';
  listBerita: BeritaTO[] = [];
  /** The strip's cards: a copy, so that a change here never reaches the day's cache. */
  listStrip: BeritaTO[] | undefined;
  /** A first page that failed, with its retry, shown in place of the placeholder. */
  failure: FailedPart | undefined;
  /** A further page that failed, shown below the list. */
  moreFailure: FailedPart | undefined;
  readonly stripHeaders: Record<string, string> = { user_key: Config.USER_KEY };
  // Scroll events keep coming at the end of the list while a page loads.
  private busy = false;

  override initial(): void {
    this.beritaService = new BeritaService(this.context);
    void this.loadBerita('', false);
    void this.getBeritaSehat();
  }

  private get service(): BeritaService {
    return (this.beritaService ??= new BeritaService(this.context));
  }

  async loadBerita(query: string, more: boolean): Promise<void> {
    let q = query;
    if (q === '') {
      q = '*';
      this.offset = 0;
    }
    this.busy = true;
    this.failure = undefined;
    this.moreFailure = undefined;
    const param = new ParamSearchList({ query: q, start: this.offset, limit: BERITA_PAGE, jenis: jenisOf(this.kategoriList) });
    try {
      const page = await this.service.searchBerita(param, true);
      if (!page?.list) throw new TypeError('The news page holds no list');
      this.temp = q;
      this.listBerita = more ? [...this.listBerita, ...page.list] : [...page.list];
      this.offset = this.listBerita.length;
      this.busy = false;
      this.rebuild();
    } catch (e) {
      this.busy = false;
      const retry = () => void this.loadBerita(query, more);
      if (!more) this.listBerita = [];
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
    if (this.busy || this.failure) return Promise.resolve();
    return this.loadBerita(this.temp, true);
  }

  /** Fills the strip from the day's cache, or from the server; answers at once. */
  getBeritaSehat(forceReload = false): boolean {
    const cached = ShareMethod.getDBListBeritaSehat(this.context);
    this.listStrip = cached ? [...cached] : undefined;
    this.rebuild();
    if (this.listStrip === undefined || forceReload) {
      const param = new ParamSearchList({ query: '*', start: 0, limit: BERITA_PAGE, jenis: jenisStripOf(this.kategoriStrip) });
      this.service.searchBerita(param, false).then(
        (page) => {
          if (!page) return;
          if (!forceReload) ShareMethod.setDBListBeritaSehat(page.list);
          this.listStrip = page.list ? [...page.list] : undefined;
          this.rebuild();
        },
        (e: unknown) => {
          ShareMethod.println(`error:${String(e)}`);
          // A new list: the cached one stays as it was.
          if (this.listStrip) this.listStrip = [];
          this.rebuild();
        },
      );
    }
    return true;
  }

  /** A chip of the strip: its category, asked anew and not cached. */
  chooseStrip(label: string): void {
    if (this.kategoriStrip.includes(label)) return;
    this._view.scrollStripToStart();
    this.kategoriStrip = label;
    this.rebuild();
    this.getBeritaSehat(true);
  }

  private hitParam(id: string | undefined): ParamHit {
    return new ParamHit({ id: id ?? '', noIMEI: Config.DEVICE_ID });
  }

  async updateHit(berita: BeritaTO): Promise<void> {
    try {
      if ((await this.service.halodocUpdateHit(this.hitParam(berita.id))) === true) {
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

  async updateHitHalodoc(id: string | undefined): Promise<void> {
    try {
      await this.service.halodocUpdateHit(this.hitParam(id));
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context, { stacktrace: e instanceof Error ? e.stack : undefined });
    }
  }

  /** The search pill. */
  openPartner(): void {
    this._view.openPartner();
  }

  /** An article of the recommended list: counted, and opened on the host at once. */
  openFromList(berita: BeritaTO): void {
    void this.updateHit(berita);
    void this._view.openReader(berita, this._view.mainContext);
  }

  /** An article of the strip: counted, opened on the tab, and the tab starts over once it closes. */
  async openFromStrip(berita: BeritaTO): Promise<void> {
    void this.updateHitHalodoc(berita.id);
    await this._view.openReader(berita, this.context);
    if (this._view.mounted) this.initial();
  }
}
