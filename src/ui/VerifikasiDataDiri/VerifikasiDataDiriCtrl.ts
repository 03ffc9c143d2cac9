import { Ctrl, type ViewState } from '../../Enhance/Ctrl';
import { Date_Format } from '../../Enhance/Enums';
import { MyFormat } from '../../Enhance/MyFormat';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { ParamCheckDukcapil } from '../../Models/ParamCheckDukcapil';
import type { RetPstDokel } from '../../Models/RetPstDokel';
import { UserService } from '../../Services/UserService';
import { TextEditingController } from '../Widgets/TextEditingController';
import { captchaDataUrl } from './formParts';

export const DataDiriText = {
  NOHP_EMPTY: 'Harap isi nomor HP terlebih dahulu.',
  KK_EMPTY: 'Nomor Kartu Keluarga tidak boleh kosong',
  KK_LENGTH: 'Nomor Kartu Keluarga harus 16 digit',
  NAMA_EMPTY: 'Nama tidak boleh kosong',
  TGL_EMPTY: 'Tanggal Lahir tidak boleh kosong',
  CAPTCHA_EMPTY: 'Captcha kosong',
} as const;

/** The earliest birth date the picker offers. */
export const EARLIEST_DATE = new Date(1900, 0, 1);

export interface VerifikasiDataDiriParams {
  /** Shown and sent in civil-registry mode. */
  nikVerifikasi?: string;
  /** Gets the server's answer text. */
  onVerified: (answer: string) => void;
  /** true: the phone-number ending; false: the civil-registry data. */
  isNoHP: boolean;
  /** Whose phone number is hinted in phone-ending mode. */
  pesertaDokel?: RetPstDokel;
}

import type { DatePickRequest } from '../Widgets/TanggalPicker/TanggalPicker';

export type { DatePickRequest };

export interface VerifikasiDataDiriViewState extends ViewState {
  /** The captcha field, built once with the view. */
  readonly captchaController: TextEditingController;
  /** The wheel date picker: the confirmed date, none when cancelled. */
  pickDate(request: DatePickRequest): Promise<Date | undefined>;
}

export interface DataDiriErrors {
  noHP?: string;
  noKK?: string;
  nama?: string;
  tglLahir?: string;
  captcha?: string;
}

/** Proves a person by data instead of a one-time code: the phone number, or the civil-registry data. */
export class VerifikasiDataDiriCtrl extends Ctrl<VerifikasiDataDiriViewState> {
  service: UserService | undefined;
  /** The captcha picture as an address; none while the spinner shows. */
  captchaImage: string | undefined;
  readonly noKKController = new TextEditingController();
  readonly noHPController = new TextEditingController();
  readonly namaController = new TextEditingController();
  readonly tglLahirController = new TextEditingController();
  captchaId = '';
  readonly nikVerifikasi: string | undefined;
  errors: DataDiriErrors = {};

  constructor(
    view: VerifikasiDataDiriViewState,
    readonly params: VerifikasiDataDiriParams,
  ) {
    super(view);
    this.nikVerifikasi = params.nikVerifikasi;
  }

  protected override initial(): void {
    this.service = new UserService(this.context);
    void this.loadCaptcha();
  }

  private userService(): UserService {
    return (this.service ??= new UserService(this.context));
  }

  async loadCaptcha(): Promise<void> {
    this.captchaImage = undefined;
    this.rebuild();
    try {
      const captcha = await this.userService().getCaptcha();
      this.captchaImage = captchaDataUrl(captcha.imageBytes);
      this.captchaId = captcha.idCaptcha ?? '';
      this.rebuild();
    } catch (error) {
      // The spinner stays; the refresh button tries again.
      ShareMethod.println(`captcha: ${String(error)}`);
    }
  }

  /** The form's checks, all at once; true when every field passes. */
  validate(): boolean {
    const captcha = this._view.captchaController.text === '' ? DataDiriText.CAPTCHA_EMPTY : undefined;
    if (this.params.isNoHP) {
      this.errors = { noHP: this.noHPController.text === '' ? DataDiriText.NOHP_EMPTY : undefined, captcha };
    } else {
      const noKK = this.noKKController.text;
      this.errors = {
        noKK: noKK === '' ? DataDiriText.KK_EMPTY : noKK.length !== 16 ? DataDiriText.KK_LENGTH : undefined,
        nama: this.namaController.text === '' ? DataDiriText.NAMA_EMPTY : undefined,
        tglLahir: this.tglLahirController.text === '' ? DataDiriText.TGL_EMPTY : undefined,
        captcha,
      };
    }
    this.rebuild();
    return Object.values(this.errors).every((e) => e === undefined);
  }

  /** The button: check the form, then send. */
  verifikasi(): void {
    if (this.validate()) void this.verifikasiData();
  }

  /** Sends the check of the mode, with the fields and the captcha as they are now. */
  async verifikasiData(): Promise<void> {
    const captchaCode = this._view.captchaController.text;
    const retry = { reloadEvent: () => void this.verifikasiData() };
    if (this.params.isNoHP) {
      let answer: string | undefined;
      try {
        answer = await this.userService().verifByNoHP(this.noHPController.text, this.captchaId, captchaCode);
      } catch (error) {
        void this.loadCaptcha();
        ShareMethod.showMessageErrorDialog(error, this.context, { stacktrace: error, ...retry });
        return;
      }
      void this.loadCaptcha();
      if (answer !== undefined && answer !== null) this.params.onVerified(answer);
      return;
    }
    const param = new ParamCheckDukcapil({
      nik: this.nikVerifikasi,
      nama: this.namaController.text,
      tglLahir: this.tglLahirController.text,
      captchaID: this.captchaId,
      captchaCode,
      noKK: this.noKKController.text,
    });
    void this.loadCaptcha();
    let answer: string | undefined;
    try {
      answer = await this.userService().checkDukcapil(param);
    } catch (error) {
      ShareMethod.showMessageErrorDialog(error, this.context, { stacktrace: error, ...retry });
      return;
    }
    if (answer !== undefined && answer !== null) this.params.onVerified(answer);
  }

  /** The birth-date field: a wheel picker from 1900 to now, starting at the field's date or today. */
  async selectDate(): Promise<void> {
    let initial = new Date();
    const text = this.tglLahirController.text;
    if (text !== '') {
      try {
        initial = MyFormat.strToDate(text, Date_Format.IND_DATE);
      } catch {
        initial = new Date();
      }
    }
    const max = new Date();
    const picked = await this._view.pickDate({ initial, min: EARLIEST_DATE, max });
    if (picked === undefined || picked < EARLIEST_DATE || picked > max) return;
    this.tglLahirController.text = MyFormat.dateFormat(picked, Date_Format.IND_DATE);
    this.rebuild();
  }
}
