import { createElement } from 'react';

import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import { Format, FormatAuth } from '../../../../Enhance/Enums';
import type { DialogScope } from '../../../../Enhance/share/framed';
import type { CodeEntryDialog } from '../../../../Enhance/share/otp';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { ParamOTPSend } from '../../../../Models/ParamOTPSend';
import { ParamUbahDataSimple } from '../../../../Models/ParamUbahDataSimple';
import type { RetPstDokel } from '../../../../Models/RetPstDokel';
import { UbahService } from '../../../../Services/UbahService';
import { InDialog } from '../../../PIN/InDialog';
import { PilihMetodeOTPView } from '../../../Widgets/PilihMetodeOTP/PilihMetodeOTPView';
import { TextEditingController } from '../../../Widgets/TextEditingController';

export type UbahEmailViewState = ViewState;

export interface UbahEmailParams {
  /** The family member whose contact changes. */
  peserta: RetPstDokel | undefined;
  /** Runs once the success message is closed: the hub's return. */
  callback: () => unknown;
  /** The signed-in user's own family entry: who asks for the code, and the chooser's contacts. */
  sendiri: RetPstDokel | undefined;
  isEmail: boolean;
}

/** A mobile number holds at most this many characters. */
export const NOHP_MAX = 15;
const NOHP_MIN = 10;

export const UBAH_EMAIL_TEXT = {
  KETERANGAN_EMAIL:
    'Silahkan memasukkan alamat Email yang baru. Pastikan alamat Email yang dimasukkan benar, karena sistem akan mengirimkan kode verifikasi ke Email tersebut.',
  KETERANGAN_NOHP:
    'Silahkan memasukkan Nomor Handphone yang baru. Pastikan Nomor Handphone yang dimasukkan benar, karena sistem akan mengirimkan kode verifikasi ke Nomor tersebut.',
  FORMAT_EMAIL: 'Email yang Anda masukkan tidak sesuai format.',
  FORMAT_NOHP: 'Nomor Handphone yang Anda masukkan tidak sesuai format.',
  KOSONG_EMAIL: 'Mohon masukkan alamat Email terlebih dahulu.',
  KOSONG_NOHP: 'Mohon masukkan nomor Handphone terlebih dahulu.',
  PANJANG_NOHP: 'Nomor Handphone minimal 10 digit, maksimal 15 digit',
  SALAH_EMAIL: 'Email yang Anda masukkan tidak sesuai.',
  VERIFIKASI_EMAIL: 'Mohon verifikasi alamat email terlebih dahulu.',
  VERIFIKASI_NOHP: 'Mohon verifikasi nomor Handphone terlebih dahulu.',
  BERHASIL_EMAIL: 'Alamat Email berhasil diubah.',
  BERHASIL_NOHP: 'Nomor HP berhasil diubah.',
  GAGAL: 'Data gagal diubah. Silahkan coba kembali.',
} as const;

/** Changes a member's e-mail address or mobile number, once a code sent to the new one is accepted. */
export class UbahEmailCtrl extends Ctrl<UbahEmailViewState> {
  ubahService: UbahService | undefined;
  readonly email = new TextEditingController();
  /** A code for the typed address was accepted; stays so while the screen is open. */
  isVerified = false;
  /** The open channel chooser, closed by its own handle. */
  private chooser: DialogScope | undefined;

  constructor(
    view: UbahEmailViewState,
    readonly params: UbahEmailParams,
  ) {
    super(view);
    this.email.subscribe(() => this.rebuild());
  }

  get isEmail(): boolean {
    return this.params.isEmail;
  }

  protected override initial(): void {
    this.ubahService = new UbahService(this.context);
  }

  private get service(): UbahService {
    return (this.ubahService ??= new UbahService(this.context));
  }

  /** The field's input; a mobile number stops at its longest. */
  setText(text: string): void {
    if (this.isVerified) return;
    this.email.setText(this.isEmail ? text : text.slice(0, NOHP_MAX));
  }

  private get validFormat(): boolean {
    return ShareMethod.checkValidFormat(
      this.email.text,
      this.isEmail ? Format.EMAIL : Format.NOMOR_HANDPHONE,
    );
  }

  private say(text: string): void {
    void ShareMethod.showMessageDialog(text, this.context);
  }

  /** "Verifikasi": the format of the mode first, then the code. */
  verifikasi(): void {
    if (this.isVerified || this.email.text === '') return;
    if (!this.validFormat) {
      this.say(this.isEmail ? UBAH_EMAIL_TEXT.FORMAT_EMAIL : UBAH_EMAIL_TEXT.FORMAT_NOHP);
      return;
    }
    this.sendVerifikasi(this.isEmail ? 1 : 2);
  }

  /** Sends a code to the typed address in the name of the signed-in user, whoever is changed. */
  sendVerifikasi(media: number): void {
    const sendiri = this.params.sendiri;
    const param = new ParamOTPSend({
      nokapst: sendiri?.noKartu,
      nik: sendiri?.noKTP,
      nama: sendiri?.nama,
      sendTo: this.email.text,
      media,
      checkNoHPEmailSesuaiNoka: false,
      ubahData: false,
    });
    if (this.isEmail) {
      ShareMethod.sendOTP(
        FormatAuth.TOKEN,
        this.context,
        (_reply, codeEntry) => this.verified(codeEntry),
        param,
      );
      return;
    }
    const chooser = createElement(PilihMetodeOTPView, {
      isPeserta: true,
      isCekNoHP: false,
      isTujuan: true,
      tujuan: this.email.text,
      pesertaDokel: sendiri,
      onPilih: (pilihan: number, target: string) => {
        param.sendTo = target;
        param.media = pilihan;
        ShareMethod.sendOTP(
          FormatAuth.TOKEN,
          this.context,
          (_reply, codeEntry) => this.verified(codeEntry),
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

  /** The code was accepted: the code entry and the chooser close, each by its own handle. */
  private async verified(codeEntry: CodeEntryDialog): Promise<void> {
    await codeEntry.close();
    this.chooser?.close();
    this.chooser = undefined;
    this.isVerified = true;
    this.rebuild();
  }

  /** The first check of "Simpan" that fails, in their order; none when the save may go on. */
  private refusal(): string | undefined {
    const text = this.email.text;
    const t = UBAH_EMAIL_TEXT;
    if (text === '') return this.isEmail ? t.KOSONG_EMAIL : t.KOSONG_NOHP;
    if (!this.isEmail && (text.length < NOHP_MIN || text.length > NOHP_MAX)) return t.PANJANG_NOHP;
    if (!this.validFormat) return this.isEmail ? t.SALAH_EMAIL : t.FORMAT_NOHP;
    if (!this.isVerified) return this.isEmail ? t.VERIFIKASI_EMAIL : t.VERIFIKASI_NOHP;
    return undefined;
  }

  /** "Simpan": the checks, then the PIN gate and the save. */
  simpan(): void {
    const refusal = this.refusal();
    if (refusal !== undefined) {
      this.say(refusal);
      return;
    }
    const param = new ParamUbahDataSimple({ nokapst: this.params.peserta?.noKartu, param1: this.email.text });
    void this.once('simpan', () =>
      ShareMethod.verifPIN(
        this.context,
        (idTamvari) => {
          param.idTamvari = idTamvari;
          param.media = 3;
          return this.isEmail ? this.ubahEmail(param) : this.ubahNOHP(param);
        },
        true,
      ),
    );
  }

  ubahEmail(param: ParamUbahDataSimple): Promise<void> {
    return this.save(param, () => this.service.saveUbahDataEmail(param), UBAH_EMAIL_TEXT.BERHASIL_EMAIL);
  }

  ubahNOHP(param: ParamUbahDataSimple): Promise<void> {
    return this.save(param, () => this.service.saveUbahDataNoHp(param), UBAH_EMAIL_TEXT.BERHASIL_NOHP);
  }

  private async save(
    param: ParamUbahDataSimple,
    call: () => Promise<boolean>,
    berhasil: string,
  ): Promise<void> {
    let saved: boolean;
    try {
      saved = await call();
    } catch (error) {
      // The retry sends the same request, with the same PIN id.
      ShareMethod.showMessageErrorDialog(error, this.context, {
        stacktrace: error,
        reloadEvent: () => void this.save(param, call, berhasil),
      });
      return;
    }
    if (!saved) {
      this.say(UBAH_EMAIL_TEXT.GAGAL);
      return;
    }
    void ShareMethod.showMessageDialog(berhasil, this.context, { event: () => void this.params.callback() });
  }
}
