/*
 * Runs the entry of a one-time code from the first send until the code is accepted or delivery
 * fails. A one-second timer drives both the count-down and, for SMS, the delivery polls. The
 * current send is the shared state: checks and polls take hold of it before they wait, and a
 * successful resend replaces it and refills the time. Closing the dialog after an accepted code is
 * left to the completion callback, which receives the means to do so.
 */
import { Ctrl, type ViewState } from '../../Enhance/Ctrl';
import { type FormatAuth, JenisOTP } from '../../Enhance/Enums';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { isKuotaFailure, KUOTA_WHATSAPP_TEXT } from '../../Enhance/share/otp';
import type { ParamLogOTPExt } from '../../Models/ParamLogOTPExt';
import type { ParamOTPSend } from '../../Models/ParamOTPSend';
import { ParamVerifikasiData } from '../../Models/ParamVerifikasiData';
import type { RetSendOTP } from '../../Models/RetSendOTP';
import { UbahService } from '../../Services/UbahService';
import { UserService } from '../../Services/UserService';
import { TextEditingController } from '../Widgets/TextEditingController';

/** Seconds a code may be used. */
export const MASA_BERLAKU_OTP = 300;
/**
 * The count-down is in whole seconds, so one tick must stay one second for the 300 to mean five
 * minutes.
 */
const TICK_MS = 1000;
/** SMS delivery reports are asked for every this many seconds. */
const POLL_EVERY = 5;

export const OTP_TEXT = {
  SALAH: 'Nomor verifikasi yang anda masukkan tidak sesuai.',
  HABIS: 'Waktu verifikasi Anda sudah habis. Mohon kirim ulang nomor verifikasi.',
} as const;

export interface ShowOTPViewState extends ViewState {
  /** Closes the code-entry dialog. */
  closeDialog(): void;
}

/** The completion: the reply of the code that was accepted, and how to close the dialog. */
export type ShowOTPEvent = (reply: RetSendOTP, closeDialog: () => void) => void | Promise<void>;

export interface ShowOTPParams {
  onVerified: ShowOTPEvent;
  retSendOTP: RetSendOTP;
  jenisOTP: JenisOTP;
  paramOTPSend: ParamOTPSend;
  formatAuth: FormatAuth;
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** The code entry: count-down, code check, resend and, for SMS, the delivery-report poll. */
export class ShowOTPCtrl extends Ctrl<ShowOTPViewState> {
  readonly kodeOTP = new TextEditingController();
  /** The current send: the one the dialog opened with, then each successful resend. */
  retSendOTP: RetSendOTP;
  /**
   * Every resend uses this same request, and the code check takes the person's number from it.
   */
  readonly paramOTPSend: ParamOTPSend;
  readonly jenisOTP: JenisOTP;
  readonly formatAuth: FormatAuth;
  private readonly event: ShowOTPEvent;
  private service?: UserService;
  private ubahService?: UbahService;

  sisaWaktu = MASA_BERLAKU_OTP;
  /**
   * Turns true one tick after `sisaWaktu` reaches 0. During that last second a code is already
   * refused, but the resend link still shows "(0)" and does nothing.
   */
  isExpired = false;
  private timerOTP: ReturnType<typeof setInterval> | undefined;
  /** A failed delivery stops the wait for good. */
  private stopped = false;
  /** Poll failures of the current send already shown once. */
  private pollFailureShown = false;

  constructor(view: ShowOTPViewState, params: ShowOTPParams) {
    super(view);
    this.retSendOTP = params.retSendOTP;
    this.paramOTPSend = params.paramOTPSend;
    this.jenisOTP = params.jenisOTP;
    this.formatAuth = params.formatAuth;
    this.event = params.onVerified;
  }

  override start(): void {
    super.start();
    this.countStart();
  }

  /**
   * Creates both services up front; the accessors below would otherwise create them on first use.
   */
  protected override initial(): void {
    this.userService();
    this.ubah();
  }

  /**
   * Without cancelling, the interval would go on ticking and polling for a closed dialog.
   */
  override dispose(): void {
    super.dispose();
    this.cancelTimer();
  }

  private userService(): UserService {
    return (this.service ??= new UserService(this.context));
  }

  private ubah(): UbahService {
    return (this.ubahService ??= new UbahService(this.context));
  }

  /** Starts the 1-second count-down timer. */
  countStart(): void {
    // Clearing first keeps a second call from leaving two timers running, which would count down
    // twice as fast.
    this.cancelTimer();
    this.timerOTP = setInterval(() => this.tick(), TICK_MS);
  }

  private cancelTimer(): void {
    if (this.timerOTP !== undefined) clearInterval(this.timerOTP);
    this.timerOTP = undefined;
  }

  private tick(): void {
    // For SMS, polls go out at 295, 290 and so on down to 0, which is 60 in a full count. They are
    // not awaited, so a slow answer never holds up the clock. After expiry the timer keeps
    // running, and a resend relies on that.
    if (this.sisaWaktu !== 0) {
      this.sisaWaktu -= 1;
      if (this.sisaWaktu % POLL_EVERY === 0 && this.jenisOTP === JenisOTP.SMS) void this.checkStatusSMSOTP();
    } else {
      this.isExpired = true;
    }
    this.rebuild();
  }

  get labelKirimUlang(): string {
    return this.isExpired
      ? 'Kirim Ulang Nomor Verifikasi'
      : `Kirim Ulang Nomor Verifikasi (${this.sisaWaktu})`;
  }

  /**
   * The channel number sent with the code check: 4 for WhatsApp, 1 for e-mail, and 2 for SMS or
   * any other kind.
   */
  private get media(): number {
    if (this.jenisOTP === JenisOTP.WHATSAPP) return 4;
    if (this.jenisOTP === JenisOTP.EMAIL) return 1;
    return 2;
  }

  /** The "Verifikasi" button. */
  verifikasi(): void {
    // A code entered after the time is over is turned down here, without asking the server.
    if (this.sisaWaktu === 0) {
      void ShareMethod.showMessageDialog(OTP_TEXT.HABIS, this.context);
      return;
    }
    void this.verifikasiOTP(this.kodeOTP.text);
  }

  async verifikasiOTP(code: string): Promise<void> {
    // Held before the wait, so that a resend in the meantime cannot change which reply the
    // callback gets: it is the one whose id was checked.
    const reply = this.retSendOTP;
    // `nik` steps in only when `nokapst` is null or undefined; an empty text would be sent as it
    // is.
    const param = new ParamVerifikasiData({
      id: reply.idTamvari,
      nokapst: this.paramOTPSend.nokapst ?? this.paramOTPSend.nik,
      noVerif: code,
      media: this.media,
    });
    let answer: boolean | undefined;
    try {
      answer = await this.userService().verifRegistrasi(param);
    } catch (error) {
      ShareMethod.showMessageErrorDialog(error, this.context, {
        stacktrace: stackOf(error),
        // Trying again sends the same code as before, even if the field has been edited since.
        reloadEvent: () => void this.verifikasiOTP(code),
      });
      return;
    }
    // Only an explicit false means a wrong code. Any other answer except true is raised as an
    // error below.
    if (answer === false) {
      void ShareMethod.showMessageDialog(OTP_TEXT.SALAH, this.context);
      return;
    }
    try {
      if (answer !== true) throw new TypeError('The code check answered no boolean');
      // Awaited so that a failure inside an asynchronous callback also reaches the catch.
      await this.event(reply, () => this._view.closeDialog());
    } catch (error) {
      // No retry is offered here, because repeating would check a code the server has already
      // answered.
      ShareMethod.showMessageErrorDialog(error, this.context, { stacktrace: stackOf(error) });
    }
  }

  /** The resend link: does nothing until the time is over. */
  kirimUlang(): void {
    if (this.isExpired) void this.resend();
  }

  async resend(): Promise<void> {
    let reply: RetSendOTP | undefined;
    try {
      reply = await this.userService().otpSend(this.paramOTPSend, this.formatAuth);
    } catch (error) {
      // An exhausted WhatsApp quota gets its own text and no retry button, unlike other failures.
      if (isKuotaFailure(error)) {
        void ShareMethod.showMessageDialog(KUOTA_WHATSAPP_TEXT, this.context);
        return;
      }
      ShareMethod.showMessageErrorDialog(error, this.context, {
        stacktrace: stackOf(error),
        reloadEvent: () => void this.resend(),
      });
      return;
    }
    // An empty reply leaves the old send and the expired state in place, so the link can be tapped
    // again.
    if (!reply) return;
    // Besides supplying the new id, swapping this object makes polls of the earlier send outdated,
    // as they compare it by identity.
    this.retSendOTP = reply;
    this.isExpired = false;
    // The timer was never stopped at expiry, so refilling the seconds is enough to resume counting
    // from 300.
    this.sisaWaktu = MASA_BERLAKU_OTP;
    this.pollFailureShown = false;
    this.rebuild();
  }

  /** One delivery poll for the current send; answers about an earlier send are dropped. */
  async checkStatusSMSOTP(): Promise<void> {
    const reply = this.retSendOTP;
    const idSms = reply.idProvider;
    // Without a provider id there is nothing to ask about, so this send is not polled.
    if (!idSms) return;
    // Evaluated again after the wait: the dialog may have closed, another poll may have reported a
    // failure, or a resend may have replaced the send.
    const current = () => !this.stopped && this._view.mounted && this.retSendOTP === reply;
    let report: ParamLogOTPExt | undefined;
    try {
      report = await this.ubah().getStatusSMSOTP(idSms);
      // A report lacking an outcome is handled like a failed poll, whereas no report at all simply
      // means waiting for the next one.
      if (report && report.successDR === undefined) throw new TypeError('The delivery report has no outcome');
    } catch (error) {
      if (!current()) return;
      // Polls keep coming while the error shows; one display per send is enough.
      if (this.pollFailureShown) {
        ShareMethod.println(error);
        return;
      }
      this.pollFailureShown = true;
      ShareMethod.showMessageErrorDialog(error, this.context, { stacktrace: stackOf(error) });
      return;
    }
    // Only a failed delivery that carries a status text goes further. A success, or a failure
    // without text, changes nothing and the count-down runs on.
    if (!current() || !report || report.successDR || !report.ketStatusDR) return;
    // Set before the dialog opens, so that polls still under way find `current()` false and cannot
    // show a second message.
    this.stopped = true;
    this.cancelTimer();
    void ShareMethod.showMessageDialog(
      `Status SMS OTP Ke Nomor ${report.noHp ?? ''} :\n\n${report.ketStatusDR}`,
      this.context,
      { event: () => this._view.closeDialog() },
    );
  }
}
