import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import type { FormatAuth } from '../../../Enhance/Enums';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { AutodebitRegResponse } from '../../../Models/AutodebitRegResponse';
import type { ParamAutodebit } from '../../../Models/ParamAutodebit';
import { ParamConfirmWS } from '../../../Models/ParamConfirmWS';
import { AutodebitService } from '../../../Services/AutodebitService';
import { TextEditingController } from '../../Widgets/TextEditingController';
import { AUTODEBIT_ROUTE } from './route';

export const OTP_SECONDS = 300;
/** The banks' success codes, compared as texts: "00" or "200" are not among them. */
export const SUCCESS_CODES: ReadonlySet<string> = new Set(['BM00', '000', '0200']);
export const TEXT_KIRIM_ULANG_DULU = 'Silahkan kirim ulang nomor verifikasi terlebih dahulu.';

export interface OTPAutodebitProps {
  retAutodebit: AutodebitRegResponse;
  paramKirimOTP: ParamAutodebit;
  formatAuth: FormatAuth;
  kodeKanal: string;
}

export interface OTPAutodebitViewState extends ViewState {
  /** Closes the dialog around the view. */
  closeDialog(): void;
}

/** The bank's one-time code: confirmed with the latest send's reference, or sent again once run out. */
export class OTPAutodebitCtrl extends Ctrl<OTPAutodebitViewState> {
  readonly kode = new TextEditingController();
  service: AutodebitService | undefined;
  countDown = OTP_SECONDS;
  expired = false;
  /** The latest send's answer: a resend replaces the code and its reference at the bank. */
  retAutodebit: AutodebitRegResponse;

  constructor(
    view: OTPAutodebitViewState,
    readonly props: OTPAutodebitProps,
  ) {
    super(view);
    this.retAutodebit = props.retAutodebit;
  }

  private get autodebit(): AutodebitService {
    return (this.service ??= new AutodebitService(this.context));
  }

  override initial(): void {
    this.service = new AutodebitService(this.context);
  }

  /** One second of the count-down; the tick after 0 marks the code expired. */
  tick(): void {
    if (this.countDown > 0) this.countDown -= 1;
    else this.expired = true;
    this.rebuild();
  }

  verifikasi(): void {
    if (this.expired) {
      void ShareMethod.showMessageDialog(TEXT_KIRIM_ULANG_DULU, this.context);
      return;
    }
    this.validasiOTP();
  }

  validasiOTP(): void {
    const { paramKirimOTP, formatAuth, kodeKanal } = this.props;
    const param = new ParamConfirmWS({
      authenticationValue: this.kode.text,
      externalID: this.retAutodebit.externalID,
      nokapst: paramKirimOTP.nokapst,
    });
    this.autodebit.confirmAutodebit(param, formatAuth, kodeKanal).then(
      (answer) => {
        if (SUCCESS_CODES.has(answer.responseCode ?? '')) void this.selesai();
        else void ShareMethod.showMessageDialog(answer.responseMessage ?? '', this.context);
      },
      (error: unknown) =>
        ShareMethod.showMessageErrorDialog(error, this.context, { reloadEvent: () => this.validasiOTP() }),
    );
  }

  /** Back on "/autodebit", with the bank and the number in its route's map. */
  private async selesai(): Promise<void> {
    const { navigator } = this.context;
    const result = navigator.argumentOf(AUTODEBIT_ROUTE);
    if (typeof result === 'object' && result !== null) {
      Object.assign(result, { kdbank: this.props.kodeKanal, nohp: this.props.paramKirimOTP.nohp ?? '' });
    }
    this._view.closeDialog();
    await navigator.popUntil(AUTODEBIT_ROUTE);
  }

  /** Only once the code has run out. */
  kirimUlang(): void {
    if (this.expired) this.resend();
  }

  resend(): void {
    const { paramKirimOTP, formatAuth, kodeKanal } = this.props;
    this.autodebit.registerAutodebit(paramKirimOTP, formatAuth, kodeKanal).then(
      (answer) => {
        this.retAutodebit = answer;
        this.expired = false;
        this.countDown = OTP_SECONDS;
        this.rebuild();
      },
      (error: unknown) =>
        ShareMethod.showMessageErrorDialog(error, this.context, { reloadEvent: () => this.resend() }),
    );
  }
}
