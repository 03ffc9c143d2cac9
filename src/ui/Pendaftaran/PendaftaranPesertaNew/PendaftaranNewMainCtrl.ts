import { Config } from '../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { Format } from '../../../Enhance/Enums';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { type Argb, MaterialColors } from '../../../Enhance/StandardDesign';
import type { RetPesertaDukcapil } from '../../../Models/RetPesertaDukcapil';
import type { RetUser } from '../../../Models/RetUser';
import type { RetValidasiDukcapil } from '../../../Models/RetValidasiDukcapil';
import { PesertaService } from '../../../Services/PesertaService';
import { UserService } from '../../../Services/UserService';
import { captchaDataUrl } from '../../VerifikasiDataDiri/formParts';
import { TextEditingController } from '../../Widgets/TextEditingController';
import type { FormDataKeluargaViewProps } from './FormDataKeluarga/FormDataKeluargaProps';
import * as targets from './targets';

export const PendaftaranNewText = {
  NOKK_LENGTH: 'Mohon isi 16 digit nomor Kartu Keluarga terlebih dahulu.',
  NOKK_FORMAT: 'Nomor Kartu Keluarga tidak sesuai format',
  CAPTCHA_EMPTY: 'Mohon isi Captcha terlebih dahulu.',
  CAPTCHA_FORMAT: 'Captcha tidak sesuai format',
  NOT_FOUND:
    'Tidak ditemukan anggota keluarga yang sudah terdaftar Peserta Sembra-Lumora. Silahkan melanjutkan proses pendaftaran Peserta dengan memasukkan Data sesuai Dukcapil RI.',
  HINT: 'Pencarian Nomor Kartu Keluarga diperlukan untuk mengetahui apakah sudah ada anggota keluarga yang terdaftar atau belum.',
  SUDAH_TERDAFTAR: 'Sudah Terdaftar',
  BELUM_TERDAFTAR: 'Belum Terdaftar',
  TIDAK_DIDAFTARKAN: ' Tidak Didaftarkan ',
} as const;

/** The session key of the signed-in participant's family-card number. */
export const NO_KK_KEY = 'NO_KK';

export const BadgeColor = {
  TERDAFTAR: MaterialColors.grey500,
  BELUM_TERDAFTAR: 0xff2496d2,
  BERMASALAH: 0xffff6e40,
} as const satisfies Record<string, Argb>;

export interface PendaftaranNewMainViewState extends ViewState {
  /** The help hint near the bottom edge, for a few seconds. */
  showHint(text: string): void;
}

const NOKK_LENGTH = 16;

/** The first input check that fails, in the order the screen checks them; none when all pass. */
export function checkInput(noKK: string, idCaptcha: string | undefined, captcha: string): string | undefined {
  if (noKK.length < NOKK_LENGTH) return PendaftaranNewText.NOKK_LENGTH;
  if (!ShareMethod.checkValidFormat(noKK, Format.NUMBER)) return PendaftaranNewText.NOKK_FORMAT;
  // Without a captcha on show there is no id to send: the same request to fill it in.
  if (captcha === '' || idCaptcha === undefined) return PendaftaranNewText.CAPTCHA_EMPTY;
  if (!ShareMethod.checkValidFormat(captcha, Format.NUMBER)) return PendaftaranNewText.CAPTCHA_FORMAT;
  return undefined;
}

/** The reply must carry what the screen reads; anything short of it is a failed look-up. */
function checkReply(reply: RetValidasiDukcapil): { validasi: string; peserta: RetPesertaDukcapil[] } {
  const { validasi, peserta } = reply;
  if (typeof validasi !== 'string') throw new TypeError('The family-card reply carries no "validasi"');
  if (!Array.isArray(peserta)) throw new TypeError('The family-card reply carries no "peserta"');
  for (const m of [...peserta, ...(reply.dataNonSembra ?? [])]) {
    const p = m.peserta;
    if (
      !p ||
      p.nama === undefined ||
      p.nik === undefined ||
      p.tgllhr === undefined ||
      p.kdhubkel === undefined
    )
      throw new TypeError('A member of the family-card reply lacks its data');
    if (m.terdaftar === undefined) throw new TypeError('A member of the family-card reply lacks "terdaftar"');
  }
  return { validasi, peserta };
}

const kdhubkelOf = (m: RetPesertaDukcapil) => m.peserta?.kdhubkel ?? '';
const byKdhubkel = (a: RetPesertaDukcapil, b: RetPesertaDukcapil) => {
  const x = kdhubkelOf(a);
  const y = kdhubkelOf(b);
  return x < y ? -1 : x > y ? 1 : 0;
};

const noneIfEmpty = <T>(list: T[] | undefined): T[] | undefined =>
  list && list.length > 0 ? list : undefined;

/** The registration start: the family-card look-up and the road on to the family form. */
export class PendaftaranNewMainCtrl extends Ctrl<PendaftaranNewMainViewState> {
  userService: UserService | undefined;
  pesertaService: PesertaService | undefined;
  /** The captcha picture as an address; none while the spinner shows. */
  captchaImage: string | undefined;
  /** The id of the captcha on show; none until the first one arrives. */
  captchaId: string | undefined;
  readonly txtNoKK = new TextEditingController();
  readonly txtCaptcha = new TextEditingController();
  /** The members shown, in display order. */
  listPeserta: RetPesertaDukcapil[] = [];
  pesertaTerdaftar: RetPesertaDukcapil[] | undefined;
  dataNonSembra: RetPesertaDukcapil[] | undefined;
  validasi: string | undefined;
  /** The signed-in participant's own family card; the field is locked to it. */
  noKKLogin: string | undefined;

  protected override initial(): Promise<void> {
    this.userService = new UserService(this.context);
    this.pesertaService = new PesertaService(this.context);
    void this.loadCaptcha();
    return this.setNoKKLogin();
  }

  private peserta(): PesertaService {
    return (this.pesertaService ??= new PesertaService(this.context));
  }

  get isNoKKLocked(): boolean {
    return this.noKKLogin !== undefined && this.noKKLogin !== '';
  }

  get isSelanjutnyaActive(): boolean {
    return this.listPeserta.length > 0;
  }

  /** Every rebuild puts a known family-card number back into its field. */
  override rebuild(): void {
    if (this.isNoKKLocked) this.txtNoKK.text = this.noKKLogin!;
    super.rebuild();
  }

  async loadCaptcha(): Promise<void> {
    // A new picture: the code typed for the last one is spent.
    this.txtCaptcha.clear();
    this.captchaImage = undefined;
    this.rebuild();
    try {
      const captcha = await (this.userService ??= new UserService(this.context)).getCaptcha();
      // Picture and id together, so the last reply to arrive is the one on show and sent.
      this.captchaImage = captchaDataUrl(captcha.imageBytes);
      this.captchaId = captcha.idCaptcha;
      this.rebuild();
    } catch (error) {
      // The spinner stays; the refresh button tries again.
      ShareMethod.println(`captcha: ${String(error)}`);
    }
  }

  async setNoKKLogin(): Promise<void> {
    const stored = await ShareMethod.loadSession('string', NO_KK_KEY);
    const nokapst = (Config.userAktif as RetUser | undefined)?.nokapst;
    if ((stored === undefined || stored === '') && nokapst) void this.loadNoKKPeserta(nokapst);
    this.noKKLogin = stored;
    this.txtNoKK.text = stored ?? '';
    this.rebuild();
  }

  /** The signed-in participant's record gives the family card, which is then kept. */
  async loadNoKKPeserta(nokapst: string): Promise<void> {
    try {
      const record = await this.peserta().getPesertaByNoka(nokapst);
      this.noKKLogin = record?.noKK;
      this.txtNoKK.text = this.noKKLogin ?? '';
      if (this.isNoKKLocked) await ShareMethod.storeSession(NO_KK_KEY, this.noKKLogin);
      this.rebuild();
    } catch (error) {
      ShareMethod.showMessageErrorDialog(error, this.context, {
        stacktrace: error,
        reloadEvent: () => void this.loadNoKKPeserta(nokapst),
      });
    }
  }

  /** "Proses": the look-up of the typed card, one at a time. */
  proses(): void {
    void this.cari(this.txtNoKK.text, this.captchaId, this.txtCaptcha.text);
  }

  private cari(noKK: string, idCaptcha: string | undefined, captcha: string): Promise<boolean> {
    return this.once('cari', () => this.cariPesertaTerdaftar(noKK, idCaptcha, captcha));
  }

  async cariPesertaTerdaftar(noKK: string, idCaptcha: string | undefined, captcha: string): Promise<void> {
    this.listPeserta = [];
    this.rebuild();
    const refused = checkInput(noKK, idCaptcha, captcha);
    if (refused !== undefined) {
      void ShareMethod.showMessageDialog(refused, this.context);
      return;
    }
    const transID = ShareMethod.getTransID();
    let reply: { validasi: string; peserta: RetPesertaDukcapil[]; dataNonSembra?: RetPesertaDukcapil[] };
    try {
      const answer = await this.peserta().cariKeluargaTerdaftarbyNOKK(noKK, idCaptcha!, captcha, transID);
      reply = { ...checkReply(answer), dataNonSembra: answer.dataNonSembra };
    } catch (error) {
      this.listPeserta = [];
      this.rebuild();
      // The retry repeats the same look-up, captcha included.
      ShareMethod.showMessageErrorDialog(error, this.context, {
        stacktrace: error,
        reloadEvent: () => void this.cari(noKK, idCaptcha, captcha),
      });
      void this.loadCaptcha();
      return;
    }
    this.validasi = reply.validasi;
    this.pesertaTerdaftar = reply.peserta;
    const nonSembra = noneIfEmpty(reply.dataNonSembra);
    this.dataNonSembra = nonSembra;
    // A stable sort: equal codes keep the registered members first, each group in reply order.
    this.listPeserta = [...reply.peserta, ...(nonSembra ?? [])].sort(byKdhubkel);
    this.rebuild();
    if (this.validasi.includes(PendaftaranNewText.NOT_FOUND)) {
      void ShareMethod.showConfirm2(
        this.validasi,
        (lanjut) => (lanjut ? this.openFormDataKeluarga({}) : void this.loadCaptcha()),
        this.context,
        { title: 'Konfirmasi', titleTidak: 'Kembali', titleYa: 'Lanjut', transID },
      );
    }
  }

  selanjutnya(): void {
    if (!this.isSelanjutnyaActive) return;
    if (this.validasi !== undefined && this.validasi !== '') {
      void ShareMethod.showConfirm2(
        this.validasi,
        (lanjut) =>
          lanjut
            ? this.openFormDataKeluarga({ dataNonSembra: noneIfEmpty(this.dataNonSembra) })
            : void this.loadCaptcha(),
        this.context,
        { title: 'Konfirmasi', titleTidak: 'Kembali', titleYa: 'Lanjut' },
      );
      return;
    }
    this.openFormDataKeluarga({
      pesertaTerdaftar: noneIfEmpty(this.pesertaTerdaftar),
      dataNonSembra: noneIfEmpty(this.dataNonSembra),
    });
  }

  private openFormDataKeluarga(
    lists: Pick<FormDataKeluargaViewProps, 'pesertaTerdaftar' | 'dataNonSembra'>,
  ): void {
    const props: FormDataKeluargaViewProps = {
      noKK: this.txtNoKK.text,
      ...lists,
      onSebelumnya: () => this.clearData(),
    };
    void this.context.navigator.push(targets.formDataKeluargaView(props), { transition: 'platform' });
  }

  /** The family form's completion: a fresh look-up screen, a known card back in its field. */
  clearData(): void {
    this.listPeserta = [];
    this.txtNoKK.clear();
    this.txtCaptcha.clear();
    this.rebuild();
    void this.loadCaptcha();
  }

  keterangan(m: RetPesertaDukcapil): string {
    if (m.terdaftar === true) return PendaftaranNewText.SUDAH_TERDAFTAR;
    if (m.isDataBermasalah()) return m.status?.nama ?? '';
    return PendaftaranNewText.BELUM_TERDAFTAR;
  }

  ketWarna(m: RetPesertaDukcapil): Argb {
    if (m.terdaftar === true) return BadgeColor.TERDAFTAR;
    return m.isDataBermasalah() ? BadgeColor.BERMASALAH : BadgeColor.BELUM_TERDAFTAR;
  }

  ketHubkel(m: RetPesertaDukcapil): string {
    if (m.terdaftar !== true && m.isDataBermasalah())
      return PendaftaranNewText.TIDAK_DIDAFTARKAN.toUpperCase();
    const kode = m.peserta?.kdhubkel;
    return (ShareMethod.pisaDetail(kode) ?? kode ?? '').toUpperCase();
  }

  showHint(): void {
    this._view.showHint(PendaftaranNewText.HINT);
  }
}
