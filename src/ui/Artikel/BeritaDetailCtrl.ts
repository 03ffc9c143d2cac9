import { Ctrl, type ViewState } from '../../Enhance/Ctrl';
import type { LoadingHandle } from '../../Enhance/share/loading';
import { linkKind } from '../../Enhance/share/linkRule';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { launcherPort } from '../../Platform/launcher';
import type { NavigationDecision } from '../../Platform/webview';
import type { WebPageController } from '../Widgets/Webview/WebPageController';

export type BeritaDetailViewState = ViewState;

/** Addresses of the social networks, opened in their own apps. */
const SOCIAL = ['facebook', 'twitter'];

/** The article reader: the article's page, kept inside the app but for social-network links. */
export class BeritaDetailCtrl extends Ctrl<BeritaDetailViewState> {
  /** The overlay is up (or about to be) and not yet closed. */
  loading = true;
  weviewController: WebPageController | undefined;
  private overlay: LoadingHandle | undefined;

  onCreated(con: WebPageController): void {
    this.weviewController = con;
    this.overlay = ShareMethod.showLoading(this.context);
    this.loading = true;
  }

  onPageStarted(url: string): void {
    ShareMethod.println(`onPageStarted -> URL : ${url}`);
  }

  onPageFinished(url: string): void {
    ShareMethod.println(`onPageStarted -> URL : ${url}`);
    this.closeOverlay();
  }

  onLoadFailed(): void {
    this.closeOverlay();
  }

  /**
   * WhatsApp stays shut, social networks open outside, anything else loads here; an address
   * of a scheme the app does not open on purpose does neither.
   */
  async onNavigation(url: URL): Promise<NavigationDecision> {
    const address = url.href;
    ShareMethod.println(`navigationDelegate -> URL : ${address}`);
    if (address.startsWith('whatsapp://') || linkKind(url) === 'refused') return 'refuse';
    if (SOCIAL.some((name) => address.includes(name))) {
      try {
        await launcherPort.get().open(address, 'app');
      } catch (e) {
        ShareMethod.println(`launcher : ${String(e)}`);
      }
      return 'refuse';
    }
    return 'allow';
  }

  /** The back key: a step back in the page while there is one; true when the reader may close. */
  async handleBack(): Promise<boolean> {
    const con = this.weviewController;
    if (con && (await con.canGoBack())) {
      await con.goBack();
      return false;
    }
    return true;
  }

  private closeOverlay(): void {
    if (!this.loading) return;
    this.loading = false;
    ShareMethod.hideLoading(this.overlay);
    this.overlay = undefined;
  }

  override dispose(): void {
    super.dispose();
    this.closeOverlay();
  }
}
