import type { PluginListenerHandle } from '@capacitor/core';

import type { QRCameraController, QRCameraListener, QRScannerPort } from './QRScannerPort';

const plugin = () => import('@capacitor-mlkit/barcode-scanning');

/** The native camera draws behind the web view: this class clears the page's backgrounds. */
const SEE_THROUGH = 'qr-camera-active';

class MlkitQRCamera implements QRCameraController {
  paused = false;
  private released = false;
  private handle: PluginListenerHandle | undefined;
  private running = false;

  constructor(private readonly listener: QRCameraListener) {
    void this.start();
  }

  /** Reports once whether the camera runs: refused, or failed to start, it does not. */
  private async start(): Promise<void> {
    let running = false;
    try {
      running = await this.open();
    } catch (error) {
      console.error('The camera could not start', error);
      await this.stop().catch(() => undefined);
    }
    if (!this.released) this.listener.onPermission(running);
  }

  private async open(): Promise<boolean> {
    const { BarcodeScanner, LensFacing } = await plugin();
    let { camera } = await BarcodeScanner.checkPermissions();
    if (camera !== 'granted' && camera !== 'limited')
      ({ camera } = await BarcodeScanner.requestPermissions());
    if (camera !== 'granted' && camera !== 'limited') return false;
    if (this.released) return true;
    this.handle = await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
      // The camera keeps running while paused; its reads are dropped.
      if (this.paused || this.released) return;
      const first = barcodes[0];
      if (first) this.listener.onCode({ text: first.rawValue ?? (first.displayValue || undefined) });
    });
    if (this.released) {
      await this.stop();
      return true;
    }
    document.documentElement.classList.add(SEE_THROUGH);
    await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
    this.running = true;
    if (this.released) await this.stop();
    return true;
  }

  private async stop(): Promise<void> {
    document.documentElement.classList.remove(SEE_THROUGH);
    await this.handle?.remove();
    this.handle = undefined;
    if (!this.running) return;
    this.running = false;
    const { BarcodeScanner } = await plugin();
    await BarcodeScanner.stopScan();
  }

  pause(): void {
    this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }
  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    await this.stop();
  }
}

/** The phone's camera through ML Kit; every format is read, the back camera used. */
export class MlkitQRScanner implements QRScannerPort {
  open(_host: HTMLElement, listener: QRCameraListener): QRCameraController {
    return new MlkitQRCamera(listener);
  }
}
