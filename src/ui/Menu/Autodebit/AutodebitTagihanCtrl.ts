import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import type { FormatAuth } from '../../../Enhance/Enums';
import { MyException } from '../../../Enhance/MyException';
import { MyFormat } from '../../../Enhance/MyFormat';
import { isEmptyResult } from '../../../Enhance/share/failure';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { PremiTagihanOnly } from '../../../Models/PremiTagihanOnly';
import { AutodebitService } from '../../../Services/AutodebitService';
import { AUTODEBIT_ROUTE } from './route';
import { pendaftaranAutodebitView } from './formScreen';

export const TEXT_TANPA_TAGIHAN =
  'Anda tidak dapat melanjutkan proses pembayaran Autodebit, karena Anda tidak memiliki tagihan premi.';

export interface AutodebitTagihanProps {
  kodeKanal: string;
  nokaAutodebit: string;
  formatAuth: FormatAuth;
  isUbahSegmen: boolean;
}

export type AutodebitTagihanViewState = ViewState;

/** A lost connection or a time-out: worth trying again rather than leaving. */
function isConnectionFailure(error: unknown): boolean {
  if (error instanceof MyException) return ['900', '408'].includes(error.metaData.codeText());
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TimeoutError';
}

/** What the family will be debited each month, before the bank registration form. */
export class AutodebitTagihanCtrl extends Ctrl<AutodebitTagihanViewState> {
  service: AutodebitService | undefined;
  listTagihan: PremiTagihanOnly[] = [];
  /** The registering card's own line names the account holder; none until found. */
  namaPemilik: string | undefined;

  constructor(
    view: AutodebitTagihanViewState,
    readonly props: AutodebitTagihanProps,
  ) {
    super(view);
  }

  override initial(): void {
    this.service = new AutodebitService(this.context);
    this.getTagihan();
  }

  getTagihan(): void {
    const service = (this.service ??= new AutodebitService(this.context));
    service.getTagihanOnly(this.props.nokaAutodebit, this.props.formatAuth).then(
      (reply) => {
        this.listTagihan = reply?.list ?? [];
        this.rebuild();
      },
      (error: unknown) => {
        if (isConnectionFailure(error)) {
          ShareMethod.showMessageErrorDialog(error, this.context, { reloadEvent: () => this.getTagihan() });
          return;
        }
        const noBills = String(error).includes('NO_CONTENT') || isEmptyResult(error);
        const text = noBills ? TEXT_TANPA_TAGIHAN : error instanceof Error ? error.message : String(error);
        void ShareMethod.showMessageDialog(text, this.context, {
          event: () => void this.context.navigator.popUntil(AUTODEBIT_ROUTE),
        });
      },
    );
  }

  /** The family total as money; the registering card's line names the account holder. */
  getJumlahTagihan(list: readonly PremiTagihanOnly[]): string {
    let total = 0;
    for (const line of list) {
      // A line without an amount adds nothing.
      total += line.tagihan ?? 0;
      if (line.nokapst === this.props.nokaAutodebit) this.namaPemilik = line.nmpst;
    }
    return MyFormat.indoCurrency(total);
  }

  /** The member's virtual account: "88888 " and the card number from its third digit. */
  static nomorVA(nokapst: string | undefined): string {
    return `88888 ${(nokapst ?? '').slice(2)}`;
  }

  daftar(): void {
    const { kodeKanal, nokaAutodebit, formatAuth } = this.props;
    const form = pendaftaranAutodebitView({
      kodeKanal,
      nokaAutodebit,
      formatAuth,
      nama: this.namaPemilik ?? '',
    });
    void this.context.navigator.push(form, { transition: 'platform' });
  }
}
