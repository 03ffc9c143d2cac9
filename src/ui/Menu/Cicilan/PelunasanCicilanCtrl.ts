/*
 * Runs the early payoff of a registered plan: it offers the reasons, keeps the chosen one, asks
 * for confirmation and sends the request. `pelunasan` is the entry point for both the button and
 * the retry, and `kirim` does the sending. The main screen is reloaded and the pages are popped
 * only after the success message has been dismissed.
 */
import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { CicilanHapusParam } from '../../../Models/Cicilan/CicilanHapusParam';
import { KodeNama } from '../../../Models/KodeNama';
import { CicilanService } from '../../../Services/CicilanService';
import { MyDropdownButtonCtrl } from '../../Widgets/MyDropdownButton/MyDropdownButtonCtrl';

export type PelunasanCicilanViewState = ViewState;

export const ALASAN_KOSONG_TEXT = 'Silahkan memilih alasan pelunasan terlebih dahulu.';
export const KONFIRMASI_TEXT = 'Apakah Anda yakin akan melakukan Pelunasan ?';
export const BERHASIL_TEXT =
  'Proses Pelunasan berhasil.\n\nSegera melakukan pembayaran sisa tunggakan di Kanal Pembayaran yang telah bekerjasama dengan Tamvari. Detail tagihan dapat dilihat pada menu Premi.';
/** The programme's introduction, where a payoff ends. */
export const CICILAN_ROUTE = '/cicilan';

export interface PelunasanCicilanArgs {
  /** The registered plan's id. */
  id: string;
  /** The estimated payoff amount, a number as text. */
  totallunas: string;
  /** Reloads the main screen. */
  reload: () => void;
}

/** The early payoff of a registered plan, with its reason. */
export class PelunasanCicilanCtrl extends Ctrl<PelunasanCicilanViewState> {
  cicilanService: CicilanService | undefined;
  listAlasan: KodeNama[] = [];
  /**
   * Undefined until the user picks a reason; `pelunasan` goes no further without one.
   */
  alasan: KodeNama | undefined;
  readonly alasanCtrl = new MyDropdownButtonCtrl<KodeNama>();

  constructor(
    view: PelunasanCicilanViewState,
    readonly args: PelunasanCicilanArgs,
  ) {
    super(view);
    this.alasanCtrl.onChanged = (item) => {
      this.alasan = item;
      this.rebuild();
    };
  }

  protected override initial(): void {
    this.cicilanService = new CicilanService(this.context);
    this.setAlasanCicilan();
  }

  setAlasanCicilan(): void {
    // Emptying the list first keeps a repeated call at two reasons instead of adding them again.
    this.listAlasan.length = 0;
    this.listAlasan.push(
      new KodeNama({ kode: '11', nama: 'Memerlukan Pelayanan Kesehatan' }),
      new KodeNama({ kode: '12', nama: 'Ingin segera melunasi tunggakan' }),
    );
    this.alasanCtrl.data = this.listAlasan;
    this.rebuild();
  }

  /** The reason check, the question, then the request; a retry runs the whole of it again. */
  pelunasan(): void {
    if (!this.alasan) {
      void ShareMethod.showMessageDialog(ALASAN_KOSONG_TEXT, this.context);
      return;
    }
    // Built before the question is shown, so the request carries the reason as it stood at the
    // tap: the second entry sends `kodealasan` "12".
    const param = new CicilanHapusParam({ id: this.args.id, kodealasan: this.alasan.kode });
    void ShareMethod.showConfirm(KONFIRMASI_TEXT, () => void this.once('kirim', () => this.kirim(param)), this.context);
  }

  private async kirim(param: CicilanHapusParam): Promise<void> {
    const service = this.cicilanService ?? (this.cicilanService = new CicilanService(this.context));
    let berhasil: boolean;
    try {
      berhasil = await service.pelunasan(param);
    } catch (e) {
      // The retry starts at `pelunasan`, so it builds the request anew from the current reason.
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => this.pelunasan() });
      return;
    }
    if (!berhasil) return;
    // The plan is already paid off on the server while this message is open. Dismissing it reloads
    // first and then pops every page above the introduction, this one included.
    void ShareMethod.showMessageDialog(BERHASIL_TEXT, this.context, {
      event: () => {
        this.args.reload();
        void this.context.navigator.popUntil(CICILAN_ROUTE);
      },
    });
  }
}
