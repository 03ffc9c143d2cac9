/*
 * Drives the mailing-address form: four text inputs and a cascade of province, regency, district
 * and village. Start-up either loads the provinces alone or, when an address is given, fills the
 * inputs and walks down all four levels. After that each choice clears the levels below it and
 * loads the next list, with every list going through the same reload step. The form ends in one of
 * two ways, by handing an address back to the caller or by saving it on the server after a PIN.
 */
import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { AlamatHist } from '../../../../Models/AlamatHist';
import { AlamatTO } from '../../../../Models/AlamatTO';
import type { KartuPeserta } from '../../../../Models/KartuPeserta';
import { KodeNama } from '../../../../Models/KodeNama';
import { ParamUbahDataAlamat } from '../../../../Models/ParamUbahDataAlamat';
import { ReferensiService } from '../../../../Services/ReferensiService';
import { UbahService } from '../../../../Services/UbahService';
import { TextEditingController } from '../../../Widgets/TextEditingController';

export interface AlamatSuratViewState extends ViewState {
  /** Closes the form's dialog with `result` (return mode). */
  close(result: AlamatHist): void;
}

/**
 * isUbah selects change mode, and alamatHist makes the form start filled in. kodeDesa is read only
 * in return mode, where it selects the village; callback runs after a successful change.
 */
export interface AlamatSuratArgs {
  kartuPeserta?: KartuPeserta;
  isUbah?: boolean;
  callback?: () => void;
  alamatHist?: AlamatHist;
  kodeDesa?: string;
}

export const AlamatText = {
  ALAMAT: 'Mohon isi Alamat Surat terlebih dahulu.',
  RT: 'Mohon isi RT terlebih dahulu.',
  RW: 'Mohon isi RW terlebih dahulu.',
  PROVINSI: 'Mohon lengkapi Provinsi terlebih dahulu.',
  DATI: 'Mohon lengkapi Kota / Kabupaten terlebih dahulu.',
  KEC: 'Mohon lengkapi Kecamatan terlebih dahulu.',
  DESA: 'Mohon lengkapi Kelurahan / Desa terlebih dahulu.',
  BERHASIL: 'Alamat Surat berhasil diubah.',
  GAGAL: 'Data gagal diubah. Silahkan coba kembali.',
} as const;

/** Ascending by name, by character code (upper case before lower case). */
export function byNama(list: KodeNama[]): KodeNama[] {
  // Sorts a copy, so the caller's list keeps its order; an entry without a name counts as empty
  // and comes first.
  return [...list].sort((a, b) => {
    const x = a.nama ?? '';
    const y = b.nama ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The one entry whose code is `kode`; none when the code is missing or matches none or several. */
function single(list: KodeNama[], kode: string | undefined): KodeNama | undefined {
  if (kode === undefined || kode === '') return undefined;
  const found = list.filter((e) => e.kode === kode);
  // Two entries with the same code give no choice at all, since taking the first would be a guess.
  return found.length === 1 ? found[0] : undefined;
}

type Level = 'prov' | 'dati' | 'kec' | 'desa';

/** The mailing-address form: saves a member's address (change mode) or hands one back (return mode). */
export class AlamatSuratCtrl extends Ctrl<AlamatSuratViewState> {
  referensiService: ReferensiService | undefined;
  ubahService: UbahService | undefined;
  readonly txtAlamat = new TextEditingController();
  readonly txtRT = new TextEditingController();
  readonly txtRW = new TextEditingController();
  readonly txtKodePos = new TextEditingController();
  listProvinsi: KodeNama[] = [];
  listDati: KodeNama[] = [];
  listKec: KodeNama[] = [];
  listDesa: KodeNama[] = [];
  /**
   * Undefined means not chosen. Whenever a level changes, the choices below it are cleared, so a
   * village is not kept under another district.
   */
  provinsi: KodeNama | undefined;
  dati: KodeNama | undefined;
  kec: KodeNama | undefined;
  desa: KodeNama | undefined;

  constructor(
    view: AlamatSuratViewState,
    readonly args: AlamatSuratArgs,
  ) {
    super(view);
  }

  get isUbah(): boolean {
    // An isUbah left out counts as return mode.
    return this.args.isUbah === true;
  }

  protected override initial(): Promise<void> {
    // The services need the view's context and must exist before either load below uses them.
    this.referensiService = new ReferensiService(this.context);
    this.ubahService = new UbahService(this.context);
    return this.args.alamatHist ? this.dataExist() : this.getProvinsi();
  }

  dataExist(): Promise<void> {
    const a = this.args.alamatHist!;
    // The inputs are filled before any request goes out, so they hold the address even if the
    // lists fail to load.
    this.txtAlamat.setText(a.alamat ?? '');
    this.txtRT.setText(a.rt ?? '');
    this.txtRW.setText(a.rw ?? '');
    this.txtKodePos.setText(a.kodepos ?? '');
    return this.loadReferensiExist();
  }

  private async provinsiList(loading: boolean): Promise<KodeNama[]> {
    const reply = await this.referensiService!.getAllProvinsi({ loading });
    // Provinces stay in the order received. No reply gives an empty list rather than an error.
    return (reply?.list ?? []).map((p) => new KodeNama({ kode: p.kdProp, nama: p.nmProp }));
  }

  private async datiList(kdProp: string, loading: boolean): Promise<KodeNama[]> {
    const reply = await this.referensiService!.getDatiByProvinsi(kdProp, { loading });
    return byNama((reply?.list ?? []).map((d) => new KodeNama({ kode: d.kdDati, nama: d.nmDati })));
  }

  private async kecList(kdDati: string, loading: boolean): Promise<KodeNama[]> {
    const reply = await this.referensiService!.getKecamatanByDati(kdDati, { loading });
    return byNama((reply?.list ?? []).map((k) => new KodeNama({ kode: k.kdKecamatan, nama: k.nmKecamatan })));
  }

  private async desaList(kdKec: string, loading: boolean): Promise<KodeNama[]> {
    const reply = await this.referensiService!.getDesaByKecamatan(kdKec, { loading });
    // Change mode saves the programme's village code; return mode hands back the registry's.
    return byNama(
      (reply?.list ?? []).map(
        (d) => new KodeNama({ kode: this.isUbah ? d.kdDesa : d.kdMapping, nama: d.nmDesa }),
      ),
    );
  }

  /** Fills every level from the address given; a level without a single match stays unchosen. */
  async loadReferensiExist(): Promise<void> {
    const a = this.args.alamatHist!;
    // Starts from nothing, because the error dialog's retry runs this method again from the top.
    this.listProvinsi = [];
    this.listDati = [];
    this.listKec = [];
    this.listDesa = [];
    this.provinsi = this.dati = this.kec = this.desa = undefined;
    this.rebuild();
    // One overlay spans all four loads, which is why the loaders below are called with loading set
    // to false.
    const handle = ShareMethod.showLoading(this.context);
    // Each level is loaded and chosen before the next: a level without a single match leaves
    // the ones below it unloaded and unchosen, so no code is looked up under a wrong parent.
    let provinsi: KodeNama | undefined;
    // Choices are gathered in locals and stored only after the last load, so a failure midway
    // leaves none of them set. If the regency has no match, for example, the district and village
    // stay undefined and only two requests are made.
    let dati: KodeNama | undefined;
    let kec: KodeNama | undefined;
    let desa: KodeNama | undefined;
    try {
      this.listProvinsi = await this.provinsiList(false);
      provinsi = single(this.listProvinsi, a.kdProp);
      if (provinsi) {
        this.listDati = await this.datiList(provinsi.kode!, false);
        dati = single(this.listDati, a.kddati2);
      }
      if (dati) {
        this.listKec = await this.kecList(dati.kode!, false);
        kec = single(this.listKec, a.kdKec);
      }
      if (kec) {
        this.listDesa = await this.desaList(kec.kode!, false);
        // The village is matched by the kind of code its list holds: the address's own in change
        // mode, the caller's kodeDesa in return mode.
        desa = single(this.listDesa, this.isUbah ? a.kddesa : this.args.kodeDesa);
      }
    } catch (e) {
      // Closed before the mounted check, so the overlay goes away even when the view has already
      // gone.
      ShareMethod.hideLoading(handle);
      // Lists that did load are dropped as well, since the retry fetches every level anew.
      this.listProvinsi = [];
      this.listDati = [];
      this.listKec = [];
      this.listDesa = [];
      this.rebuild();
      if (!this._view.mounted) return;
      ShareMethod.showMessageErrorDialog(e, this.context, {
        reloadEvent: () => void this.loadReferensiExist(),
      });
      return;
    }
    ShareMethod.hideLoading(handle);
    this.provinsi = provinsi;
    this.dati = dati;
    this.kec = kec;
    this.desa = desa;
    this.rebuild();
  }

  /**
   * The common path for a single list: empty it, load it, show it. On failure the list stays
   * empty, and retry repeats the call with the parent code it was made with.
   */
  private async reload(level: Level, load: () => Promise<KodeNama[]>, retry: () => void): Promise<void> {
    this.setList(level, []);
    this.rebuild();
    try {
      const list = await load();
      this.setList(level, list);
      this.rebuild();
    } catch (e) {
      // A view that has gone gets no error dialog.
      if (!this._view.mounted) return;
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: retry });
    }
  }

  /**
   * Maps a level to its field, so that reload can serve all four lists.
   */
  private setList(level: Level, list: KodeNama[]): void {
    if (level === 'prov') this.listProvinsi = list;
    else if (level === 'dati') this.listDati = list;
    else if (level === 'kec') this.listKec = list;
    else this.listDesa = list;
  }

  getProvinsi(): Promise<void> {
    return this.reload(
      'prov',
      () => this.provinsiList(true),
      () => void this.getProvinsi(),
    );
  }

  getDati2(kdProp: string): Promise<void> {
    return this.reload(
      'dati',
      () => this.datiList(kdProp, true),
      () => void this.getDati2(kdProp),
    );
  }

  getKec(kdDati: string): Promise<void> {
    return this.reload(
      'kec',
      () => this.kecList(kdDati, true),
      () => void this.getKec(kdDati),
    );
  }

  getDesa(kdKec: string): Promise<void> {
    return this.reload(
      'desa',
      () => this.desaList(kdKec, true),
      () => void this.getDesa(kdKec),
    );
  }

  // A choice clears the choices below it and reloads only the list directly below.
  pilihProvinsi(item: KodeNama): void {
    this.provinsi = item;
    this.dati = this.kec = this.desa = undefined;
    // Runs up to its first await before returning, so the regency list is already empty when the
    // rebuild below happens. District and village lists keep their old entries until the level
    // above them is chosen.
    void this.getDati2(item.kode ?? '');
    this.rebuild();
  }

  pilihDati(item: KodeNama): void {
    this.dati = item;
    this.kec = this.desa = undefined;
    void this.getKec(item.kode ?? '');
    this.rebuild();
  }

  pilihKec(item: KodeNama): void {
    this.kec = item;
    this.desa = undefined;
    // Empties the village list at once; the new villages carry programme or registry codes
    // depending on the mode.
    void this.getDesa(item.kode ?? '');
    this.rebuild();
  }

  pilihDesa(item: KodeNama): void {
    this.desa = item;
    this.rebuild();
  }

  private pickerCheck(): string | undefined {
    // Checked from the top down, so the message names the highest level still open.
    if (!this.provinsi) return AlamatText.PROVINSI;
    if (!this.dati) return AlamatText.DATI;
    if (!this.kec) return AlamatText.KEC;
    if (!this.desa) return AlamatText.DESA;
    return undefined;
  }

  /** Return mode's first failing check, none when the address is complete. */
  check(): string | undefined {
    // Compared with the empty string only: a street of blanks passes. The post code is not checked
    // in either mode.
    if (this.txtAlamat.text === '') return AlamatText.ALAMAT;
    if (this.txtRT.text === '') return AlamatText.RT;
    if (this.txtRW.text === '') return AlamatText.RW;
    return this.pickerCheck();
  }

  simpanAlamat(): void {
    // Return mode sends nothing to the server: it checks the form, builds the address and closes.
    const text = this.check();
    if (text !== undefined) {
      void ShareMethod.showMessageDialog(text, this.context);
      return;
    }
    // check() has found all four levels chosen, so they can be read without a test. The post code
    // may be empty.
    const alamat = new AlamatHist({
      alamat: this.txtAlamat.text,
      rt: this.txtRT.text,
      rw: this.txtRW.text,
      kodepos: this.txtKodePos.text,
      kdProp: this.provinsi!.kode,
      nmProp: this.provinsi!.nama,
      kddati2: this.dati!.kode,
      nmDati2: this.dati!.nama,
      kdKec: this.kec!.kode,
      nmKec: this.kec!.nama,
      kddesa: this.desa!.kode,
      nmDesa: this.desa!.nama,
    });
    ShareMethod.debugPrintln(alamat.toJsonText());
    this._view.close(alamat);
  }

  /** The change's request, as "Simpan" sends it after the PIN. */
  param(): ParamUbahDataAlamat {
    // Carries codes without place names. The optional reads let it be built at any time; when
    // saving, the pickers have been checked first.
    return new ParamUbahDataAlamat({
      alamat: new AlamatTO({
        nokapst: this.args.kartuPeserta?.nokapst,
        alamat: this.txtAlamat.text,
        rt: this.txtRT.text,
        rw: this.txtRW.text,
        kodePos: this.txtKodePos.text,
        kdProp: this.provinsi?.kode,
        kdDati: this.dati?.kode,
        kdKec: this.kec?.kode,
        kdDesa: this.desa?.kode,
      }),
    });
  }

  simpanAlamatUbahData(): void {
    // Only the pickers are checked here, so an empty street, RT or RW is sent as it is and left
    // for the server to judge.
    const text = this.pickerCheck();
    if (text !== undefined) {
      void ShareMethod.showMessageDialog(text, this.context);
      return;
    }
    // Built before the PIN is asked, so what is sent is the form as it stood when save was
    // pressed.
    const param = this.param();
    void this.once('simpan', () =>
      ShareMethod.verifPIN(
        this.context,
        (idTamvari) => {
          // The PIN step's result has to be on the request before it is sent.
          param.idTamvari = idTamvari;
          return this.ubahAlamat(param);
        },
        true,
      ),
    );
  }

  async ubahAlamat(param: ParamUbahDataAlamat): Promise<void> {
    let saved: boolean;
    try {
      saved = await this.ubahService!.saveUbahDataAlamatSurat(param);
    } catch (e) {
      // The retry reuses the same request with its idTamvari, so a failed transfer does not cost
      // the user another PIN.
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => void this.ubahAlamat(param) });
      return;
    }
    // A false answer is not an error: the entries stay in the form, and saving again goes through
    // the PIN once more.
    if (!saved) {
      void ShareMethod.showMessageDialog(AlamatText.GAGAL, this.context);
      return;
    }
    void ShareMethod.showMessageDialog(AlamatText.BERHASIL, this.context, {
      preventBack: true,
      // The caller hears of the change through the success dialog's event, not directly after the
      // save; without a callback nothing further happens.
      event: () => this.args.callback?.(),
    });
  }
}
