import { Config } from '../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';

export interface InfoSembraViewState extends ViewState {
  /** Pushes the question list in its frame titled "FAQ". */
  openFaq(): void;
  /** Pushes the how-to-pay screen, without a route argument. */
  openPembayaran(): void;
  /** Pushes the agency's page of a topic. */
  openDetail(url: string, nama: string): void;
}

/** The topics, in the screen's order: three rows of two. */
export const TOPIK = [
  'Pendaftaran',
  'Hak & Kewajiban',
  'Sanksi',
  'Fasilitas & Manfaat',
  'Info Cara Pembayaran',
  'FAQ',
] as const;
export type Topik = (typeof TOPIK)[number];

/** The agency's page of each topic that has one, under the content address. */
const HALAMAN: Partial<Record<Topik, string>> = {
  Pendaftaran: 'pendaftaran.html',
  'Hak & Kewajiban': 'hak_kewajiban.html',
  Sanksi: 'sanksi.html',
  'Fasilitas & Manfaat': 'fasilitas.html',
};

/** The header's height until it is first measured. */
export const HEADER_AWAL = 200;

/** The programme's topics; it loads nothing itself. */
export class InfoSembraCtrl extends Ctrl<InfoSembraViewState> {
  /** The measured height of the screen's header. */
  heightHeader = HEADER_AWAL;

  headerMeasured(height: number): void {
    this.heightHeader = height;
    this.rebuild();
  }

  infoSembraSelected(nama: Topik): void {
    if (nama === 'FAQ') {
      this._view.openFaq();
      return;
    }
    if (nama === 'Info Cara Pembayaran') {
      this._view.openPembayaran();
      return;
    }
    let url = '';
    const file = HALAMAN[nama];
    if (file !== undefined) url = `${Config.contentURL}${file}`;
    this._view.openDetail(url, nama);
  }
}
