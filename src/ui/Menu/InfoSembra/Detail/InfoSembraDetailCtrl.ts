import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import type { LoadingHandle } from '../../../../Enhance/share/loading';
import { ShareMethod } from '../../../../Enhance/ShareMethod';

export type InfoSembraDetailViewState = ViewState;

/**
 * One agency page of the programme's topics. A load puts up the busy overlay once; that load's
 * first finish or failure closes it through its own handle, never by popping whatever is on top.
 */
export class InfoSembraDetailCtrl extends Ctrl<InfoSembraDetailViewState> {
  private overlay: LoadingHandle | undefined;

  onPageStarted(url: string): void {
    ShareMethod.println(`URL : ${url}`);
    this.overlay ??= ShareMethod.showLoading(this.context);
  }

  /** The load ended, finished or failed. */
  onPageEnded(): void {
    const overlay = this.overlay;
    this.overlay = undefined;
    if (overlay) ShareMethod.hideLoading(overlay);
  }

  override dispose(): void {
    super.dispose();
    this.onPageEnded();
  }
}
