import { LazyImpl } from '../deferred';
import type { QRCameraController, QRCameraListener, QRScannerPort } from './QRScannerPort';

/** A camera view opened before the scanner's code is here: it opens once the code has loaded. */
class PendingCamera implements QRCameraController {
  private camera: QRCameraController | undefined;
  private released = false;
  private pausedBefore = false;

  constructor(lazy: LazyImpl<QRScannerPort>, host: HTMLElement, listener: QRCameraListener) {
    lazy.get().then(
      (scanner) => {
        if (this.released) return;
        this.camera = scanner.open(host, listener);
        if (this.pausedBefore) this.camera.pause();
      },
      (error: unknown) => {
        // Without its code the camera cannot be used, as when the permission is refused.
        console.error('The QR scanner could not load', error);
        if (!this.released) listener.onPermission(false);
      },
    );
  }

  get paused(): boolean {
    return this.camera?.paused ?? this.pausedBefore;
  }
  pause(): void {
    this.pausedBefore = true;
    this.camera?.pause();
  }
  resume(): void {
    this.pausedBefore = false;
    this.camera?.resume();
  }
  async release(): Promise<void> {
    this.released = true;
    await this.camera?.release();
  }
}

/** The QR scanner whose code loads with the first camera view. */
export class DeferredQRScanner implements QRScannerPort {
  private readonly lazy: LazyImpl<QRScannerPort>;

  constructor(load: () => Promise<QRScannerPort>) {
    this.lazy = new LazyImpl(load);
  }

  open(host: HTMLElement, listener: QRCameraListener): QRCameraController {
    const scanner = this.lazy.current;
    return scanner !== undefined
      ? scanner.open(host, listener)
      : new PendingCamera(this.lazy, host, listener);
  }
}
