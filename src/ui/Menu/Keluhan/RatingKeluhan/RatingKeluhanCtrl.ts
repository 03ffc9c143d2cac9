import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { KeluhanRatingOnly } from '../../../../Models/Cicilan/KeluhanRatingOnly';
import type { Keluhan } from '../../../../Models/Keluhan';
import { ParamTanggapan } from '../../../../Models/ParamTanggapan';
import type { RetPenanganan } from '../../../../Models/RetPenanganan';
import { KeluhanService } from '../../../../Services/KeluhanService';
import { TextEditingController } from '../../../Widgets/TextEditingController';

export interface RatingKeluhanViewState extends ViewState {
  /** Closes the dialog the form is shown in. */
  close(): void;
}

export interface RatingKeluhanArgs {
  keluhan: Keluhan;
  /** The handling thread as the detail holds it. */
  listPenanganan: readonly RetPenanganan[];
  /** Stars shown; the save closes the complaint. */
  isRating: boolean;
  /** No text box; only the stars are sent. */
  isRatingOnly: boolean;
  /** Run once the form has closed after a save. */
  onSaved: () => void;
}

export const RatingText = {
  RATING: 'Mohon beri penilaian terlebih dahulu.',
  KOSONG: 'Mohon beri tanggapan terlebih dahulu.',
  MINIMAL: 'Tanggapan minimal berisi 10 karakter.',
  // Without an officer's answer (or with a workflow code that is no number) there is nothing to answer.
  TANPA_JAWABAN: 'Belum ada jawaban Petugas yang dapat ditanggapi. Silakan coba lagi nanti.',
  TERIMA_KASIH: 'Terimakasih atas penilaian Anda.',
  TERKIRIM:
    'Tanggapan Anda berhasil terkirim. Cek keluhan Anda secara berkala untuk melihat balasan Petugas Kami.',
} as const;

const LABELS = ['', 'Sangat Buruk', 'Buruk', 'Biasa Saja', 'Baik', 'Sangat Baik'];

/** A workflow code written as decimal digits, as a whole number; none otherwise. */
function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The participant's reply to the handling, its closing with stars, or the stars alone. */
export class RatingKeluhanCtrl extends Ctrl<RatingKeluhanViewState> {
  keluhanService: KeluhanService | undefined;
  rating = 0;
  readonly txtTanggapan = new TextEditingController();

  constructor(
    view: RatingKeluhanViewState,
    readonly args: RatingKeluhanArgs,
  ) {
    super(view);
  }

  protected override initial(): void {
    this.keluhanService = new KeluhanService(this.context);
  }

  nmRating(level: number): string {
    return Number.isInteger(level) ? (LABELS[level] ?? '') : '';
  }

  pilihRating(level: number): void {
    this.rating = level;
    this.rebuild();
  }

  private pesan(text: string): void {
    void ShareMethod.showMessageDialog(text, this.context);
  }

  simpan({ isRatingOnly = false }: { isRatingOnly?: boolean } = {}): void {
    if (isRatingOnly) {
      if (this.rating === 0) return this.pesan(RatingText.RATING);
      const k = this.args.keluhan;
      this.kirim(() =>
        this.kirimRating(
          new KeluhanRatingOnly({ kode: k.kode, rating: Math.trunc(this.rating), nomor: k.nomor }),
        ),
      );
      return;
    }
    const text = this.txtTanggapan.text;
    if (this.args.isRating && this.rating === 0) return this.pesan(RatingText.RATING);
    if (text.length === 0) return this.pesan(RatingText.KOSONG);
    if (text.length < 10) return this.pesan(RatingText.MINIMAL);
    const asal = this.args.listPenanganan.find((e) => e.status?.kode === '2');
    const workflow = wholeNumber(asal?.kodeWorkflow);
    if (asal?.kodePenanganan === undefined || workflow === undefined)
      return this.pesan(RatingText.TANPA_JAWABAN);
    const param = new ParamTanggapan({
      kodeworkflow: workflow,
      kodekeluhan: this.args.keluhan.kode,
      deskripsi: text,
      nokapst: this.args.keluhan.noPelapor,
      isClosed: this.args.isRating ? 1 : 0,
      rating: this.args.isRating ? Math.trunc(this.rating) : 0,
      kodePenangananAsal: asal.kodePenanganan,
      status: 6,
    });
    this.kirim(() => this.kirimTanggapan(param));
  }

  /** The form sends one request at a time; a tap while one runs does nothing. */
  private kirim(send: () => Promise<void>): void {
    void this.once('kirim', send);
  }

  async kirimRating(param: KeluhanRatingOnly): Promise<void> {
    try {
      await this.keluhanService!.setRatingOnly(param);
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context, {
        reloadEvent: () => this.kirim(() => this.kirimRating(param)),
      });
      return;
    }
    this.kembali();
  }

  async kirimTanggapan(param: ParamTanggapan): Promise<void> {
    try {
      await this.keluhanService!.saveTanggapan(param);
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context, {
        reloadEvent: () => this.kirim(() => this.kirimTanggapan(param)),
      });
      return;
    }
    const text = param.isClosed === 1 ? RatingText.TERIMA_KASIH : RatingText.TERKIRIM;
    // The back key closes the message alone; only its button returns to the list.
    void ShareMethod.showMessageDialog(text, this.context, { event: () => this.kembali() });
  }

  /** Closes this form; the callback closes the detail and reloads the list. */
  private kembali(): void {
    this._view.close();
    this.args.onSaved();
  }
}
