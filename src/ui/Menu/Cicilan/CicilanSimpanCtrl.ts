import { Config } from '../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { ChangeFormat, Date_Format, Format } from '../../../Enhance/Enums';
import { MyFormat } from '../../../Enhance/MyFormat';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { CicilanTunggakanSimpan } from '../../../Models/Cicilan/CicilanTunggakanSimpan';
import type { Proyeksi } from '../../../Models/Cicilan/Proyeksi';
import { KodeNama } from '../../../Models/KodeNama';
import type { RetUser } from '../../../Models/RetUser';
import { CicilanService } from '../../../Services/CicilanService';
import { PesertaService } from '../../../Services/PesertaService';
import { MyDropdownButtonCtrl } from '../../Widgets/MyDropdownButton/MyDropdownButtonCtrl';
import { CICILAN_ROUTE } from './PelunasanCicilanCtrl';

export type CicilanSimpanViewState = ViewState;

export const PILIH_PEMBAYARAN_TEXT = 'Mohon pilih Pembayaran Tagihan Berjalan terlebih dahulu.';
export const EMAIL_TIDAK_SESUAI_TEXT = 'Email terdaftar Anda belum sesuai. Mohon ubah Email terlebih dahulu.';
export const UBAH_DATA_ROUTE = '/ubahData';
/** The application code registrations from the app carry. */
const KD_APP_DAFTAR = '137';

export interface CicilanSimpanArgs {
  /** The projection of the simulated period. */
  proyeksi: Proyeksi;
  /** The chosen period in months, a whole number as text. */
  bulan: string;
  /** Reloads the programme's main screen; run by "Selesai". */
  reload: () => void;
  email: string | null;
  nohp: string;
}

const LUNAS = new KodeNama({ nama: 'Lunas', kode: '0' });

/** Whether a running bill is projected during the programme. */
export const adaProyeksi = (proyeksi: Proyeksi): boolean => proyeksi.proyeksiTagihan !== '0';

/** The ways to pay the running bill: in full always, in two or three stages when the period allows. */
export function pilihanPembayaran(proyeksi: Proyeksi, bulan: number): KodeNama[] {
  const list = [new KodeNama({ nama: 'Pembayaran secara penuh', kode: '1' })];
  if (!adaProyeksi(proyeksi)) return list;
  if (bulan >= 2) list.push(new KodeNama({ nama: 'Pembayaran bertahap (2 Tahap)', kode: '2' }));
  if (bulan >= 3) list.push(new KodeNama({ nama: 'Pembayaran bertahap (3 Tahap)', kode: '3' }));
  return list;
}

/** The month the programme ends, `kode + bulan - 1` calendar months from `now`, as "MMMM yyyy". */
export function masaCicilan(now: Date, kode: number, bulan: number): string {
  const end = MyFormat.changeDate(now, ChangeFormat.AddMonth, kode + bulan - 1);
  return MyFormat.dateFormatInd(end, Date_Format.IND_MONTH_LONG);
}

const userAktif = () => Config.userAktif as RetUser | undefined;

/** The last step of joining the programme: the running bill's payment, e-mail proof, PIN and save. */
export class CicilanSimpanCtrl extends Ctrl<CicilanSimpanViewState> {
  cicilanService: CicilanService | undefined;
  pesertaService: PesertaService | undefined;
  readonly listPembayaran: KodeNama[] = [];
  pembayaran: KodeNama | undefined;
  masaCicilanText = '';
  kirimEmail = false;
  saved = false;
  email: string | null;
  /** Changes when a tick is refused, so the check box shows the flag again. */
  emailKey = 0;
  readonly pembayaranCtrl = new MyDropdownButtonCtrl<KodeNama>();

  constructor(
    view: CicilanSimpanViewState,
    readonly args: CicilanSimpanArgs,
  ) {
    super(view);
    this.email = args.email;
    this.pembayaranCtrl.onChanged = (item) => {
      if (!item) return;
      this.hitungMasaCicilan(Number(item.kode));
      this.pembayaran = item;
      this.rebuild();
    };
  }

  get adaProyeksi(): boolean {
    return adaProyeksi(this.args.proyeksi);
  }

  private get bulan(): number {
    return Number.parseInt(this.args.bulan, 10);
  }

  protected override initial(): void {
    this.cicilanService = new CicilanService(this.context);
    this.pesertaService = new PesertaService(this.context);
    void this.getPesertaAktif();
    this.setBulanPembayaran();
    if (!this.adaProyeksi) this.hitungMasaCicilan(0);
  }

  setBulanPembayaran(): void {
    this.listPembayaran.length = 0;
    this.listPembayaran.push(...pilihanPembayaran(this.args.proyeksi, this.bulan));
    this.pembayaranCtrl.data = this.listPembayaran;
    this.rebuild();
  }

  hitungMasaCicilan(kode: number): void {
    this.masaCicilanText = masaCicilan(new Date(), kode, this.bulan);
    this.rebuild();
  }

  /** Reads the participant; a reload takes the address on record and ticks the e-mail proof. */
  async getPesertaAktif({ isReload = false }: { isReload?: boolean } = {}): Promise<void> {
    const service = this.pesertaService ?? (this.pesertaService = new PesertaService(this.context));
    try {
      const peserta = await service.getPesertaByNoka(userAktif()?.nokapst ?? '');
      if (isReload && peserta?.email) {
        this.kirimEmail = true;
        this.email = peserta.email;
      }
      this.rebuild();
    } catch (e) {
      if (!this._view.mounted) return;
      ShareMethod.showMessageErrorDialog(e, this.context, {
        reloadEvent: () => void this.getPesertaAktif({ isReload }),
      });
    }
  }

  /** The e-mail proof may only be ticked with a valid address; otherwise the road to change it. */
  ubahKirimEmail(value: boolean): void {
    const email = this.email;
    if (email && ShareMethod.checkValidFormat(email, Format.EMAIL)) {
      this.kirimEmail = value;
      this.rebuild();
      return;
    }
    this.emailKey++;
    this.rebuild();
    void ShareMethod.showMessageDialog(EMAIL_TIDAK_SESUAI_TEXT, this.context, {
      event: () => void this.ubahData(),
    });
  }

  private async ubahData(): Promise<void> {
    await this.context.navigator.pushNamed(UBAH_DATA_ROUTE);
    if (this._view.mounted) await this.getPesertaAktif({ isReload: true });
  }

  /** "Daftar": the question, then the checks and the PIN. */
  daftar(view: Parameters<typeof ShareMethod.showConfirmCustomWidget>[0]): void {
    void ShareMethod.showConfirmCustomWidget(
      view,
      (ya) => {
        if (ya) this.verif();
      },
      this.context,
    );
  }

  verif(): void {
    if (!this.adaProyeksi) this.pembayaran = LUNAS;
    else if (!this.pembayaran) {
      void ShareMethod.showMessageDialog(PILIH_PEMBAYARAN_TEXT, this.context);
      return;
    }
    void this.once('simpan', () =>
      ShareMethod.verifPIN(this.context, (idVerifikasi) => this.simpan(idVerifikasi), true),
    );
  }

  /** Sends the registration; a retry sends the same one with the same PIN verification. */
  async simpan(idTamvari: number): Promise<void> {
    const noka = userAktif()?.nokapst ?? '';
    const param = new CicilanTunggakanSimpan({
      id: this.args.proyeksi.id,
      noPendaftar: noka,
      email: (this.kirimEmail ? this.email : null) ?? undefined,
      nohp: this.args.nohp,
      kdAppDaftar: KD_APP_DAFTAR,
      user: `${noka}_mobile`,
      jmlBulanCicilanProyeksi: Number.parseInt(this.pembayaran?.kode ?? '', 10),
      idTamvari,
    });
    const service = this.cicilanService ?? (this.cicilanService = new CicilanService(this.context));
    try {
      await service.saveCicilan(param);
    } catch (e) {
      this.saved = false;
      this.rebuild();
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => void this.simpan(idTamvari) });
      return;
    }
    this.saved = true;
    this.rebuild();
    // The PIN screen is on top; closing it brings the success state into view.
    const top = this.context.navigator.stack().at(-1);
    if (top && top.id !== this.context.page?.id) void this.context.navigator.pop();
  }

  /** Back to the programme's introduction, which then loads again. */
  async selesai(): Promise<void> {
    await this.context.navigator.popUntil(CICILAN_ROUTE);
    this.args.reload();
  }

  /** Back closes the form; after the registration only "Selesai" leaves. */
  onWillPop(): boolean {
    return !this.saved;
  }
}
