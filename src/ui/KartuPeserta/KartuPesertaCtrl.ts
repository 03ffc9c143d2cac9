import { BOTH_LANDSCAPES, LANDSCAPE_RIGHT, orientationPort, PORTRAIT_UP } from '../../Platform/orientation';
import { platformInfo } from '../../Platform/platformInfo';
import { Ctrl, type ViewState } from '../../Enhance/Ctrl';
import { Format } from '../../Enhance/Enums';
import { FailureText } from '../../Enhance/MyException';
import { failureText } from '../../Enhance/share/failure';
import { ShareMethod } from '../../Enhance/ShareMethod';
import type { KartuPeserta } from '../../Models/KartuPeserta';
import { KodeNama } from '../../Models/KodeNama';
import { PesertaService } from '../../Services/PesertaService';
import { UbahService } from '../../Services/UbahService';
import { MyDropdownButtonCtrl } from '../Widgets/MyDropdownButton/MyDropdownButtonCtrl';

export interface KartuPesertaViewState extends ViewState {
  /** The card number of the member to show first; empty means the first of the family. */
  readonly noKartu: string;
}

export const INACTIVE_FAMILY_TEXT =
  'Mohon Maaf, Anda tidak bisa menggunakan fitur ini dikarenakan status kepesertaan Anggota keluarga Anda tidak aktif.';

/** Upright portrait: the way out of the card screen. */
export function setPortrait(): Promise<void> {
  return orientationPort.get().setPreferredOrientations(PORTRAIT_UP);
}

/** The card's landscape: right only on iOS, both elsewhere. */
export function setLandscape(): Promise<void> {
  return orientationPort.get().setPreferredOrientations(platformInfo.isIOS() ? LANDSCAPE_RIGHT : BOTH_LANDSCAPES);
}

/** One family member's digital card, the family picker and the e-mailed card. */
export class KartuPesertaCtrl extends Ctrl<KartuPesertaViewState> {
  pesertaService: PesertaService | undefined;
  ubahService: UbahService | undefined;
  dataKartu: KartuPeserta | undefined;
  listKeluarga: KodeNama[] = [];
  readonly noKartu: string;
  readonly keluargaCtrl = new MyDropdownButtonCtrl<KodeNama>();
  /** A load that failed while no card is shown: what failed and its retry, shown in place. */
  failure: { text: string; retry: () => void } | undefined;

  constructor(view: KartuPesertaViewState) {
    super(view);
    this.noKartu = view.noKartu;
  }

  protected override initial(): Promise<void> {
    this.pesertaService = new PesertaService(this.context);
    this.ubahService = new UbahService(this.context);
    return this.loadDataKeluarga();
  }

  async loadDataKeluarga(): Promise<void> {
    let list;
    try {
      list = await ShareMethod.loadDataKeluarga(this.context, { showLoading: true });
    } catch (e) {
      const reload = () => void this.loadDataKeluarga();
      this.failed(e, reload);
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: reload });
      return;
    }
    this.failure = undefined;
    this.keluargaCtrl.onChanged = (item) => {
      if (item?.kode !== undefined) void this.getKartuPeserta(item.kode);
    };
    this.listKeluarga = [];
    let remembered: KodeNama | undefined;
    for (const m of list) {
      const item = new KodeNama({ nama: `${m.nama} ( ${m.noKartu} )`, kode: m.noKartu });
      this.listKeluarga.push(item);
      if (this.noKartu !== '' && m.noKartu === this.noKartu) remembered = item;
    }
    if (this.listKeluarga.length === 0) {
      await ShareMethod.showMessageDialog(INACTIVE_FAMILY_TEXT, this.context, {
        event: () => void this.tutup(),
      });
      return;
    }
    this.keluargaCtrl.data = this.listKeluarga;
    this.keluargaCtrl.itemSelected = this.noKartu === '' ? this.listKeluarga[0] : remembered;
    // A first card number outside the family selects nobody and loads no card.
    if (this.keluargaCtrl.itemSelected) this.keluargaCtrl.changePerfom();
    this.rebuild();
  }

  async getKartuPeserta(noka: string): Promise<void> {
    const service = this.pesertaService ?? (this.pesertaService = new PesertaService(this.context));
    try {
      const kartu = await service.getKartuPst(noka);
      if (kartu) this.dataKartu = kartu;
      this.failure = undefined;
      this.rebuild();
    } catch (e) {
      const reload = () => void this.getKartuPeserta(noka);
      // A card already shown stays; only an empty screen shows the failure.
      if (!this.dataKartu) this.failed(e, reload);
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: reload });
    }
  }

  private failed(error: unknown, reload: () => void): void {
    this.failure = {
      text: failureText(error),
      retry: () => {
        this.failure = undefined;
        this.rebuild();
        reload();
      },
    };
    this.rebuild();
  }

  /** "Kirim Email": the electronic card to the member's address on file. */
  async sendEID(): Promise<void> {
    const kartu = this.dataKartu;
    if (kartu && kartu.kdStatusPst !== '0') {
      await this.message(
        `Status Peserta : ${kartu.ketStatusPst}. Sehingga tidak diperbolehkan mengirim Lumora Digital`,
      );
      return;
    }
    const email = kartu?.email;
    if (!kartu || !email) {
      await this.message('Alamat Email belum diisi, silahkan lakukan perubahan Alamat Email Anda.');
      return;
    }
    if (!ShareMethod.checkValidFormat(email, Format.EMAIL)) {
      await this.message(
        'Alamat Email belum diisi sesuai dengan format Email yang benar, silahkan lakukan perubahan Alamat Email Anda.',
      );
      return;
    }
    const service = this.ubahService ?? (this.ubahService = new UbahService(this.context));
    let sent: boolean;
    try {
      sent = await service.sendKartuEID(kartu.nokapst ?? '', kartu.tglLahir ?? '');
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => void this.sendEID() });
      return;
    }
    // Only a true answer means the mail went out.
    await this.message(sent ? `Lumora Digital berhasil dikirim ke alamat email '${email}'` : FailureText.UNEXPECTED);
  }

  private message(text: string): Promise<void> {
    return ShareMethod.showMessageDialog(text, this.context);
  }

  /** Leaves the card screen: portrait first, then close. */
  async tutup(): Promise<void> {
    await setPortrait();
    const { navigator, page } = this.context;
    if (page && navigator.stack().at(-1)?.id !== page.id) return;
    await navigator.pop();
  }
}
