import { Ctrl, type ViewState } from '../../Enhance/Ctrl';
import { Date_Format } from '../../Enhance/Enums';
import { MyFormat } from '../../Enhance/MyFormat';
import { ShareMethod } from '../../Enhance/ShareMethod';
import type { KartuPeserta } from '../../Models/KartuPeserta';
import { KodeNama } from '../../Models/KodeNama';
import { ParamUbahDataSimple } from '../../Models/ParamUbahDataSimple';
import type { RetKordinatPPK } from '../../Models/RetKordinatPPK';
import { LokasiService } from '../../Services/LokasiService';
import { ReferensiService } from '../../Services/ReferensiService';
import { UbahService } from '../../Services/UbahService';
import { MyDropdownButtonCtrl } from '../Widgets/MyDropdownButton/MyDropdownButtonCtrl';

export interface PilihFKTPViewState extends ViewState {
  /** Closes the dialog the chooser is shown in; registration mode hands the chosen facility back. */
  close(result?: RetKordinatPPK): void;
}

export interface PilihFKTPArgs {
  /** "ubahData" changes the member's facility; any other text ("daftarBaru") only picks one. */
  mode: string;
  isGigi: boolean;
  /** The member's card; given in change mode. */
  kartuPeserta?: KartuPeserta;
  /** Runs after a successful change. */
  callback?: () => unknown;
}

export const MODE_UBAH_DATA = 'ubahData';
/** Above this many registered participants a choice is confirmed first. */
export const BATAS_KAPITASI = 5000;

export const PILIH_FKTP_TEXT = {
  BELUM_TERSEDIA: 'Mohon maaf, fasilitas kesehatan di tempat yang Anda pilih belum tersedia.',
  DOKTER_GIGI:
    'Dokter Gigi pada Fasilitas Kesehatan yang anda pilih belum tersedia. Anda dapat memilih Dokter Gigi setelah proses selesai.',
  PILIH: 'Mohon Pilih Fasilitas Kesehatan terlebih dahulu.',
  KAPASITAS:
    'Faskes yang Anda pilih telah memiliki lebih dari 5000 peserta, dan berpotensi pada melonjaknya jumlah antrian.\nApakah Anda ingin melanjutkan?',
  GAGAL: 'Data gagal diubah. Silahkan coba kembali.',
  berhasil: (berlaku: Date) =>
    `Fasilitas Kesehatan berhasil diubah. Perubahan Fasilitas Kesehatan akan berlaku mulai ${MyFormat.dateFormat(berlaku, Date_Format.IND_DATE)}.`,
} as const;

/** A distance in metres as kilometres with two decimals ("1,23" for 1234). */
export function convertToKM(distance: number): string {
  return MyFormat.jarakKm(distance);
}

/** Registered participants; a facility that does not say counts as none. */
export function jmlKapitasiOf(faskes: RetKordinatPPK): number {
  return faskes.jmlKapitasi ?? 0;
}

/** A coordinate as the facility query's path takes it, "null" before a position is known. */
function koordinat(value: number | undefined): string {
  return value === undefined ? 'null' : MyFormat.coordinateText(value, ',');
}

const byNama = (a: KodeNama, b: KodeNama) => {
  const x = a.nama ?? '';
  const y = b.nama ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

/** The choice of a primary-care or dental facility by province and regency. */
export class PilihFKTPCtrl extends Ctrl<PilihFKTPViewState> {
  referensiService: ReferensiService | undefined;
  lokasiService: LokasiService | undefined;
  ubahService: UbahService | undefined;
  readonly provinsiCtrl = new MyDropdownButtonCtrl<KodeNama>();
  readonly datiCtrl = new MyDropdownButtonCtrl<KodeNama>();
  listFaskes: RetKordinatPPK[] = [];
  faskes: RetKordinatPPK | undefined;
  latitude: number | undefined;
  longitude: number | undefined;
  isSatuKeluarga = false;
  /** Registration mode: the user accepted the capacity confirmation. */
  isConfirmed: boolean | undefined;

  constructor(
    view: PilihFKTPViewState,
    readonly args: PilihFKTPArgs,
  ) {
    super(view);
    this.provinsiCtrl.onChanged = (p) => p && this.pilihProvinsi(p);
    this.datiCtrl.onChanged = (d) => void (d && this.pilihDati(d));
  }

  get isUbahData(): boolean {
    return this.args.mode === MODE_UBAH_DATA;
  }
  get listProvinsi(): KodeNama[] {
    return this.provinsiCtrl.data;
  }
  get listDati(): KodeNama[] {
    return this.datiCtrl.data;
  }
  get provinsi(): KodeNama | undefined {
    return this.provinsiCtrl.itemSelected;
  }
  get dati(): KodeNama | undefined {
    return this.datiCtrl.itemSelected;
  }

  /** Whether "Perubahan Satu Keluarga" is offered. */
  get showSatuKeluarga(): boolean {
    return this.isUbahData && !this.validasiTNIPolri();
  }

  protected override initial(): void {
    this.referensiService = new ReferensiService(this.context);
    this.lokasiService = new LokasiService(this.context);
    this.ubahService = new UbahService(this.context);
    void this.getCurrentLocation();
    void this.getProvinsi();
  }

  async getCurrentLocation(): Promise<void> {
    await ShareMethod.getCurrentLocation(
      this.context,
      (posisi) => {
        this.latitude = posisi.latitude;
        this.longitude = posisi.longitude;
      },
      // The chooser lives in a dialog, which the navigator's pop would not close.
      { closeAsker: () => this._view.close() },
    );
  }

  async getProvinsi(): Promise<void> {
    this.provinsiCtrl.data = [];
    this.rebuild();
    try {
      const reply = await this.referensiService!.getAllProvinsi();
      this.provinsiCtrl.data = (reply?.list ?? []).map(
        (p) => new KodeNama({ nama: p.nmProp, kode: p.kdProp }),
      );
      this.rebuild();
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => void this.getProvinsi() });
    }
  }

  async getDati2(kdProp: string): Promise<void> {
    this.datiCtrl.data = [];
    this.rebuild();
    try {
      const reply = await this.referensiService!.getDatiByProvinsi(kdProp);
      this.datiCtrl.data = (reply?.list ?? [])
        .map((d) => new KodeNama({ nama: d.nmDati, kode: d.kdDati }))
        .sort(byNama);
      this.rebuild();
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => void this.getDati2(kdProp) });
    }
  }

  async getFKTP(kdDati: string, isGigi: boolean): Promise<void> {
    const kartu = this.args.kartuPeserta;
    // A card without a partner code sends "null", as an unknown position does.
    const kdbu = this.isUbahData ? (kartu?.kdPks ?? 'null') : '123';
    const last = this.isUbahData ? (kartu?.nokapst ?? '') : 'daftarBaru';
    try {
      const reply = await this.lokasiService!.getPPKByDatiUbahData(
        kdDati,
        isGigi,
        kdbu,
        koordinat(this.latitude),
        koordinat(this.longitude),
        last,
      );
      this.listFaskes = reply?.list ?? [];
      this.rebuild();
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      if (text.includes('Tidak Ditemukan')) {
        void ShareMethod.showMessageDialog(PILIH_FKTP_TEXT.BELUM_TERSEDIA, this.context);
        return;
      }
      ShareMethod.showMessageErrorDialog(e, this.context, {
        reloadEvent: () => void this.getFKTP(kdDati, isGigi),
      });
    }
  }

  /** Work-unit kinds ("5" to "8") that also hold "1" change their facility member by member. */
  validasiTNIPolri(): boolean {
    const kind = this.args.kartuPeserta?.kdJnsPeserta ?? '';
    return ['5', '6', '7', '8'].some((c) => kind.includes(c)) && kind.includes('1');
  }

  setSatuKeluarga(value: boolean): void {
    this.isSatuKeluarga = value;
    this.rebuild();
  }

  /** A new province: its regencies load; the facilities listed stay until a regency is chosen. */
  pilihProvinsi(provinsi: KodeNama): void {
    this.provinsiCtrl.itemSelected = provinsi;
    this.datiCtrl.itemSelected = undefined;
    this.faskes = undefined;
    void this.getDati2(provinsi.kode ?? '');
    this.rebuild();
  }

  /** A new regency: no facility is chosen while its facilities load. */
  pilihDati(dati: KodeNama): Promise<void> {
    this.datiCtrl.itemSelected = dati;
    this.faskes = undefined;
    this.rebuild();
    return this.getFKTP(dati.kode ?? '', this.args.isGigi);
  }

  pilihFaskes(faskes: RetKordinatPPK): void {
    if ((faskes.jnsPpk ?? '').includes('U')) {
      void ShareMethod.showMessageDialog(PILIH_FKTP_TEXT.DOKTER_GIGI, this.context);
    }
    this.faskes = faskes;
    ShareMethod.println(`hasil : ${faskes.nmPPK ?? ''}`);
    this.rebuild();
  }

  /** Change mode's "Simpan": the capacity confirmation, then the PIN gate. */
  simpanUbahData(): void {
    const faskes = this.faskes;
    if (!faskes) {
      void ShareMethod.showMessageDialog(PILIH_FKTP_TEXT.PILIH, this.context);
      return;
    }
    const param = new ParamUbahDataSimple({
      nokapst: this.args.kartuPeserta?.nokapst,
      param1: faskes.kdPPK,
      param3: this.args.isGigi ? 'G' : 'I',
      param4: this.isSatuKeluarga ? 'ALL' : '1',
    });
    if (jmlKapitasiOf(faskes) > BATAS_KAPITASI) {
      void ShareMethod.showConfirm(PILIH_FKTP_TEXT.KAPASITAS, () => this.sendOTP(param), this.context);
    } else {
      this.sendOTP(param);
    }
  }

  /** The PIN gate; each verification sends the change with its own number. */
  sendOTP(param: ParamUbahDataSimple): void {
    void this.once('simpan', () =>
      ShareMethod.verifPIN(
        this.context,
        (idTamvari) =>
          this.ubahFaskes(
            new ParamUbahDataSimple({
              nokapst: param.nokapst,
              idTamvari,
              param1: param.param1,
              param3: param.param3,
              param4: param.param4,
            }),
          ),
        true,
      ),
    );
  }

  async ubahFaskes(param: ParamUbahDataSimple): Promise<void> {
    let saved: boolean;
    try {
      saved = await this.ubahService!.saveUbahDataFaskes(param);
    } catch (e) {
      // The retry sends the same record, with the same PIN number.
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => void this.ubahFaskes(param) });
      return;
    }
    if (!saved) {
      void ShareMethod.showMessageDialog(PILIH_FKTP_TEXT.GAGAL, this.context);
      return;
    }
    void ShareMethod.showMessageDialog(
      PILIH_FKTP_TEXT.berhasil(MyFormat.firstDateOfNextMonth()),
      this.context,
      {
        event: () => void this.args.callback?.(),
      },
    );
  }

  /** Registration mode's "Simpan": the capacity confirmation once, then the choice goes back. */
  simpan(): void {
    const faskes = this.faskes;
    if (!faskes) {
      void ShareMethod.showMessageDialog(PILIH_FKTP_TEXT.PILIH, this.context);
      return;
    }
    if (this.isConfirmed !== true && jmlKapitasiOf(faskes) > BATAS_KAPITASI) {
      void ShareMethod.showConfirm(
        PILIH_FKTP_TEXT.KAPASITAS,
        () => {
          this.isConfirmed = true;
          this.simpan();
        },
        this.context,
      );
      return;
    }
    this._view.close(faskes);
  }
}
