import type * as PdfJsModule from 'pdfjs-dist';
import type { PDFDocumentProxy } from 'pdfjs-dist';

import { pageLabel, type PdfDocumentView, type PdfPort, PdfUnreadableError } from './PdfPort';

type PdfJs = typeof PdfJsModule;

let library: Promise<PdfJs> | undefined;

/**
 * The library and its worker load with the first document, not with the app. The worker is a
 * file of the app's own bundle, so phones and the browser run it without a network.
 */
function loadPdfJs(): Promise<PdfJs> {
  library ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    },
  );
  library.catch(() => (library = undefined));
  return library;
}

function styleHost(host: HTMLElement): void {
  host.style.overflowY = 'auto';
  host.style.scrollSnapType = 'y mandatory';
  host.style.overscrollBehavior = 'contain';
}

/** pdf.js drawing each page on a canvas as wide as the host, at the screen's pixel density. */
export class PdfJsViewer implements PdfPort {
  async show(host: HTMLElement, bytes: Uint8Array): Promise<PdfDocumentView> {
    const pdfjs = await loadPdfJs();
    // pdf.js hands its data to the worker, which empties the buffer: it gets a copy.
    const task = pdfjs.getDocument({ data: bytes.slice() });
    let doc: PDFDocumentProxy;
    try {
      doc = await task.promise;
    } catch (error) {
      void task.destroy();
      throw new PdfUnreadableError(error);
    }
    let destroyed = false;
    const canvases: HTMLCanvasElement[] = [];
    const destroy = () => {
      destroyed = true;
      for (const canvas of canvases) canvas.remove();
      void task.destroy();
    };

    const draw = async (number: number) => {
      const page = await doc.getPage(number);
      const natural = page.getViewport({ scale: 1 });
      const width = host.clientWidth || window.innerWidth;
      const viewport = page.getViewport({ scale: (width / natural.width) * (window.devicePixelRatio || 1) });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.setAttribute('role', 'img');
      canvas.setAttribute('aria-label', pageLabel(number, doc.numPages));
      // Sized by its width alone, the page keeps fitting when the screen turns.
      Object.assign(canvas.style, {
        display: 'block',
        width: '100%',
        height: 'auto',
        scrollSnapAlign: 'start',
      });
      canvases.push(canvas);
      host.append(canvas);
      await page.render({ canvas, viewport }).promise;
    };

    styleHost(host);
    try {
      await draw(1);
    } catch (error) {
      destroy();
      throw new PdfUnreadableError(error);
    }
    void (async () => {
      for (let n = 2; n <= doc.numPages && !destroyed; n++) {
        // A later page that cannot be drawn stays blank; the letter's first page is shown.
        await draw(n).catch(() => undefined);
      }
    })();
    return { pageCount: doc.numPages, destroy };
  }
}
