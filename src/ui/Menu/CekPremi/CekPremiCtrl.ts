import { Config } from '../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { Format } from '../../../Enhance/Enums';
import { FailureText } from '../../../Enhance/MyException';
import { MyFormat } from '../../../Enhance/MyFormat';
import { failureText, isEmptyResult } from '../../../Enhance/share/failure';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { KodeNama } from '../../../Models/KodeNama';
import type { PremiTagihan2TO } from '../../../Models/PremiTagihan2TO';
import type { RelaksasiGetSisaTO } from '../../../Models/RelaksasiGetSisaTO';
import type { RetUser } from '../../../Models/RetUser';
import { CicilanService } from '../../../Services/CicilanService';
import { PremiService } from '../../../Services/PremiService';
import { RelaksasiService } from '../../../Services/RelaksasiService';
import { MyDropdownButtonCtrl } from '../../Widgets/MyDropdownButton/MyDropdownButtonCtrl';
import { TextEditingController } from '../../Widgets/TextEditingController';

export type CekPremiViewState = ViewState;

const userAktif = (): RetUser | undefined => Config.userAktif as RetUser | undefined;

/** The length of a number of each search kind: "1" card, "2" virtual account. */
export const PANJANG_NOMOR: Readonly<Record<string, number>> = { '1': 13, '2': 16 };
const PESAN_PANJANG: Readonly<Record<string, string>> = {
  '1': 'No Kartu harus 13 karakter',
  '2': 'No VA harus 16 karakter',
};

const sum = (list: readonly PremiTagihan2TO[], key: 'tagihan' | 'denda') =>
  list.reduce((total, bill) => total + (bill[key] ?? 0), 0);

/** The unpaid premiums and fines of a family, with the officers' search of any number. */
export class CekPremiCtrl extends Ctrl<CekPremiViewState> {
  servicePremi: PremiService | undefined;
  serviceRelaksasi: RelaksasiService | undefined;
  cicilanService: CicilanService | undefined;
  listJenisPencarian: KodeNama[] = [];
  jenisPencarian: KodeNama | undefined;
  readonly jenisCtrl = new MyDropdownButtonCtrl<KodeNama>();
  readonly txtPencarian = new TextEditingController(userAktif()?.nokapst ?? '');
  listPremi: PremiTagihan2TO[] = [];
  relaksasi: RelaksasiGetSisaTO | undefined;
  /** The instalment banner shows until a check of the programme fails. */
  showCicilan = true;
  loading = true;
  /** A look-up that failed (not an empty result): what failed and its retry, in place of the bills. */
  failure: { text: string; retry: () => void } | undefined;
  // Only the latest look-up may change the screen; an earlier one still answering is dropped.
  private lookUp = 0;

  protected override initial(): void {
    this.servicePremi = new PremiService(this.context);
    this.serviceRelaksasi = new RelaksasiService(this.context);
    this.cicilanService = new CicilanService(this.context);
    this.getInfoCicilan();
    this.listJenisPencarian = [
      new KodeNama({ nama: 'Nomor Kartu Sembra', kode: '1' }),
      new KodeNama({ nama: 'Nomor Virtual Account', kode: '2' }),
    ];
    this.jenisPencarian = this.listJenisPencarian[0];
    this.jenisCtrl.data = this.listJenisPencarian;
    this.jenisCtrl.itemSelected = this.jenisPencarian;
    this.jenisCtrl.onChanged = (jenis) => this.pilihJenis(jenis);
    this.getPremi(userAktif()?.nokapst ?? '', '1');
  }

  /** A choice in the kind drop-down, also of the kind already chosen: the number starts afresh. */
  pilihJenis(jenis: KodeNama | undefined): void {
    this.txtPencarian.clear();
    this.jenisPencarian = jenis;
    this.jenisCtrl.itemSelected = jenis;
    this.rebuild();
  }

  /** The longest number the field takes for the chosen kind. */
  get maxLength(): number {
    return this.jenisPencarian?.kode === '2' ? 16 : 13;
  }

  /** The bills of a card ("1") or virtual-account ("2") number, then its relief record. */
  getPremi(noka: string, kode: string): void {
    const id = ++this.lookUp;
    // One participant's relief notice must never show with another's bills.
    this.relaksasi = undefined;
    this.failure = undefined;
    const panjang = PANJANG_NOMOR[kode];
    if (panjang !== undefined && (noka.length !== panjang || !ShareMethod.checkValidFormat(noka, Format.NUMBER))) {
      this.loading = false;
      this.listPremi = [];
      this.rebuild();
      void ShareMethod.showMessageDialog(PESAN_PANJANG[kode]!, this.context);
      return;
    }
    this.loading = true;
    this.rebuild();
    const retry = () => this.getPremi(noka, kode);
    const service = this.servicePremi ?? (this.servicePremi = new PremiService(this.context));
    service.getPremiByNoka(noka).then(
      (reply) => {
        if (id !== this.lookUp) return;
        if (reply === undefined) {
          // An answer without its list: nothing to show, and the user may ask again.
          this.listPremi = [];
          this.loading = false;
          this.failure = { text: FailureText.UNEXPECTED, retry };
          this.rebuild();
          void ShareMethod.showMessageDialog(FailureText.UNEXPECTED, this.context);
          return;
        }
        this.listPremi = [...(reply.list ?? [])];
        this.getInfoRelaksasi(noka, id);
      },
      (error: unknown) => {
        if (id !== this.lookUp) return;
        this.listPremi = [];
        this.loading = false;
        this.failure = isEmptyResult(error) ? undefined : { text: failureText(error), retry };
        this.rebuild();
        ShareMethod.showMessageErrorDialog(error, this.context, {
          reloadEvent: retry,
          showNotifNoContent: false,
        });
        ShareMethod.println(error);
      },
    );
  }

  /** The relief record of the number; the bills show once it has answered either way. */
  getInfoRelaksasi(noka: string, id = this.lookUp): void {
    const service = this.serviceRelaksasi ?? (this.serviceRelaksasi = new RelaksasiService(this.context));
    service.getSisaTagihan(noka).then(
      (record) => {
        if (id !== this.lookUp) return;
        this.relaksasi = record;
        this.loading = false;
        this.rebuild();
      },
      (error: unknown) => {
        if (id !== this.lookUp) return;
        this.loading = false;
        this.rebuild();
        ShareMethod.println(error);
      },
    );
  }

  /** Whether the user's own family may join the instalment programme; a failure hides the banner. */
  getInfoCicilan(): void {
    const service = this.cicilanService ?? (this.cicilanService = new CicilanService(this.context));
    service.getInfoPraDaftarCicilan(userAktif()?.nokapst ?? '').then(
      () => this.rebuild(),
      (error: unknown) => {
        ShareMethod.println(error);
        this.showCicilan = false;
        this.rebuild();
      },
    );
  }

  /** The instalment programme; its check runs again on the way back. */
  async bukaCicilan(): Promise<void> {
    await this.context.navigator.pushNamed('/cicilan');
    this.getInfoCicilan();
  }

  getJumlahTagihan(list: readonly PremiTagihan2TO[]): string {
    const total = sum(list, 'tagihan');
    return total === 0 ? 'Lunas' : MyFormat.indoCurrency(total);
  }

  getJumlahDenda(list: readonly PremiTagihan2TO[]): string {
    const total = sum(list, 'denda');
    return total === 0 ? '-' : MyFormat.indoCurrency(total);
  }
}
