import { createElement } from 'react';

import { Config } from '../../Enhance/Config';
import { Ctrl, type ViewState } from '../../Enhance/Ctrl';
import { FormatAuth } from '../../Enhance/Enums';
import { ShareMethod } from '../../Enhance/ShareMethod';
import type { DialogScope } from '../../Enhance/share/framed';
import type { CodeEntryDialog } from '../../Enhance/share/otp';
import { ParamOTPSend } from '../../Models/ParamOTPSend';
import type { RetPstDokel } from '../../Models/RetPstDokel';
import type { RetUser } from '../../Models/RetUser';
import { ParamDaftarPIN } from '../../Services/ParamDaftarPIN';
import { PesertaService } from '../../Services/PesertaService';
import { PINService } from '../../Services/PINService';
import { TextEditingController } from '../Widgets/TextEditingController';
import { PilihMetodeOTPView } from '../Widgets/PilihMetodeOTP/PilihMetodeOTPView';
import { InDialog } from './InDialog';

export const PIN_LENGTH = 6;
/** The one request of the screen in flight at a time. */
const KIRIM = 'kirim';
/** Wrong PINs allowed per opening of the screen. */
export const MAX_SALAH = 3;

export const PIN_TEXT = {
  KOSONG: 'Mohon masukkan PIN terlebih dahulu. ',
  DAFTAR_DULU: 'Silahkan mendaftarkan PIN terlebih dahulu, sebelum menggunakan aplikasi Orvana.',
  KONFIRMASI: 'Apakah Anda yakin PIN yang akan didaftarkan sudah sesuai ?',
  TERKUNCI:
    'Mohon maaf, Anda salah memasukkan PIN sebanyak 3 (tiga) kali. Silahkan menggunakan fitur Lupa PIN untuk mengatur ulang PIN Anda.',
  salah: (n: number) =>
    `Mohon maaf, Anda salah memasukkan PIN sebanyak ${n} kali. Mohon masukkan PIN yang sesuai. `,
  DAFTAR_BERHASIL:
    'Pendaftaran PIN Anda telah berhasil. Silahkan gunakan PIN untuk melakukan proses perubahan Data.',
  UBAH_BERHASIL:
    'Perubahan PIN Anda telah berhasil. Silahkan gunakan PIN untuk melakukan proses perubahan Data.',
  RESET_BERHASIL:
    'Atur ulang PIN Anda telah berhasil. Silahkan gunakan PIN untuk melakukan proses perubahan Data.',
  NOTE_REMINDER:
    'Kami melakukan verifikasi PIN kembali setiap 1 (satu) bulan sekali untuk membantu Anda mengingat PIN yang sudah Anda daftarkan. ',
  NOTE: 'PIN digunakan untuk melakukan\nverifikasi pada menu perubahan data.',
} as const;

/** The screen's arguments; every caller sets exactly one of the four mode flags. */
export interface PINViewParams {
  isDaftar?: boolean;
  isVerifikasi?: boolean;
  /** The monthly reminder: only the note differs. */
  isReminder?: boolean;
  isReset?: boolean;
  isUbah?: boolean;
  /** The verification is asked for a data change; travels as "ubahData". */
  isUbahData?: boolean;
  /**
   * Gets the verification id and the PIN typed once the server accepted the PIN; the promise
   * it returns (the save it starts) holds "Verifikasi" until it settles.
   */
  onVerified?: (idVerifikasi: number, pin: string) => unknown;
}

export type PINViewState = ViewState;

const userAktif = (): RetUser | undefined => Config.userAktif as RetUser | undefined;

const messageOf = (failure: unknown): string => (failure instanceof Error ? failure.message : String(failure));

/** Registration, verification, reset and change of the PIN; never closes itself after a verification. */
export class PINCtrl extends Ctrl<PINViewState> {
  pinService?: PINService;
  pesertaService?: PesertaService;
  /** The signed-in participant; loaded in registration and reset modes. */
  userAktif?: RetPstDokel;
  readonly pin = new TextEditingController();
  isHidden = true;
  /** Wrong PINs since this screen opened. */
  salah = 0;
  /** Registration, change or reset was accepted on this screen. */
  berhasil = false;
  /** The dialogs of the reset's one-time-code check, closed once the reset is done. */
  private chooser?: DialogScope;
  private codeEntry?: CodeEntryDialog;

  constructor(
    view: PINViewState,
    readonly params: PINViewParams,
  ) {
    super(view);
    this.pin.subscribe(() => this.rebuild());
  }

  get judul(): string {
    if (this.params.isDaftar) return 'Pendaftaran PIN';
    if (this.params.isReset) return 'Atur Ulang PIN';
    return 'Masukkan PIN';
  }

  get prompt(): string {
    if (this.params.isDaftar) return 'Masukkan PIN yang akan didaftarkan. ';
    if (this.params.isReset || this.params.isUbah) return 'Masukkan PIN baru.';
    return 'Masukkan PIN Anda saat ini.';
  }

  get note(): string {
    return this.params.isReminder ? PIN_TEXT.NOTE_REMINDER : PIN_TEXT.NOTE;
  }

  /** "Lupa PIN?" belongs to verification only. */
  get showLupaPIN(): boolean {
    const { isDaftar, isReset, isUbah } = this.params;
    return !isDaftar && !isReset && !isUbah;
  }

  private get pins(): PINService {
    return (this.pinService ??= new PINService(this.context));
  }

  protected override async initial(): Promise<void> {
    this.pinService ??= new PINService(this.context);
    this.pesertaService ??= new PesertaService(this.context);
    if (this.params.isDaftar || this.params.isReset) await this.getPesertaAktif();
  }

  async getPesertaAktif(): Promise<void> {
    this.pesertaService ??= new PesertaService(this.context);
    try {
      this.userAktif = await this.pesertaService.getPesertaByNoka(userAktif()?.nokapst ?? '');
      this.rebuild();
    } catch (error) {
      ShareMethod.showMessageErrorDialog(error, this.context, {
        stacktrace: error,
        reloadEvent: () => void this.getPesertaAktif(),
      });
    }
  }

  /** Only digits, at most six. */
  setPIN(text: string): void {
    this.pin.setText(text.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH));
  }

  toggleHidden(): void {
    this.isHidden = !this.isHidden;
    this.rebuild();
  }

  /** The back key and the back arrow: registration must be finished first. */
  onWillPop(): boolean {
    // Once registered, the back key must not hold the user on this screen for good.
    if (!this.params.isDaftar || this.berhasil) return true;
    void ShareMethod.showMessageDialog(PIN_TEXT.DAFTAR_DULU, this.context);
    return false;
  }

  /**
   * "Verifikasi" pressed. What it sends runs one at a time, until its answer (and that of the
   * save the gate's caller starts) is in: meanwhile a tap does nothing.
   */
  verifikasi(): void {
    if (this.isRunning(KIRIM)) return;
    if (this.pin.text === '') {
      void ShareMethod.showMessageDialog(PIN_TEXT.KOSONG, this.context);
      return;
    }
    const { isDaftar, isReset, isUbah } = this.params;
    if (isDaftar) this.sendVerifOTP(true);
    else if (isReset) this.sendVerifOTP(false);
    else if (isUbah) {
      void ShareMethod.showConfirm2(
        PIN_TEXT.KONFIRMASI,
        (ya) => {
          if (ya) void this.ubahPIN();
        },
        this.context,
        { title: 'Konfirmasi', titleTidak: 'Tidak', titleYa: 'Ya' },
      );
    } else void this.kirim(() => this.verifikasiPIN());
  }

  private kirim(send: () => Promise<void>): Promise<boolean> {
    return this.once(KIRIM, send);
  }

  /** true: the registration confirmation; false: the reset's one-time-code check. */
  sendVerifOTP(isDaftar: boolean): void {
    if (isDaftar) {
      void ShareMethod.showConfirmCustomWidget(
        PIN_TEXT.KONFIRMASI,
        (ya) => {
          if (ya) void this.daftarPIN();
        },
        this.context,
        { titleTidak: 'Tidak', titleYa: 'Ya' },
      );
      return;
    }
    const peserta = this.userAktif;
    if (!peserta) return;
    const user = userAktif();
    const param = new ParamOTPSend({
      nokapst: user?.nokapst,
      nik: user?.nik,
      sendTo: peserta.noHP,
      media: 2,
      checkNoHPEmailSesuaiNoka: true,
      ubahData: false,
    });
    const chooser = createElement(PilihMetodeOTPView, {
      isPeserta: true,
      isCekNoHP: false,
      isTujuan: false,
      pesertaDokel: peserta,
      onPilih: (media: number, target: string) => {
        param.media = media;
        param.sendTo = target;
        ShareMethod.sendOTP(
          FormatAuth.TOKEN,
          this.context,
          (_reply, codeEntry) => {
            this.codeEntry = codeEntry;
            void this.resetPIN();
          },
          param,
        );
      },
    });
    void ShareMethod.dialogCloseButton(
      this.context,
      createElement(InDialog, { onScope: (scope) => (this.chooser = scope), children: chooser }),
      { title: 'Pilih Metode Verifikasi' },
    ).then(() => {
      this.chooser = undefined;
    });
  }

  private param(extra: Partial<ParamDaftarPIN>): ParamDaftarPIN {
    return new ParamDaftarPIN({ userID: userAktif()?.userID, ...extra });
  }

  daftarPIN(): Promise<boolean> {
    return this.kirim(() => this.kirimPIN(this.param({ pinBaru: this.pin.text }), PIN_TEXT.DAFTAR_BERHASIL));
  }

  ubahPIN(): Promise<boolean> {
    return this.kirim(() => this.kirimPIN(this.param({ pinBaru: this.pin.text }), PIN_TEXT.UBAH_BERHASIL));
  }

  resetPIN(): Promise<boolean> {
    return this.kirim(() =>
      this.kirimPIN(this.param({ pinBaru: this.pin.text, reset: true }), PIN_TEXT.RESET_BERHASIL),
    );
  }

  private async kirimPIN(param: ParamDaftarPIN, berhasil: string): Promise<void> {
    let diterima: boolean;
    try {
      diterima = await this.pins.daftarPIN(param);
    } catch (error) {
      ShareMethod.showMessageErrorDialog(error, this.context, {
        stacktrace: error,
        reloadEvent: () => void this.kirim(() => this.kirimPIN(param, berhasil)),
      });
      return;
    }
    if (!diterima) return;
    this.berhasil = true;
    void ShareMethod.showMessageDialog(berhasil, this.context, { event: () => void this.keBeranda() });
  }

  /** Back to "/home", closing every screen and dialog of the flow above it. */
  private async keBeranda(): Promise<void> {
    await this.codeEntry?.close();
    this.chooser?.close();
    this.codeEntry = undefined;
    this.chooser = undefined;
    await this.context.navigator.popUntil('/home');
  }

  async verifikasiPIN(
    param = this.param({ pinLama: this.pin.text, ubahData: this.params.isUbahData === true }),
  ): Promise<void> {
    if (this.salah >= MAX_SALAH) {
      void ShareMethod.showMessageDialog(PIN_TEXT.TERKUNCI, this.context);
      return;
    }
    let idVerifikasi: number;
    try {
      idVerifikasi = await this.pins.verifPIN(param);
    } catch (error) {
      if (messageOf(error).includes('tidak sesuai')) {
        this.salah++;
        this.pin.clear();
        this.rebuild();
        void ShareMethod.showMessageDialog(PIN_TEXT.salah(this.salah), this.context);
      } else {
        ShareMethod.showMessageErrorDialog(error, this.context, {
          stacktrace: error,
          reloadEvent: () => void this.kirim(() => this.verifikasiPIN(param)),
        });
      }
      return;
    }
    if (idVerifikasi === 0) return;
    await this.params.onVerified?.(idVerifikasi, param.pinLama ?? '');
  }
}
