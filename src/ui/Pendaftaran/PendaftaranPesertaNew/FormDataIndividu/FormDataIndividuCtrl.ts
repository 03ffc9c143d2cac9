/*
 * Runs a form for one person of a family registration, from prefilling its fields to handing the
 * finished member to the caller. The controller fills text fields and choice lists from the
 * arguments, while the view supplies dialogs whose answers replace the date, address or facility.
 * Saving goes through checkDukcapil, which stops at the first failing field check or family rule
 * and otherwise awaits the registry's answer. An accepted answer becomes a member record, the page
 * closes, and the callback receives both. While isNonSembra is set, the fields show masked text,
 * so the real values are read from the record the form was opened with.
 */
import { format, isValid, parse } from 'date-fns';

import { Config } from '../../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import { isEmptyResult } from '../../../../Enhance/share/failure';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import type { AlamatHist } from '../../../../Models/AlamatHist';
import type { Dati } from '../../../../Models/Dati';
import { DukcapilParamIn } from '../../../../Models/DukcapilParamIn';
import { KodeNama } from '../../../../Models/KodeNama';
import { ParamDaftarPBPU } from '../../../../Models/ParamDaftarPBPU';
import type { RetKordinatPPK } from '../../../../Models/RetKordinatPPK';
import type { RetPesertaDukcapil } from '../../../../Models/RetPesertaDukcapil';
import type { RetUser } from '../../../../Models/RetUser';
import { PesertaService } from '../../../../Services/PesertaService';
import { ReferensiService } from '../../../../Services/ReferensiService';
import type { DatePickRequest } from '../../../Widgets/TanggalPicker/TanggalPicker';
import { TextEditingController } from '../../../Widgets/TextEditingController';
import { STATUS_KAWIN } from '../../shared/statusKawin';
import type { FormDataIndividuViewProps } from './FormDataIndividuProps';

/**
 * The controller awaits these dialogs through the view. In each case undefined means nothing was
 * chosen, and the controller then leaves the current value as it was.
 */
export interface FormDataIndividuViewState extends ViewState {
  /** The date picker; the confirmed date, none when cancelled. */
  pickDate(request: DatePickRequest): Promise<Date | undefined>;
  /** The address form in return mode; none when its dialog was closed. */
  pickAlamat(
    alamatHist: AlamatHist | undefined,
    kodeDesa: string | undefined,
  ): Promise<AlamatHist | undefined>;
  /** The facility chooser in registration mode; none when its dialog was closed. */
  pickFaskes(isGigi: boolean): Promise<RetKordinatPPK | undefined>;
}

export const IndividuText = {
  NIK: 'Silahkan mengisi Nomor Induk Kependudukan terlebih dahulu',
  NIK_16: 'NIK harus 16 karakter.',
  STATUS_KAWIN: 'Silahkan memilih Status Perkawinan terlebih dahulu',
  HUBKEL: 'Silahkan memilih Hubungan Keluarga terlebih dahulu',
  NAMA: 'Silahkan mengisi Nama Lengkap terlebih dahulu',
  JK: 'Silahkan memilih Jenis Kelamin terlebih dahulu',
  TEMPAT_LAHIR: 'Silahkan memilih Tempat Lahir terlebih dahulu',
  TGL_LAHIR: 'Silahkan mengisi Tangggal Lahir terlebih dahulu',
  ALAMAT: 'Silahkan mengisi Data Alamat terlebih dahulu',
  FASKES: 'Silahkan mengisi Fasilitas Kesehatan terlebih dahulu',
  FASKES_GIGI: 'Silahkan mengisi Fasilitas Kesehatan Gigi terlebih dahulu',
  NIK_SAMA: 'Anda sudah menambahkan peserta dengan NIK yang sama.',
  SUAMI: 'Anda tidak bisa menambahkan Peserta dengan Hubungan Keluarga sebagai Suami lebih dari Satu.',
  BAYI: 'Pendaftaran Bayi Baru Lahir hanya dapat didaftarkan ketika Ibu Bayi sudah terdaftar aktif sebelumnya.',
  KEPALA_KELUARGA:
    'Mohon maaf, tidak bisa menambahkan peserta dengan status Kepala Keluarga, dikarenakan sudah ada peserta dengan status Kepala Keluarga terdaftar sebelumnya.\nApakah anda ingin tetap melanjutkan pendaftaran peserta dengan kondisi bahwa pendaftaran peserta baru akan dipisah dengan keluarga yang sudah terdaftar sebelumnya.\n\nApakah Anda ingin tetap melanjutkan ?',
  // A function because the warning names the child already in the family list, not the person
  // being entered.
  ganda: (nama: string, nik: string) =>
    `Terindikasi Ganda dengan anak An. ${nama} (${nik}).\nPerubahan identitas Bayi Baru Lahir dapat dilakukan di menu Ubah Data Peserta`,
} as const;

/** The registry check's refusals after which a registry-supplied member is typed in afresh. */
export const PENOLAKAN_DUKCAPIL = [
  'Data alamat yang anda masukkan tidak sesuai, mohon masukkan data alamat sesuai dengan KTP Anda.',
  'Mohon maaf, data berikut tidak sesuai dengan Dukcapil RI :',
  'Mohon maaf, data yang Anda masukkan tidak ditemukan pada Dukcapil RI',
  'Mohon maaf, Tempat Lahir tidak sesuai format.',
] as const;

/**
 * Format of the birth date in the text field, used for both writing and parsing it. Records carry
 * dashes instead, so a record's date must pass through tglSlash before it is shown or compared.
 */
const TGL = 'dd/MM/yyyy';
/** Born after this day, a baby registers only with a registered mother. */
const BATAS_BAYI = parse('18-12-2018', 'dd-MM-yyyy', new Date());

/** "dd-MM-yyyy" as "dd/MM/yyyy"; "" for anything else. */
export function tglSlash(tgl: string | undefined): string {
  // An undefined or malformed date becomes an invalid Date here rather than an exception, which is
  // how the empty string below is reached. "05-03-2020" gives "05/03/2020".
  const date = parse(tgl ?? '', 'dd-MM-yyyy', new Date());
  return isValid(date) ? format(date, TGL) : '';
}

/** The address as the form shows it. */
export function alamatText(a: AlamatHist): string {
  // Missing parts leave their labels standing, so an address without rt reads "..., RT , RW 02,
  // ...".
  return `${a.alamat ?? ''}, RT ${a.rt ?? ''}, RW ${a.rw ?? ''}, Kelurahan ${a.nmDesa ?? ''}`;
}

const kodeNama = (nama: string, kode: string) => new KodeNama({ nama, kode });
/**
 * Decides whether a dental facility is required as well. Any capital "U" within jnsPpk is enough,
 * and a facility that is not chosen yet counts as no.
 */
const needsGigi = (faskes: RetKordinatPPK | undefined) => (faskes?.jnsPpk ?? '').includes('U');

/** A baby's mother: the first registered wife, or registered woman with a code holding "1". */
export function getIbu(list: readonly RetPesertaDukcapil[] | undefined): RetPesertaDukcapil | undefined {
  // List order decides: a qualifying woman who stands before a wife is returned first, as neither
  // test outranks the other.
  return list?.find((e) => {
    if (e.terdaftar !== true) return false;
    const kdhubkel = e.peserta?.kdhubkel ?? '';
    // The codes are searched for a digit, not compared whole, so for a woman "10" and "11" pass
    // just as "1" does. A code holding "3" passes without a look at jenkel.
    return kdhubkel.includes('3') || (kdhubkel.includes('1') && e.peserta?.jenkel === 2);
  });
}

/** The warning for a result that matches a registered child or additional member; none otherwise. */
export function validasibayiGanda(
  list: readonly RetPesertaDukcapil[] | undefined,
  result: RetPesertaDukcapil,
): string | undefined {
  // All four conditions must hold for the same entry. The birth dates are compared as text, so
  // both must be in the same notation.
  const found = list?.find(
    (e) =>
      e.terdaftar === true &&
      e.peserta?.nik === result.peserta?.nik &&
      (e.peserta?.kdhubkel === '4' || e.peserta?.kdhubkel === '5') &&
      e.peserta?.tgllhr === result.peserta?.tgllhr,
  );
  return found ? IndividuText.ganda(found.peserta?.nama ?? '', found.peserta?.nik ?? '') : undefined;
}

/** One person of a registration, checked against the civil registry before the family takes them. */
export class FormDataIndividuCtrl extends Ctrl<FormDataIndividuViewState> {
  /**
   * Both services stay undefined until initial() builds them, so getDiagnosa and checkDukcapil
   * must not run before it.
   */
  referensiService: ReferensiService | undefined;
  pesertaService: PesertaService | undefined;
  /**
   * These controllers hold what is displayed. With isNonSembra set, several of them hold masked
   * text that must not be sent to the registry.
   */
  readonly txtNoKK = new TextEditingController();
  readonly txtNIK = new TextEditingController();
  readonly txtNama = new TextEditingController();
  readonly txtTempatLahir = new TextEditingController();
  readonly txtTglLahir = new TextEditingController();
  readonly txtAlamat = new TextEditingController();
  readonly txtFaskes = new TextEditingController();
  readonly txtFaskesGigi = new TextEditingController();
  /**
   * The three choice lists keep their array identity: they are emptied and refilled in place,
   * never replaced.
   */
  readonly listJenisKelamin: KodeNama[] = [];
  readonly listStatusKawin: KodeNama[] = [];
  readonly listHubkel: KodeNama[] = [];
  selectedJenisKelamin: KodeNama | undefined;
  selectedStatusKawin: KodeNama | undefined;
  selectedHubkel: KodeNama | undefined;
  listDati: Dati[] = [];
  /**
   * The structured address behind txtAlamat. The field check and the registry request read this
   * object, not the displayed text, so the two must be set together.
   */
  dataAlamat: AlamatHist | undefined;
  /**
   * Sent to the registry as noKel, and therefore has to change whenever dataAlamat is picked anew.
   */
  kdMappingDesa: string | undefined;
  dataFaskes: RetKordinatPPK | undefined;
  dataFaskesGigi: RetKordinatPPK | undefined;
  dataDukcapil: RetPesertaDukcapil | undefined;
  /**
   * Starts from the arguments but can turn false later, when clearData lets the person be typed in
   * by hand.
   */
  isNonSembra: boolean;
  listTerdaftar: RetPesertaDukcapil[] = [];

  constructor(
    view: FormDataIndividuViewState,
    readonly args: FormDataIndividuViewProps,
  ) {
    super(view);
    this.isNonSembra = args.isNonSembra ?? false;
  }

  /**
   * Depends on the arguments alone, so it stays true even after clearData has emptied the form,
   * and the caller still learns which member is being replaced.
   */
  get isEdit(): boolean {
    return this.args.dataPeserta !== undefined;
  }

  /** The NIK put in for the signed-in user, when nobody of the family is known. */
  nikPengguna = false;

  get nikLocked(): boolean {
    return this.isNonSembra || this.nikPengguna;
  }

  get checkGigi(): boolean {
    return needsGigi(this.dataFaskes);
  }

  /**
   * The lists are filled before dataExist runs, and each preselects its own value from the
   * arguments. setDataTerdaftar comes last because it may write the NIK field.
   */
  protected override initial(): void {
    this.referensiService = new ReferensiService(this.context);
    this.pesertaService = new PesertaService(this.context);
    this.jenisKelamin();
    this.hubunganKeluarga();
    this.statKawin();
    this.dataExist();
    this.setDataTerdaftar();
  }

  jenisKelamin(clearData = false): void {
    this.listJenisKelamin.length = 0;
    this.listJenisKelamin.push(kodeNama('Laki-Laki', '1'), kodeNama('Perempuan', '2'));
    // The arguments still hold the old record after a clearing, so without the clearData flag
    // preselect would bring the old choice straight back.
    this.selectedJenisKelamin = clearData
      ? undefined
      : this.preselect(this.listJenisKelamin, this.args.dataPeserta?.peserta?.jenkel);
    this.rebuild();
  }

  hubunganKeluarga(clearData = false): void {
    this.listHubkel.length = 0;
    // Codes 1 to 11, named as the registry names them (11 and any other: "LAINNYA").
    const codes = Array.from({ length: 11 }, (_, i) => String(i + 1));
    this.listHubkel.push(...codes.map((kode) => kodeNama(ShareMethod.getKodeHubkelDukcapil(kode), kode)));
    this.selectedHubkel = clearData
      ? undefined
      : this.preselect(this.listHubkel, this.args.dataPeserta?.statusHbKelCapil?.kode);
    this.rebuild();
  }

  statKawin(clearData = false): void {
    this.listStatusKawin.length = 0;
    // The key becomes kode and the label nama. Preselection goes by kode, whereas the registry
    // request sends nama.
    this.listStatusKawin.push(
      ...Object.entries(STATUS_KAWIN).map(([kode, nama]) => kodeNama(nama, kode)),
    );
    this.selectedStatusKawin = clearData
      ? undefined
      : this.preselect(this.listStatusKawin, this.args.dataPeserta?.statusKwnCapil?.kode);
    this.rebuild();
  }

  private preselect(list: KodeNama[], value: string | number | undefined): KodeNama | undefined {
    if (!this.isEdit || value === undefined) return undefined;
    // The record's jenkel is a number and the list codes are strings, hence the conversion: 2
    // finds the item with kode "2". A value with no match leaves the choice open, and cekField
    // then asks for it.
    return list.find((item) => item.kode === String(value));
  }

  dataExist(): void {
    const data = this.args.dataPeserta;
    if (!data) {
      // A new person starts with only the family's number filled in; everything else stays empty
      // here.
      this.txtNoKK.setText(this.args.noKK);
      return;
    }
    const p = data.peserta;
    this.txtNoKK.setText(p?.nokk ?? '');
    this.txtNIK.setText(p?.nik ?? '');
    this.txtNama.setText(p?.nama ?? '');
    this.txtTempatLahir.setText(data.tempatLhr ?? '');
    // A date that cannot be read becomes an empty field, which cekField later reports as missing.
    this.txtTglLahir.setText(tglSlash(p?.tgllhr));
    if (data.alamatKTP) {
      this.txtAlamat.setText(alamatText(data.alamatKTP));
      this.dataAlamat = data.alamatKTP;
    }
    if (data.noppk) {
      this.dataFaskes = data.noppk;
      this.txtFaskes.setText(data.noppk.nmPPK ?? '');
      // A stored dental facility is taken over only when the main facility calls for one.
      if (needsGigi(data.noppk) && data.noppkGigi) {
        this.dataFaskesGigi = data.noppkGigi;
        this.txtFaskesGigi.setText(data.noppkGigi.nmPPK ?? '');
      }
    }
    this.kdMappingDesa = data.kdMappingDesa;
    // Masking works on the text already in the controllers, so it has to follow all the
    // assignments above.
    if (this.isNonSembra) this.maskingDataNonSembra();
    this.rebuild();
  }

  /**
   * Changes only the displayed text. dataAlamat and the record in the arguments keep their full
   * values, which dukcapilRequest relies on. txtNoKK is left unmasked because the request reads it
   * directly.
   */
  maskingDataNonSembra(): void {
    this.txtNIK.setText(ShareMethod.maskNumber(this.txtNIK.text));
    this.txtNama.setText(ShareMethod.maskName(this.txtNama.text));
    this.txtTempatLahir.setText(ShareMethod.maskName(this.txtTempatLahir.text));
    this.txtAlamat.setText(ShareMethod.maskName(this.txtAlamat.text));
    this.txtTglLahir.setText(ShareMethod.maskTglLahir(this.txtTglLahir.text));
  }

  setDataTerdaftar(): void {
    const list = this.args.listKeluarga;
    // Registered here means status code "1", whereas getIbu goes by the terdaftar flag.
    this.listTerdaftar = (list ?? []).filter((e) => e.status?.kode === '1');
    // The first person of a family nobody knows yet is the signed-in user, when there is one.
    const nik = (Config.userAktif as RetUser | undefined)?.nik;
    // The family list itself must be absent or empty. A family with members of whom none is
    // registered does not get the user's NIK filled in.
    if (this.listTerdaftar.length === 0 && (list === undefined || list.length === 0) && nik) {
      this.txtNIK.setText(nik);
      this.nikPengguna = true;
    }
    this.rebuild();
  }

  /** A relation narrows the sex; the sex is chosen again after every change. */
  pilihHubkel(item: KodeNama): void {
    this.selectedHubkel = item;
    this.listJenisKelamin.length = 0;
    // Code "3" leaves only Perempuan, code "2" leaves only Laki-Laki, and any other code leaves
    // both.
    if (item.kode !== '3') this.listJenisKelamin.push(kodeNama('Laki-Laki', '1'));
    if (item.kode !== '2') this.listJenisKelamin.push(kodeNama('Perempuan', '2'));
    // The earlier choice may no longer be in the narrowed list, so it is dropped, and cekField
    // refuses to save until a new one is made.
    this.selectedJenisKelamin = undefined;
    this.rebuild();
  }

  pilihJenisKelamin(item: KodeNama): void {
    this.selectedJenisKelamin = item;
    this.rebuild();
  }

  pilihStatusKawin(item: KodeNama): void {
    this.selectedStatusKawin = item;
    this.rebuild();
  }

  /** Birth-place suggestions for the typed text; "*" asks for every regency and city. */
  async getDiagnosa(text: string): Promise<Dati[]> {
    try {
      const reply = await this.referensiService!.getAllDati(text === '' ? '*' : text);
      this.listDati = reply?.list ?? [];
    } catch (e) {
      // A search without matches arrives as a thrown failure. It is turned into an empty list,
      // while other errors go on to the caller.
      if (!isEmptyResult(e)) throw e;
      this.listDati = [];
    }
    // No await lies between setting and returning the list, so overlapping searches each get their
    // own result, while the field keeps that of the last to finish.
    return this.listDati;
  }

  pilihTempatLahir(dati: Dati): void {
    this.txtTempatLahir.setText(dati.nmDati ?? '');
  }

  async selectDate(): Promise<void> {
    // The shown date is masked in this mode and the request uses the record's date, so a picked
    // one would have no effect on the check.
    if (this.isNonSembra) return;
    const typed = parse(this.txtTglLahir.text, TGL, new Date());
    // Empty or incomplete text makes the picker open on today.
    const initial = isValid(typed) ? typed : new Date();
    // Months count from zero, so the range runs from 1 January 1900 to the present moment.
    const picked = await this._view.pickDate({ initial, min: new Date(1900, 0, 1), max: new Date() });
    if (picked) this.txtTglLahir.setText(format(picked, TGL));
  }

  async selectAlamat(): Promise<void> {
    if (this.isNonSembra) return;
    const picked = await this._view.pickAlamat(this.dataAlamat, this.kdMappingDesa);
    if (!picked) return;
    this.dataAlamat = picked;
    // Keeps the code in step with the new address; otherwise the request would combine the new
    // district with the old noKel.
    this.kdMappingDesa = picked.kddesa;
    this.txtAlamat.setText(alamatText(picked));
    this.rebuild();
  }

  /**
   * Stays available when isNonSembra is set, because the facility always comes from this form and
   * not from the registry's answer.
   */
  async selectFaskes(isGigi: boolean): Promise<void> {
    const picked = await this._view.pickFaskes(isGigi);
    if (!picked) return;
    if (isGigi) {
      this.dataFaskesGigi = picked;
      this.txtFaskesGigi.setText(picked.nmPPK ?? '');
    } else {
      // A dental facility chosen earlier is not touched here; memberRecord drops it if the new
      // main facility does not need one.
      this.dataFaskes = picked;
      this.txtFaskes.setText(picked.nmPPK ?? '');
    }
    this.rebuild();
  }

  /** The first failing field check, in the form's order; none when the fields pass. */
  cekField(): string | undefined {
    const nik = this.txtNIK.text;
    if (nik === '') return IndividuText.NIK;
    if (nik.length < 16) return IndividuText.NIK_16;
    if (!this.selectedStatusKawin) return IndividuText.STATUS_KAWIN;
    if (!this.selectedHubkel) return IndividuText.HUBKEL;
    if (this.txtNama.text === '') return IndividuText.NAMA;
    if (!this.selectedJenisKelamin) return IndividuText.JK;
    if (this.txtTempatLahir.text === '') return IndividuText.TEMPAT_LAHIR;
    if (this.txtTglLahir.text === '') return IndividuText.TGL_LAHIR;
    if (!this.dataAlamat) return IndividuText.ALAMAT;
    if (!this.dataFaskes) return IndividuText.FASKES;
    // Asked for only when the chosen main facility has a "U" in jnsPpk.
    if (this.checkGigi && !this.dataFaskesGigi) return IndividuText.FASKES_GIGI;
    return undefined;
  }

  /** The birth date the family rules and the check use. */
  private tglLahir(): string {
    // The masked text could not be parsed as a date, so the record's own date is converted
    // instead. Both branches yield the slash notation that cekKeluarga parses.
    return this.isNonSembra ? tglSlash(this.args.dataPeserta?.peserta?.tgllhr) : this.txtTglLahir.text;
  }

  private get nikLama(): string {
    // The NIK the record was opened with, whatever the field shows now; empty for a new person.
    return this.args.dataPeserta?.peserta?.nik ?? '';
  }

  /** The first family rule that refuses; otherwise the mother a newborn needs (or none). */
  cekKeluarga(): { refusal: string } | { dataIbu: RetPesertaDukcapil | undefined } {
    const list = this.args.listKeluarga;
    // Applies to new persons only, since an edited member would match their own entry. It covers
    // the whole list, registered or not.
    if (!this.isEdit && list?.some((e) => e.peserta?.nik === this.txtNIK.text))
      return { refusal: IndividuText.NIK_SAMA };
    // A husband's own record, when it is the one edited, is not a second husband.
    const others = (list ?? []).filter((e) => !(this.isEdit && e.peserta?.nik === this.nikLama));
    // Refuses only when all three hold: the first person in the list is a woman, the chosen
    // relation is "2", and someone else in the list already has "2".
    if (
      list?.[0]?.peserta?.jenkel === 2 &&
      this.selectedHubkel?.kode === '2' &&
      others.some((e) => e.peserta?.kdhubkel === '2')
    ) {
      return { refusal: IndividuText.SUAMI };
    }
    const lahir = parse(this.tglLahir(), TGL, new Date());
    // The limit day itself does not count: 18/12/2018 passes without a mother, 19/12/2018 needs
    // one. An unreadable date skips this rule instead of refusing.
    if (isValid(lahir) && lahir > BATAS_BAYI) {
      const ibu = getIbu(list);
      if (!ibu) return { refusal: IndividuText.BAYI };
      return { dataIbu: ibu };
    }
    return { dataIbu: undefined };
  }

  /** The registry check as "Simpan" sends it. */
  dukcapilRequest(dataIbu: RetPesertaDukcapil | undefined): DukcapilParamIn {
    // Set only while the fields are masked; NIK, name and birth place then come from the record.
    // After clearData it is undefined, and the typed text is used.
    const record = this.isNonSembra ? this.args.dataPeserta : undefined;
    const a = this.dataAlamat;
    // Sex and marital status travel as names but the family relation as a code, so a wife is sent
    // with jk "Perempuan" and stat_hbkel "3".
    return new DukcapilParamIn({
      nik: record ? record.peserta?.nik : this.txtNIK.text,
      nokk: this.txtNoKK.text,
      nama: record ? record.peserta?.nama : this.txtNama.text,
      jk: this.selectedJenisKelamin?.nama,
      tmp_lhr: record ? record.tempatLhr : this.txtTempatLahir.text,
      tgl_lhr: this.tglLahir(),
      stat_kwn: this.selectedStatusKawin?.nama,
      stat_hbkel: this.selectedHubkel?.kode,
      alamat: a?.alamat,
      noProp: a?.kdProp,
      noKab: a?.kddati2,
      noKec: a?.kdKec,
      noKel: this.kdMappingDesa,
      noRw: a?.rw,
      noRt: a?.rt,
      kdpos: a?.kodepos,
      dataIbu,
    });
  }

  /** "Simpan": the field checks, the family rules, then the registry check. */
  async checkDukcapil(): Promise<void> {
    const field = this.cekField();
    if (field !== undefined) {
      void ShareMethod.showMessageDialog(field, this.context);
      return;
    }
    const keluarga = this.cekKeluarga();
    // The result is one of two shapes, and the presence of this key tells them apart. Past this
    // block, dataIbu is known to exist on it, though it may be undefined.
    if ('refusal' in keluarga) {
      void ShareMethod.showMessageDialog(keluarga.refusal, this.context);
      return;
    }
    let result: RetPesertaDukcapil;
    try {
      // Only the registry call sits inside the try, so an error raised while handling an accepted
      // answer is not shown as a refusal.
      result = await this.pesertaService!.dukcapilCheck(this.dukcapilRequest(keluarga.dataIbu));
    } catch (e) {
      // The form may have been left while the request was running, in which case neither a dialog
      // nor the callback should follow.
      if (!this._view.mounted) return;
      this.ditolak(e);
      return;
    }
    if (!this._view.mounted) return;
    await this.diterima(result);
  }

  private ditolak(e: unknown): void {
    const text = e instanceof Error ? e.message : String(e);
    // A known sentence anywhere in the message is enough, so extra text around it, such as a list
    // of mismatched fields, does not matter. This branch offers no retry.
    if (PENOLAKAN_DUKCAPIL.some((t) => text.includes(t))) {
      // The clearing waits for the message, whatever code the refusal came with.
      ShareMethod.showMessageErrorDialog(e, this.context, { onClosed: () => this.clearData() });
      return;
    }
    ShareMethod.showMessageErrorDialog(e, this.context, {
      stacktrace: e,
      // A retry starts again from the field checks and so picks up whatever the form holds by
      // then.
      reloadEvent: () => void this.checkDukcapil(),
    });
  }

  /** After a known refusal, a registry-supplied member is typed in afresh; others keep their data. */
  clearData(): void {
    // Runs when a dialog closes, possibly after the form is gone. Once it has cleared the form,
    // isNonSembra is false and a further call does nothing.
    if (!this.isNonSembra || !this._view.mounted) return;
    for (const t of [this.txtNama, this.txtNIK, this.txtTempatLahir, this.txtTglLahir, this.txtAlamat])
      t.clear();
    // With the address gone, cekField forces a new pick, which also renews kdMappingDesa. The
    // facilities and txtNoKK are kept.
    this.dataAlamat = undefined;
    // Unlocks the date and address pickers and makes dukcapilRequest and tglLahir read the typed
    // text from now on.
    this.isNonSembra = false;
    this.jenisKelamin(true);
    this.hubunganKeluarga(true);
    this.statKawin(true);
  }

  /** The member record handed to the family form. */
  memberRecord(result: RetPesertaDukcapil): ParamDaftarPBPU {
    // A dental facility left over from an earlier main facility must not reach the record, so it
    // is dropped from both the record and the form.
    const gigi = this.checkGigi ? this.dataFaskesGigi : undefined;
    if (!gigi) this.dataFaskesGigi = undefined;
    // Identity and address come from the registry's answer, and the address serves for alamatSurat
    // too. Relation, marital status, facilities and kdMappingDesa come from the form.
    return new ParamDaftarPBPU({
      peserta: result.peserta,
      jnsPeserta: result.jnsPeserta,
      alamatKTP: result.alamatKTP,
      alamatSurat: result.alamatKTP,
      noppk: this.dataFaskes,
      noppkGigi: gigi,
      statusHbKelCapil: this.selectedHubkel,
      statusKwnCapil: this.selectedStatusKawin,
      tempatLhr: result.peserta?.tmplhr,
      kdMappingDesa: this.kdMappingDesa,
      hasilDukcapil: result.hasilDukcapil,
    });
  }

  private async diterima(result: RetPesertaDukcapil): Promise<void> {
    const list = this.args.listKeluarga;
    const ganda = validasibayiGanda(list, result);
    // Not awaited: the warning stays up over whatever screen follows.
    if (ganda !== undefined) void ShareMethod.showMessageDialog(ganda, this.context);
    // Set before the result is passed on, so the callback receives it already marked.
    result.sesuaiDukcapil = true;
    this.dataDukcapil = result;
    const member = this.memberRecord(result);
    // Catches a second head of family: a new person whom the registry returns with code "1",
    // joining a list whose first entry also has "1". The relation chosen in the form plays no
    // part.
    if (
      !this.isEdit &&
      list &&
      list.length > 0 &&
      list[0]?.peserta?.kdhubkel === '1' &&
      result.peserta?.kdhubkel === '1'
    ) {
      // Confirming continues with isKeluargaBaru true, which hands the person over as a separate
      // family. Otherwise selesai is not called from here, and the form stays open.
      void ShareMethod.showConfirm(
        IndividuText.KEPALA_KELUARGA,
        () => void this.selesai(result, member, false, true, ''),
        this.context,
      );
      return;
    }
    // Counts as a new family only when no list was passed at all; an empty list gives false.
    await this.selesai(result, member, this.isEdit, list === undefined, this.nikLama);
  }

  private async selesai(
    result: RetPesertaDukcapil,
    member: ParamDaftarPBPU,
    isEdit: boolean,
    isKeluargaBaru: boolean,
    nikLama: string,
  ): Promise<void> {
    // The page is closed before the callback runs, so anything the callback opens is not popped
    // along with the form.
    await this.tutup();
    this.args.callback(result, member, isEdit, isKeluargaBaru, nikLama);
  }

  /** Closes the form's own page, never whatever is on top of it. */
  private async tutup(): Promise<void> {
    const { navigator, page } = this.context;
    if (!page) {
      await navigator.pop();
      return;
    }
    // If another page lies on top, nothing is popped, yet selesai still goes on to the callback.
    if (navigator.stack().at(-1)?.id === page.id) await navigator.pop();
  }
}
