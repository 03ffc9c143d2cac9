import { Config } from '../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import type { LoadingHandle } from '../../../Enhance/share/loading';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { WebPageController } from '../../Widgets/Webview/WebPageController';
import { closeScreen, handoverEnc, logUrl, pageSignal } from './skriningPage';

export type SkriningViewState = ViewState;

/** The health-history questionnaire: the agency's page with the user's enciphered token. */
export class SkriningCtrl extends Ctrl<SkriningViewState> {
  url: string | undefined;
  webViewController: WebPageController | undefined;
  private loading: LoadingHandle | undefined;

  protected override initial(): void {
    void this.generateURl();
    void ShareMethod.deleteCacheDir();
  }

  /** Builds the page address once a position (or the fallback point) has come. */
  async generateURl(): Promise<void> {
    await ShareMethod.getCurrentLocation(this.context, () => {
      const enc = handoverEnc();
      this.url = `${Config.baseUrlPelayanan_old}/skr/index.html?enc=${enc}&`;
      this.rebuild();
    });
  }

  webViewCreated(con: WebPageController): void {
    this.webViewController = con;
  }

  // One overlay per page load: shown when it starts, closed through its own handle when it ends.
  onPageStarted(url: string): void {
    logUrl(url);
    this.loading ??= ShareMethod.showLoading(this.context);
  }

  onPageFinished(url: string): void {
    ShareMethod.hideLoading(this.loading);
    this.loading = undefined;
    if (pageSignal(url) !== undefined) closeScreen(this.context);
  }

  override dispose(): void {
    super.dispose();
    ShareMethod.hideLoading(this.loading);
    this.loading = undefined;
  }

  /** The back key: a step back in the page while there is one; true when the screen may close. */
  async exitApp(): Promise<boolean> {
    const con = this.webViewController;
    if (con && (await con.canGoBack())) {
      ShareMethod.println('onwill goback');
      void con.goBack();
      return false;
    }
    return true;
  }
}
