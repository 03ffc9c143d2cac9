import type { QRCameraController, QRCameraListener, QRScannerPort } from './QRScannerPort';

/** The text of the QR code in a picture, or none when it holds no readable code. */
export async function decodeQRImage(file: Blob): Promise<string | undefined> {
  // The decoder loads with the first picture, not with the app.
  const { default: jsQR } = await import('jsqr');
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const g = canvas.getContext('2d');
    if (!g) return undefined;
    g.drawImage(bitmap, 0, 0);
    const { data, width, height } = g.getImageData(0, 0, bitmap.width, bitmap.height);
    return jsQR(data, width, height)?.data;
  } finally {
    bitmap.close();
  }
}

let nextId = 0;

/**
 * The browser has no camera scanner: the user chooses a picture of the code, or types its
 * text. Plain elements, so the layer below the screens draws them itself.
 */
class WebQRCamera implements QRCameraController {
  paused = false;
  private readonly root: HTMLElement;
  private readonly controls: Array<HTMLInputElement | HTMLButtonElement> = [];
  private readonly status: HTMLElement;

  constructor(
    host: HTMLElement,
    private readonly listener: QRCameraListener,
  ) {
    const id = `qr-web-${++nextId}`;
    const root = document.createElement('div');
    root.className = 'qr-web';

    const fileLabel = document.createElement('label');
    fileLabel.htmlFor = `${id}-file`;
    fileLabel.textContent = 'Pilih gambar kode QR';
    const file = document.createElement('input');
    file.type = 'file';
    file.accept = 'image/*';
    file.id = `${id}-file`;
    file.addEventListener('change', () => {
      const chosen = file.files?.[0];
      file.value = '';
      if (chosen) void this.readImage(chosen);
    });

    const form = document.createElement('form');
    const textLabel = document.createElement('label');
    textLabel.htmlFor = `${id}-text`;
    textLabel.textContent = 'Atau ketik isi kode QR';
    const text = document.createElement('input');
    text.type = 'text';
    text.id = `${id}-text`;
    text.autocomplete = 'off';
    const send = document.createElement('button');
    send.type = 'submit';
    send.textContent = 'Pindai';
    form.addEventListener('submit', (e) => {
      e.preventDefault();
      const value = text.value.trim();
      if (value !== '' && this.report(value)) text.value = '';
    });
    form.append(textLabel, text, send);

    this.status = document.createElement('p');
    this.status.setAttribute('role', 'status');

    root.append(fileLabel, file, form, this.status);
    host.append(root);
    this.root = root;
    this.controls.push(file, text, send);
  }

  private async readImage(file: Blob): Promise<void> {
    this.status.textContent = '';
    let text: string | undefined;
    try {
      text = await decodeQRImage(file);
    } catch {
      text = undefined;
    }
    // A picture without a code is no code read, as a camera that sees none reports nothing.
    if (text === undefined) this.status.textContent = 'Kode QR tidak ditemukan pada gambar.';
    else this.report(text);
  }

  private report(text: string): boolean {
    if (this.paused) return false;
    this.listener.onCode({ text: text === '' ? undefined : text });
    return true;
  }

  private setPaused(paused: boolean): void {
    this.paused = paused;
    for (const c of this.controls) c.disabled = paused;
  }

  pause(): void {
    this.setPaused(true);
  }
  resume(): void {
    this.setPaused(false);
  }
  async release(): Promise<void> {
    this.setPaused(true);
    this.root.remove();
  }
}

export class WebQRScanner implements QRScannerPort {
  open(host: HTMLElement, listener: QRCameraListener): QRCameraController {
    const camera = new WebQRCamera(host, listener);
    queueMicrotask(() => listener.onPermission(true));
    return camera;
  }
}
