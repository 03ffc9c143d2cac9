import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { bytesToBase64 } from '../../../Enhance/share/cipher';
import type { RecordMethods } from '../../../Models/record';

/** Anything with a JSON form: the wire records. */
export type QRRecord = Pick<RecordMethods, 'toJson'>;

export interface QRPageViewState extends ViewState {
  /** The view's current arguments. */
  readonly widget: { readonly data: QRRecord };
}

const utf8 = new TextEncoder();

/** The QR content of a record: Base64 of the UTF-8 bytes of its compact JSON, keys in the record's order. */
export function qrContent(data: QRRecord): string {
  return bytesToBase64(utf8.encode(JSON.stringify(data.toJson())));
}

export class QRPageCtrl extends Ctrl<QRPageViewState> {
  /** Computed from the current record on every read. */
  get dataQR(): string {
    return qrContent(this._view.widget.data);
  }
}
