/** What the camera view reports of each code it reads; `text` is absent for a code without text. */
export interface ScannedCode {
  readonly text: string | undefined;
}

/** The listener a camera view reports to. */
export interface QRCameraListener {
  /** Each code read while the camera runs; none arrive while it is paused. */
  onCode(code: ScannedCode): void;
  /** The camera-permission result, once, after the view opens. */
  onPermission(granted: boolean): void;
}

/** The camera of one open view. */
export interface QRCameraController {
  pause(): void;
  resume(): void;
  /** Stops the camera for good; the view's element may then go. */
  release(): Promise<void>;
  readonly paused: boolean;
}

/** A camera view that reads QR codes with the back camera. */
export interface QRScannerPort {
  /** Opens the camera view in `host` (the area it fills) and starts reading. */
  open(host: HTMLElement, listener: QRCameraListener): QRCameraController;
}
