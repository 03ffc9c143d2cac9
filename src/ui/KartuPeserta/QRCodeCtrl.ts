import { Ctrl, type ViewState } from '../../Enhance/Ctrl';
import type { KartuPeserta } from '../../Models/KartuPeserta';
import { qrCodeKartuPesertaOf } from './QRCodeKartuPeserta';

export interface QRCodeViewState extends ViewState {
  readonly data: KartuPeserta;
}

/** Standard Base64 (with padding) of the UTF-8 bytes of `text`. */
function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export class QRCodeCtrl extends Ctrl<QRCodeViewState> {
  /** The QR code's text: Base64 of the card's payload JSON. */
  dataKartu(): string {
    return base64Utf8(JSON.stringify(qrCodeKartuPesertaOf(this._view.data).toJson()));
  }
}
