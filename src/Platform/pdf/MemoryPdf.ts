import { pageLabel, type PdfDocumentView, type PdfPort, PdfUnreadableError } from './PdfPort';

const MAGIC = [...'%PDF-'].map((ch) => ch.charCodeAt(0));

/** Shows any bytes that begin like a PDF file as one page; anything else cannot be shown. */
export class MemoryPdf implements PdfPort {
  /** The bytes of each `show`, in order. */
  readonly shown: Uint8Array[] = [];
  /** How many times a screen prepared the viewer. */
  prepared = 0;

  async prepare(): Promise<void> {
    this.prepared++;
  }

  async show(host: HTMLElement, bytes: Uint8Array): Promise<PdfDocumentView> {
    this.shown.push(bytes);
    if (!MAGIC.every((b, i) => bytes[i] === b)) throw new PdfUnreadableError();
    const page = document.createElement('div');
    page.setAttribute('role', 'img');
    page.setAttribute('aria-label', pageLabel(1, 1));
    host.append(page);
    return { pageCount: 1, destroy: () => page.remove() };
  }
}
