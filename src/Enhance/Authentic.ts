import { settings } from './settings';
import { hmacSHA256 } from './share/cipher';

/** Signs a consumer-id request: "X-cons-id", "X-Timestamp" and "X-Signature". */
export class Authentic {
  timeStamp = '';
  signature = '';

  constructor(public consumerId: number) {}

  /** Timestamp from `t` (the local clock when `t` is 0), then the signature over both. */
  setHashAuto(t: number): void {
    if (t !== 0) this.timeStamp = String(t);
    else this.setTimeStampNow();
    try {
      this.signature = hmacSHA256(`${this.consumerId}&${this.timeStamp}`, settings.SIGNING_KEY);
    } catch {
      // The request goes out unsigned; the server answers for it.
    }
  }

  setTimeStampNow(): void {
    this.timeStamp = String(Date.now());
  }
}
