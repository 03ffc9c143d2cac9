import { Ctrl, type ViewState } from '../../../../../Enhance/Ctrl';
import { ShareMethod } from '../../../../../Enhance/ShareMethod';
import { AntreanFKRTLBatal } from '../../../../../Models/AntreanFKRTLBatal';
import type { AntreanFKRTLRujukan } from '../../../../../Models/AntreanFKRTLRujukan';
import { AntreanService } from '../../../../../Services/AntreanService';
import { TextEditingController } from '../../../../Widgets/TextEditingController';
import { BookingText, cekAlasan } from '../../NewUI/FKRTL/antreanFKRTLRules';

export interface BatalAntreanViewState extends ViewState {
  readonly rujukanBatal: AntreanFKRTLRujukan;
  readonly onSelesai: () => void;
  /** Closes the dialog that shows the content. */
  close(): void;
}

/** The reason for a cancellation and the cancellation of the referral's booking. */
export class BatalAntreanCtrl extends Ctrl<BatalAntreanViewState> {
  antreanService!: AntreanService;
  readonly alasanCtrl = new TextEditingController('');

  protected override initial(): void {
    this.antreanService = new AntreanService(this.context);
  }

  batalAntrean(): void {
    const alasan = this.alasanCtrl.text;
    const refused = cekAlasan(alasan);
    if (refused !== undefined) {
      void ShareMethod.showMessageDialog(refused, this.context);
      return;
    }
    const r = this._view.rujukanBatal;
    const param = new AntreanFKRTLBatal({ kodebooking: r.booking?.kodebooking, keterangan: alasan });
    // Created here too: a tap within the first 100 ms must not find no client.
    this.antreanService ??= new AntreanService(this.context);
    void this.once('batal', () => this.kirimBatal(r.kodefaskesrujukan ?? '', param));
  }

  /** Sends one cancellation; the lock holds until its answer is in. */
  private kirimBatal(kdppk: string, param: AntreanFKRTLBatal): Promise<void> {
    return this.antreanService!.batalAntreanFKRTL(kdppk, param).then(
      (done) => {
        if (!this._view.mounted) return;
        if (!done) {
          void ShareMethod.showMessageDialog(BookingText.BATAL_GAGAL, this.context);
          return;
        }
        this._view.onSelesai();
        this._view.close();
      },
      (e: unknown) =>
        ShareMethod.showMessageErrorDialog(e, this.context, {
          reloadEvent: () => void this.once('batal', () => this.kirimBatal(kdppk, param)),
        }),
    );
  }
}
