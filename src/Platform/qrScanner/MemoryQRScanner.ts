import type { QRCameraController, QRCameraListener, QRScannerPort } from './QRScannerPort';

/** One open view of the double. */
export class MemoryQRCamera implements QRCameraController {
  paused = false;
  released = false;
  pauses = 0;
  resumes = 0;

  constructor(private readonly listener: QRCameraListener) {}

  pause(): void {
    this.paused = true;
    this.pauses++;
  }
  resume(): void {
    this.paused = false;
    this.resumes++;
  }
  async release(): Promise<void> {
    this.released = true;
  }

  /** The camera reads a code; a paused or released camera reads nothing. Gives whether it was read. */
  emit(text: string | undefined): boolean {
    if (this.paused || this.released) return false;
    this.listener.onCode({ text });
    return true;
  }

  permission(granted: boolean): void {
    this.listener.onPermission(granted);
  }
}

/** Scriptable double: `camera` is the last view opened; `granted` is reported when one opens. */
export class MemoryQRScanner implements QRScannerPort {
  camera: MemoryQRCamera | undefined;
  granted: boolean | undefined = true;

  open(_host: HTMLElement, listener: QRCameraListener): MemoryQRCamera {
    const camera = new MemoryQRCamera(listener);
    this.camera = camera;
    const granted = this.granted;
    if (granted !== undefined) queueMicrotask(() => camera.permission(granted));
    return camera;
  }

  /** The open camera reads `text`. */
  emit(text: string | undefined): boolean {
    if (!this.camera) throw new Error('No camera view is open');
    return this.camera.emit(text);
  }
}
