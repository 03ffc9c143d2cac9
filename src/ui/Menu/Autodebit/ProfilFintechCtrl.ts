import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import type { LoadingHandle } from '../../../Enhance/share/loading';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { WebPageController } from '../../Widgets/Webview/WebPageController';

export interface ProfilFintechProps {
  judulFintech: string;
  urlProfil: string;
}

export type ProfilFintechViewState = ViewState;

/** DOKU's account home: back from there closes the page, whatever history remains. */
export const DOKU_HOME = 'infoakun/home';

/** The registered e-wallet's own account pages. */
export class ProfilFintechCtrl extends Ctrl<ProfilFintechViewState> {
  controllerGlobal: WebPageController | undefined;
  readonly judul: string;
  isFirstPage = true;
  private overlay: LoadingHandle | undefined;

  constructor(
    view: ProfilFintechViewState,
    readonly props: ProfilFintechProps,
  ) {
    super(view);
    this.judul = props.judulFintech;
  }

  private showOverlay(): void {
    this.hideOverlay();
    this.overlay = ShareMethod.showLoading(this.context);
  }

  hideOverlay(): void {
    ShareMethod.hideLoading(this.overlay);
    this.overlay = undefined;
  }

  created(con: WebPageController): void {
    this.controllerGlobal = con;
    this.showOverlay();
  }

  /** Every page start covers the screen until that page has finished. */
  pageStarted(url: string): void {
    if (this.isFirstPage) {
      this.hideOverlay();
      this.isFirstPage = false;
    }
    ShareMethod.debugPrintln(`URL : ${url}`);
    this.showOverlay();
  }

  pageFinished(): void {
    this.hideOverlay();
  }

  /** System back: whether the page may close; otherwise one step back in its history. */
  async handleBack(): Promise<boolean> {
    const con = this.controllerGlobal;
    if (!con || !(await con.canGoBack())) return true;
    if (this.judul.toUpperCase().includes('DOKU')) {
      const current = con.currentUrl() ?? '';
      ShareMethod.debugPrintln(`currURL : ${current}`);
      if (current.includes(DOKU_HOME)) return true;
    }
    void con.goBack();
    return false;
  }

  override dispose(): void {
    super.dispose();
    this.hideOverlay();
  }
}
