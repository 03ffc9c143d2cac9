import { Config } from '../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { Date_Format, Format } from '../../../Enhance/Enums';
import { MyFormat } from '../../../Enhance/MyFormat';
import { failureText, isEmptyResult } from '../../../Enhance/share/failure';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { RetUser } from '../../../Models/RetUser';
import type { VirtualAccountTO } from '../../../Models/VirtualAccountTO';
import { PendaftaranService } from '../../../Services/PendaftaranService';
import { PesertaService } from '../../../Services/PesertaService';

export type CekVAViewState = ViewState;

/** The banks whose numbers the card lists, in its order. */
export const BANKS = ['BRI', 'BNI', 'MANDIRI', 'BTN'] as const;
export type Bank = (typeof BANKS)[number];

/** The self-paying kinds whose membership can be suspended for a missed first payment. */
const JNS_PST_PENANGGUHAN = new Set(['14', '23', '24', '25']);

export const TEXT_EMAIL_TIDAK_VALID =
  'Alamat Email Anda belum diisi / tidak sesuai format. Silahkan lakukan perubahan Alamat Email Anda.';
export const TEXT_EMAIL_TERKIRIM = 'No Virtual Acccount Anda sudah dikirim ke alamat email :';
export const TEXT_DITANGGUHKAN =
  'Status kepesertaan Anda ditangguhan dikarenakan Anda belum melakukan pernah pembayaran pertama dan melewati masa 30 hari pembayaran. ';
export const TEXT_BATAS_BAYAR = 'Batas waktu pembayaran tagihan iuran adalah tanggal 10 setiap bulan berjalan.';

const userAktif = (): RetUser | undefined => Config.userAktif as RetUser | undefined;

/** A server date-time as a day, or the text as it came when it is not one. */
function tanggal(text: string | undefined): string {
  if (!text) return '';
  try {
    return MyFormat.dateFormat(MyFormat.strToDate(text, Date_Format.SQL_Format), Date_Format.IND_DATE);
  } catch {
    return text;
  }
}

/** The family's virtual accounts, the premium, and the reactivation of a suspended membership. */
export class CekVACtrl extends Ctrl<CekVAViewState> {
  service: PesertaService | undefined;
  pendaftaranService: PendaftaranService | undefined;
  listVA: VirtualAccountTO[] = [];
  statusPeserta = '';
  suspended = false;
  /** Each bank's full account number; a bank without an account has none. */
  nomor: Partial<Record<Bank, string>> = {};
  loading = true;
  /** A call that failed: what failed and its retry, shown in place. */
  failure: { text: string; retry: () => void } | undefined;

  protected override initial(): void {
    this.service = new PesertaService(this.context);
    this.pendaftaranService = new PendaftaranService(this.context);
    this.getva();
  }

  private get peserta(): PesertaService {
    return this.service ?? (this.service = new PesertaService(this.context));
  }

  /** The accounts of the signed-in user's family. */
  getva(): void {
    this.loading = true;
    this.failure = undefined;
    this.rebuild();
    const retry = () => this.getva();
    this.peserta.getVAByNIK(userAktif()?.nik ?? '').then(
      (reply) => {
        const list = reply?.list ?? [];
        if (list.length > 0) {
          this.listVA = [...list];
          this.statusPeserta = list[0]?.statusPst?.kode ?? '';
          this.cekPenangguhan(this.statusPeserta);
          // A later account of the same bank replaces an earlier one.
          const nomor: Partial<Record<Bank, string>> = {};
          for (const va of list) {
            const bank = BANKS.find((b) => b === va.nmBank);
            if (bank) nomor[bank] = `${va.nova ?? ''}${(va.nokapst ?? '').slice(2)}`;
          }
          this.nomor = nomor;
        } else {
          this.listVA = [];
        }
        this.loading = false;
        this.rebuild();
      },
      (error: unknown) => {
        this.listVA = [];
        this.loading = false;
        this.failure = isEmptyResult(error) ? undefined : { text: failureText(error), retry };
        this.rebuild();
        ShareMethod.showMessageErrorDialog(error, this.context, { reloadEvent: retry });
      },
    );
  }

  /** Whether the membership is suspended for a missed first payment; only self-paying kinds can be. */
  cekPenangguhan(status: string): void {
    const kind = userAktif()?.jnsPst?.kode ?? '';
    if (!JNS_PST_PENANGGUHAN.has(kind) || status !== '20') return;
    // Started by the account step, which ends the loading itself, the check runs behind the
    // card; a retry keeps the screen waiting for its answer.
    this.loading = true;
    this.rebuild();
    const retry = () => this.cekPenangguhan(status);
    this.peserta.getPenangguhanPeserta(userAktif()?.nokapst ?? '').then(
      (reply) => {
        this.suspended = (reply?.list ?? []).length > 0;
        this.loading = false;
        this.rebuild();
      },
      (error: unknown) => {
        this.suspended = false;
        this.loading = false;
        this.failure = isEmptyResult(error) ? undefined : { text: failureText(error), retry };
        this.rebuild();
        ShareMethod.showMessageErrorDialog(error, this.context, { reloadEvent: retry });
      },
    );
  }

  /** "Aktivasi Ulang": lifts the suspension, then e-mails the account numbers again. */
  simpanReaktivasi(): void {
    const user = userAktif();
    const email = user?.email ?? '';
    if (email === '' || !ShareMethod.checkValidFormat(email, Format.EMAIL)) {
      void ShareMethod.showMessageDialog(TEXT_EMAIL_TIDAK_VALID, this.context);
      return;
    }
    this.failure = undefined;
    this.rebuild();
    const retry = () => this.simpanReaktivasi();
    this.peserta.reaktivasiPenangguhan(user?.nokapst ?? '').then(
      (done) => {
        if (done) this.kirimEmail();
      },
      (error: unknown) => {
        this.failure = isEmptyResult(error) ? undefined : { text: failureText(error), retry };
        this.rebuild();
        ShareMethod.showMessageErrorDialog(error, this.context, { reloadEvent: retry });
      },
    );
  }

  /** E-mails the family's account numbers; the confirmation reloads the screen. */
  kirimEmail(): void {
    this.failure = undefined;
    this.rebuild();
    // The suspension is lifted by now: a second "Aktivasi Ulang" would not send the e-mail,
    // so a failure keeps a retry of this call in place.
    const retry = () => this.kirimEmail();
    const service = this.pendaftaranService ?? (this.pendaftaranService = new PendaftaranService(this.context));
    service.sendVAKeluarga(userAktif()?.nik ?? '').then(
      (alamat) => {
        if (!alamat) return;
        void ShareMethod.showMessageDialog(`${TEXT_EMAIL_TERKIRIM}${alamat}`, this.context, {
          event: () => {
            this.suspended = false;
            this.loading = true;
            this.rebuild();
            this.initial();
          },
        });
      },
      (error: unknown) => {
        this.failure = isEmptyResult(error) ? undefined : { text: failureText(error), retry };
        this.rebuild();
        ShareMethod.showMessageErrorDialog(error, this.context, { reloadEvent: retry });
      },
    );
  }

  /** "Premi : " and the first account's monthly premium. */
  premi(): string {
    const premi = Number.parseFloat(this.listVA[0]?.premi ?? '');
    return Number.isNaN(premi) ? 'Premi : Rp 0,-' : `Premi : ${MyFormat.indoCurrency(premi)}`;
  }

  /** When the first account can be paid. */
  keteranganBayar(): string {
    if (this.suspended) return TEXT_DITANGGUHKAN;
    const va = this.listVA[0];
    if (va?.status === '6' || va?.status === '7') {
      return `Pembayaran dapat dilakukan pada tanggal ${tanggal(va.tglAktif)}\nsampai dengan tanggal ${tanggal(va.tglAkhirBayar)}.\n${TEXT_BATAS_BAYAR}`;
    }
    return TEXT_BATAS_BAYAR;
  }
}
