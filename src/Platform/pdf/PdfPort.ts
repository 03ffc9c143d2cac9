/** A document drawn into its host element. */
export interface PdfDocumentView {
  readonly pageCount: number;
  /** Stops drawing and empties the host. */
  destroy(): void;
}

/** The bytes are no document the viewer can show (an error page, a broken file). */
export class PdfUnreadableError extends Error {
  constructor(cause?: unknown) {
    super('The document cannot be shown', { cause });
    this.name = 'PdfUnreadableError';
  }
}

/** Showing a PDF document held in memory. */
export interface PdfPort {
  /**
   * Loads the viewer's code and starts its worker, so that a document shown next opens without
   * that wait. Screens call it at idle time before the viewer can be reached; a failure is left
   * to the next `show`.
   */
  prepare(): Promise<void>;
  /**
   * Draws `bytes` into `host` from the first page on, each page as wide as the host, the pages
   * one under the other and snapping to a page as they are swiped. Completes once the first
   * page is drawn; fails with `PdfUnreadableError` when the bytes cannot be shown. The bytes
   * are left as they were.
   */
  show(host: HTMLElement, bytes: Uint8Array): Promise<PdfDocumentView>;
}

/** A page's accessible name. */
export const pageLabel = (page: number, pages: number) => `Halaman ${String(page)} dari ${String(pages)}`;
