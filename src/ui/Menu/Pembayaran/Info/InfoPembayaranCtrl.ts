import { Config } from '../../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import { linkKind } from '../../../../Enhance/share/linkRule';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { launcherPort } from '../../../../Platform/launcher';
import type { NavigationDecision } from '../../../../Platform/webview';
import type { WebPageController } from '../../../Widgets/Webview/WebPageController';

export type InfoPembayaranViewState = ViewState;

/** The agency's page on the steps of paying the premium. */
export class InfoPembayaranCtrl extends Ctrl<InfoPembayaranViewState> {
  webViewController: WebPageController | undefined;
  isLoading = true;

  static pageUrl(): string {
    return `${Config.contentURL}tahap_pembayaran.html?versi=${Config.VER_APP}`;
  }

  webViewCreated(con: WebPageController): void {
    this.webViewController = con;
  }

  onPageStarted(url: string): void {
    ShareMethod.println(`URL : ${url}`);
    this.isLoading = true;
    this.rebuild();
  }

  onPageFinished(url: string): void {
    this.isLoading = false;
    this.rebuild();
    const state = ShareMethod.getQueryMap(url).get('state');
    if (state !== undefined && (state.includes('runChat') || state.includes('close'))) this.closeScreen();
  }

  /**
   * The maker's pages load in place; device-local addresses do nothing; anything else stays out
   * and is offered to the device's browser or the app that handles it.
   */
  onNavigation(url: URL): NavigationDecision {
    const kind = linkKind(url);
    if (kind === 'inside') return 'allow';
    if (kind === 'outside') {
      void ShareMethod.showConfirm(
        `Apakah Anda ingin membuka halaman ${url.href}?\n\nAnda akan diarahkan pada Aplikasi Browser pribadi Anda.`,
        () => void launcherPort.get().open(url.href),
        this.context,
        { titleYa: 'Lanjut Buka', titleTidak: 'Nanti Saja' },
      );
    }
    return 'refuse';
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

  /** Closes this screen, and only while it is the top page. */
  private closeScreen(): void {
    const { navigator, page } = this.context;
    if (page && navigator.stack().at(-1)?.id !== page.id) return;
    void navigator.pop();
  }
}
