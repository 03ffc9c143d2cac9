import type * as PdfJsModule from 'pdfjs-dist';
import type { PDFDocumentProxy, PDFWorker } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

import { pageLabel, type PdfDocumentView, type PdfPort, PdfUnreadableError } from './PdfPort';

type PdfJs = typeof PdfJsModule;

interface Loaded {
  pdfjs: PdfJs;
  /** The one worker of every document, for the app's life. */
  worker: PDFWorker;
  /** Fails once the worker has failed (its file did not load, it broke). */
  broken: Promise<never>;
}

let library: Promise<Loaded> | undefined;

/**
 * The library and its worker load with the first document (or a screen's `prepare`), not with
 * the app. The worker is a file of the app's own bundle, so phones and the browser run it
 * without a network; it starts beside the library's download, not after the library has run.
 */
function loadPdfJs(): Promise<Loaded> {
  if (library) return library;
  const port = new Worker(workerUrl, { type: 'module' });
  const broken = new Promise<never>((_, reject) => {
    port.addEventListener('error', (event) => {
      event.preventDefault();
      reject(new Error(`The PDF worker failed: ${event.message || 'its file did not load'}`));
    });
  });
  // Whatever fails, the next document starts again with a new worker.
  broken.catch(() => {
    port.terminate();
    if (library === loading) library = undefined;
  });
  const loading: Promise<Loaded> = import('pdfjs-dist').then(
    (pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
      // The library's types know no port, though it takes a running worker as one.
      const options = { port } as unknown as ConstructorParameters<typeof pdfjs.PDFWorker>[0];
      return { pdfjs, worker: new pdfjs.PDFWorker(options), broken };
    },
    (error: unknown) => {
      port.terminate();
      if (library === loading) library = undefined;
      throw error;
    },
  );
  library = loading;
  return loading;
}

function styleHost(host: HTMLElement): void {
  host.style.overflowY = 'auto';
  host.style.scrollSnapType = 'y mandatory';
  host.style.overscrollBehavior = 'contain';
}

/** pdf.js drawing each page on a canvas as wide as the host, at the screen's pixel density. */
export class PdfJsViewer implements PdfPort {
  async prepare(): Promise<void> {
    await loadPdfJs();
  }

  async show(host: HTMLElement, bytes: Uint8Array): Promise<PdfDocumentView> {
    const { pdfjs, worker, broken } = await loadPdfJs();
    // pdf.js hands its data to the worker, which empties the buffer: it gets a copy. The
    // document's end leaves the shared worker running.
    const task = pdfjs.getDocument({ data: bytes.slice(), worker });
    let doc: PDFDocumentProxy;
    try {
      doc = await Promise.race([task.promise, broken]);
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
