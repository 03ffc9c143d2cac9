import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import type { ParamDaftarPBPU } from '../../../../Models/ParamDaftarPBPU';
import { PendaftaranService } from '../../../../Services/PendaftaranService';

export type KirimVAViewState = ViewState;

export interface KirimVAViewProps {
  /** The members as the family form saved them, each with its new card number. */
  listDaftar: readonly ParamDaftarPBPU[];
}

/** The banks that take a new member's premium, each with the prefix of its account numbers. */
export const BANK_VA: ReadonlyArray<readonly [bank: string, prefix: string]> = [
  ['BRI', '88888 0 '],
  ['BNI', '88888 0 '],
  ['BTN', '88888 0 '],
  ['Mandiri', '88889 0 '],
];

export const TEXT_VA_DIKIRIM = "Nomor Virtual Account Anda sudah dikirim ke alamat email ' ";

/** The account number of a card at a bank; "-" for a member the save gave no number. */
export function nomorVA(prefix: string, psnoka: string | undefined): string {
  if (psnoka === undefined || psnoka === '') return '-';
  return `${prefix}${psnoka.slice(3)}`;
}

/**
 * The first two characters stay, the rest up to the at sign become "*", the domain stays.
 * Without an at sign everything after the first two is hidden; a short text stays as it is.
 */
export function maskAlamatEmail(email: string): string {
  const at = email.indexOf('@');
  const end = at < 0 ? email.length : at;
  if (end <= 2) return email;
  return `${email.slice(0, 2)}${'*'.repeat(end - 2)}${email.slice(end)}`;
}

/** The virtual accounts of a family just registered, and their e-mail sent again. */
export class KirimVACtrl extends Ctrl<KirimVAViewState> {
  pendaftaranService: PendaftaranService | undefined;

  constructor(
    view: KirimVAViewState,
    readonly props: KirimVAViewProps,
  ) {
    super(view);
  }

  protected override initial(): void {
    this.pendaftaranService = new PendaftaranService(this.context);
  }

  /** "Kirim Ulang Virtual Account": always for the first member's NIK. */
  kirimUlang(): void {
    this.sendVA(this.props.listDaftar[0]?.peserta?.nik ?? '');
  }

  sendVA(nik: string): void {
    const service = (this.pendaftaranService ??= new PendaftaranService(this.context));
    service.sendVAKeluarga(nik).then(
      (email) => {
        if (!this._view.mounted) return;
        void ShareMethod.showMessageDialog(
          `${TEXT_VA_DIKIRIM}${maskAlamatEmail(email ?? '')}'`,
          this.context,
        );
      },
      (error: unknown) => {
        if (!this._view.mounted) return;
        ShareMethod.showMessageErrorDialog(error, this.context, { reloadEvent: () => this.sendVA(nik) });
      },
    );
  }

  /** "Kembali ke Halaman Utama". */
  kembali(): void {
    void this.context.navigator.popUntil('/');
  }
}
