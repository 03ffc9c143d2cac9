import { Ctrl, type ViewState } from '../../Enhance/Ctrl';
import { Format, FormatAuth, JenisOTP } from '../../Enhance/Enums';
import { ShareMethod } from '../../Enhance/ShareMethod';
import type { CodeEntryDialog } from '../../Enhance/share/otp';
import { ParamOTPSend } from '../../Models/ParamOTPSend';
import type { RetPesertaDukcapil } from '../../Models/RetPesertaDukcapil';
import type { RetSendOTP } from '../../Models/RetSendOTP';
import { UserService } from '../../Services/UserService';
import { TextEditingController } from '../Widgets/TextEditingController';

export const KETERANGAN = {
  EMAIL:
    'Silahkan memasukkan alamat Email Kamu. Pastikan alamat Email yang dimasukkan benar, karena sistem akan mengirimkan kode verifikasi ke Email tersebut.',
  NOHP: 'Silahkan memasukkan nomor HP. Pastikan nomor yang dimasukkan benar, karena sistem akan mengirimkan kode verifikasi ke nomor tersebut.',
} as const;

export interface VerifikasiOTPViewState extends ViewState {
  /** Closes this dialog; the caller gets `address`. */
  closeDialog(address: string): void;
}

export interface VerifikasiOTPParams {
  nikVerifikasi: string;
  jenisOTP: JenisOTP;
  /** The members about to be registered (family registration). */
  listDaftar?: readonly unknown[];
  /** The family's already registered members (family registration). */
  listTerdaftar?: readonly RetPesertaDukcapil[];
  onVerified?: (reply: RetSendOTP, address: string) => void;
  /** Every caller gives CONSID; the sends of this dialog always use it. */
  formatAuth?: FormatAuth;
  isCekSesuaiNoka?: boolean;
  isLupaPassword?: boolean;
}

/** Asks for a phone number or e-mail address and verifies it with a one-time code. */
export class VerifikasiOTPCtrl extends Ctrl<VerifikasiOTPViewState> {
  readonly data = new TextEditingController();
  readonly nikVerifikasi: string;
  keterangan = '';
  isWhatsApp = false;
  /** The field's message after the last press of a send button. */
  errorText: string | undefined;
  private service?: UserService;

  constructor(
    view: VerifikasiOTPViewState,
    readonly params: VerifikasiOTPParams,
  ) {
    super(view);
    this.nikVerifikasi = params.nikVerifikasi;
  }

  get jenisOTP(): JenisOTP {
    return this.params.jenisOTP;
  }

  private userService(): UserService {
    return (this.service ??= new UserService(this.context));
  }

  protected override async initial(): Promise<void> {
    this.keterangan = this.jenisOTP === JenisOTP.EMAIL ? KETERANGAN.EMAIL : KETERANGAN.NOHP;
    this.rebuild();
    try {
      this.isWhatsApp = (await this.userService().cekKuotaWhatsApp()) === true;
    } catch {
      this.isWhatsApp = false;
    }
    this.rebuild();
  }

  /** The field check of the form; undefined when the text passes. */
  validate(text: string): string | undefined {
    const email = this.jenisOTP === JenisOTP.EMAIL;
    if (text === '') return email ? 'Email tidak boleh kosong' : 'Nomor HP tidak boleh kosong';
    if (email && !ShareMethod.checkValidFormat(text, Format.EMAIL)) return 'Email tidak sesuai format';
    if (this.jenisOTP === JenisOTP.SMS_WA && !ShareMethod.checkValidFormat(text, Format.NOMOR_HANDPHONE)) {
      return 'Nomor HP tidak sesuai format';
    }
    return undefined;
  }

  /** A send button: checks the field, then sends by `kind`. */
  kirim(kind: JenisOTP): void {
    this.errorText = this.validate(this.data.text);
    this.rebuild();
    if (this.errorText === undefined) this.sendVerifikasi(kind);
  }

  sendVerifikasi(kind: JenisOTP): void {
    const address = this.data.text;
    const { listDaftar, listTerdaftar, isLupaPassword, isCekSesuaiNoka, onVerified } = this.params;
    const param = new ParamOTPSend({
      nik: this.nikVerifikasi,
      media: kind === JenisOTP.WHATSAPP ? 4 : kind === JenisOTP.EMAIL ? 1 : 2,
      sendTo: address,
      ubahData: false,
      jnsOTP: isLupaPassword === true ? 8 : undefined,
      checkNoHPEmailSesuaiNoka: isCekSesuaiNoka,
    });
    if (listDaftar !== undefined || listTerdaftar !== undefined) {
      param.checkNoHPEmailSesuaiNoka = false;
      param.nokapst = listTerdaftar?.find((m) => m.peserta?.noka)?.peserta?.noka;
    }
    ShareMethod.sendOTP(
      FormatAuth.CONSID,
      this.context,
      async (reply: RetSendOTP, codeEntry: CodeEntryDialog) => {
        await codeEntry.close();
        this._view.closeDialog(address);
        onVerified?.(reply, address);
      },
      param,
    );
  }
}
