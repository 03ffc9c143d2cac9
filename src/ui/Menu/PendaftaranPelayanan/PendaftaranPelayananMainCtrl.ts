/*
 * Fetches the family when the controller starts and holds the list for its view to read. A filled
 * list triggers a redraw, an empty one a message and then a pop, and a failure an error dialog
 * whose retry runs the same load again.
 */
import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { RetPstDokel } from '../../../Models/RetPstDokel';
import { RujukanText } from './NewUI/FKRTL/antreanFKRTLRules';

export type PendaftaranPelayananMainViewState = ViewState;

/** Loads the family once for both queue tabs; an empty family closes the screen. */
export class PendaftaranPelayananMainCtrl extends Ctrl<PendaftaranPelayananMainViewState> {
  listKeluarga: RetPstDokel[] = [];

  protected override initial(): void {
    this.loadDataKeluarga();
  }

  loadDataKeluarga(): void {
    void ShareMethod.loadDataKeluarga(this.context, { showLoading: false }).then(
      (list) => {
        // The answer can arrive after the screen has gone, and must then change nothing.
        if (!this._view.mounted) return;
        this.listKeluarga = list;
        if (list.length > 0) {
          this.rebuild();
          return;
        }
        void ShareMethod.showMessageDialog(RujukanText.KELUARGA_KOSONG, this.context).then(() => {
          // If the user left while the message was open, popping would close some other page.
          if (this._view.mounted) void this.context.navigator.pop();
        });
      },
      (e: unknown) => {
        if (!this._view.mounted) return;
        ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => this.loadDataKeluarga() });
      },
    );
  }
}
