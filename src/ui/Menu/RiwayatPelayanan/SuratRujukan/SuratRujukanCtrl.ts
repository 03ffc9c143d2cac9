import { type PdfDocumentView, pdfPort } from '../../../../Platform/pdf';
import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { SuratRujukanService } from '../../../../Services/SuratRujukanService';

export interface SuratRujukanViewState extends ViewState {
  /** The route's argument: a map whose "noKunj" is the visit number. */
  readonly argument: unknown;
}

export const GAGAL_PDF_TEXT = 'Gagal membuka File PDF.';

function noKunjOf(argument: unknown): unknown {
  return argument !== null && typeof argument === 'object'
    ? (argument as { noKunj?: unknown }).noKunj
    : undefined;
}

/** A visit's referral letter, fetched once and shown from memory. */
export class SuratRujukanCtrl extends Ctrl<SuratRujukanViewState> {
  /** The visit number; empty until the letter is asked for, and while the argument has none. */
  noKunj = '';
  /** The letter's address, once built. */
  url = '';
  /** The reply's whole body, once it came. */
  pdfBytes: Uint8Array | undefined;
  /** The letter is on its way: asked for, or in the viewer until its first page is drawn. */
  loading = true;
  private readonly service = new SuratRujukanService();
  private failing = false;

  protected override initial(): Promise<void> {
    return this.loadURL();
  }

  async loadURL(): Promise<void> {
    const noKunj = noKunjOf(this._view.argument);
    this.noKunj = noKunj === undefined || noKunj === null ? '' : String(noKunj);
    // Nobody signed in, or no user agent yet: no letter can be asked for, the screen stays empty.
    const url = await this.service.alamat(noKunj);
    if (url === undefined) {
      this.stopLoading();
      return;
    }
    this.url = url;
    let bytes: Uint8Array;
    try {
      bytes = await this.service.getSuratRujukan(url);
    } catch {
      this.stopLoading();
      await this.gagal();
      return;
    }
    this.pdfBytes = bytes;
    // An empty reply leaves the screen empty.
    if (bytes.length === 0) this.loading = false;
    this.rebuild();
  }

  private stopLoading(): void {
    if (!this.loading) return;
    this.loading = false;
    this.rebuild();
  }

  /** Draws the letter into `host`; the returned cleanup stops it when the body goes. */
  showPdf(host: HTMLElement, bytes: Uint8Array): () => void {
    let shown: PdfDocumentView | undefined;
    let gone = false;
    pdfPort
      .get()
      .show(host, bytes)
      .then(
        (view) => {
          if (gone) view.destroy();
          else {
            shown = view;
            this.stopLoading();
          }
        },
        () => {
          if (gone) return;
          this.stopLoading();
          void this.gagal();
        },
      );
    return () => {
      gone = true;
      shown?.destroy();
    };
  }

  /** The letter cannot be had: the message, and its button closes this screen too. */
  private async gagal(): Promise<void> {
    if (this.failing || !this._view.mounted) return;
    this.failing = true;
    await ShareMethod.showMessageDialog(GAGAL_PDF_TEXT, this.context, { event: () => this.tutup() });
  }

  private tutup(): void {
    const { navigator, page } = this.context;
    if (page && navigator.stack().at(-1)?.id !== page.id) return;
    void navigator.pop();
  }
}
