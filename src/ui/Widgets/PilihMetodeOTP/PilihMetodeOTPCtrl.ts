import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { Format, JenisOTP } from '../../../Enhance/Enums';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { RetPstDokel } from '../../../Models/RetPstDokel';
import { UserService } from '../../../Services/UserService';

/** After a tap on a question card the choice is handed on this much later. */
const PILIH_DELAY_MS = 100;

export const PERTANYAAN_DATA_PRIBADI_TEXT =
  'Jika melakukan verifikasi menggunakan pertanyaan data diri, maka Anda akan mendapatkan pembatasan beberapa fitur yang bersifat sensitif.\n\nAnda tetap dapat mengakses fitur tersebut kembali setelah Anda melakukan verifikasi menggunakan kode OTP melalui SMS / Email pada halaman utama Orvana.\n\nApakah Anda ingin tetap melanjutkan?';

export interface PilihMetodeOTPParams {
  isPeserta: boolean;
  isCekNoHP?: boolean;
  isTujuan?: boolean;
  tujuan?: string;
  /** Gets the media code (1 e-mail, 2 SMS, 4 WhatsApp, 3 questions) and the target. */
  onPilih: (media: number, target: string) => void;
  pesertaDokel?: RetPstDokel;
}

export type PilihMetodeOTPViewState = ViewState;

const MEDIA = new Map<JenisOTP, number>([
  [JenisOTP.SMS, 2],
  [JenisOTP.WHATSAPP, 4],
  [JenisOTP.EMAIL, 1],
  [JenisOTP.CEK_NOHP, 3],
  [JenisOTP.DATA_DIRI, 3],
]);

/** Picks how a contact is proven; hands the choice to the caller and stays open. */
export class PilihMetodeOTPCtrl extends Ctrl<PilihMetodeOTPViewState> {
  /** The responsibility statement is accepted, or not needed. */
  isSetujuPernyataan: boolean;
  isWhatsApp = false;
  private service?: UserService;

  constructor(
    view: PilihMetodeOTPViewState,
    readonly params: PilihMetodeOTPParams,
  ) {
    super(view);
    // Known from the parameters already, so participant mode never flashes the statement.
    this.isSetujuPernyataan = this.pernyataanTidakPerlu();
  }

  private pernyataanTidakPerlu(): boolean {
    return !(this.params.isPeserta && this.params.isTujuan !== true);
  }

  protected override async initial(): Promise<void> {
    if (this.pernyataanTidakPerlu()) this.isSetujuPernyataan = true;
    this.service ??= new UserService(this.context);
    try {
      this.isWhatsApp = (await this.service.cekKuotaWhatsApp()) === true;
    } catch {
      this.isWhatsApp = false;
    }
    this.rebuild();
  }

  setujuPernyataan(): void {
    this.isSetujuPernyataan = true;
    this.rebuild();
  }

  get noHPValid(): boolean {
    const noHP = this.params.pesertaDokel?.noHP;
    return !!noHP && ShareMethod.checkValidFormat(noHP, Format.NOMOR_HANDPHONE);
  }

  get emailValid(): boolean {
    const email = this.params.pesertaDokel?.email;
    return !!email && ShareMethod.checkValidFormat(email, Format.EMAIL);
  }

  /** Turns the tapped kind into its media code and target and hands them on. */
  sendOTP(jenis: JenisOTP): void {
    const media = MEDIA.get(jenis) ?? 2;
    const { isPeserta, isTujuan, tujuan, pesertaDokel, onPilih } = this.params;
    let target = '';
    if (isPeserta) {
      if (isTujuan) target = tujuan ?? '';
      else if (jenis === JenisOTP.EMAIL) target = pesertaDokel?.email ?? '';
      else target = pesertaDokel?.noHP ?? '';
    }
    onPilih(media, target);
  }

  pertanyaanNomorPribadi(): void {
    setTimeout(() => this.sendOTP(JenisOTP.CEK_NOHP), PILIH_DELAY_MS);
  }

  pertanyaanDataPribadi(): void {
    void ShareMethod.showConfirmWithValue(
      PERTANYAAN_DATA_PRIBADI_TEXT,
      (setuju) => {
        if (setuju) setTimeout(() => this.sendOTP(JenisOTP.DATA_DIRI), PILIH_DELAY_MS);
      },
      this.context,
      { title: 'Konfirmasi' },
    );
  }

  nomorTidakAktif(): void {
    ShareMethod.defaultMessageCallCentre(this.context);
  }
}
