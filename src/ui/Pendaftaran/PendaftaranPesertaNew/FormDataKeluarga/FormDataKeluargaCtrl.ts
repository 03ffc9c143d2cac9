import { createElement } from 'react';

import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import { FormatAuth, JenisOTP } from '../../../../Enhance/Enums';
import { FailureText, MyException } from '../../../../Enhance/MyException';
import { MyFormat } from '../../../../Enhance/MyFormat';
import { failureText } from '../../../../Enhance/share/failure';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { KodeNama } from '../../../../Models/KodeNama';
import { ParamDaftarPBPU } from '../../../../Models/ParamDaftarPBPU';
import { Peserta } from '../../../../Models/Peserta';
import type { RefKelasTO } from '../../../../Models/RefKelasTO';
import type { RetPesertaDukcapil } from '../../../../Models/RetPesertaDukcapil';
import { PendaftaranService } from '../../../../Services/PendaftaranService';
import { ReferensiService } from '../../../../Services/ReferensiService';
import { openAutodebit } from '../../../Menu/Autodebit/openAutodebit';
import { VerifikasiOTPView } from '../../../VerifikasiOTP/VerifikasiOTPView';
import { AgreementView } from '../../../Widgets/Agreement/AgreementView';
import { TextEditingController } from '../../../Widgets/TextEditingController';
import { kirimVABuilder } from '../../PendaftaranPesertaSembra/KirimVA/kirimVABuilder';
import * as targets from '../individuTarget';
import type { FormDataKeluargaViewProps } from './FormDataKeluargaProps';
import { STATUS_KAWIN } from '../../shared/statusKawin';

export type FormDataKeluargaViewState = ViewState;

export const KELUARGA_TEXT = {
  BELUM_PESERTA: 'Anda belum menambahkan Peserta yang akan didaftarkan.',
  BELUM_ANGGOTA:
    'Anda belum menambahkan anggota keluarga yang akan didaftarkan sebagai Peserta Sembra-Lumora.',
  LENGKAPI: 'Mohon Lengkapi terlebih dahulu data Peserta yang akan didaftarkan.',
  KELAS: 'Silahkan memilih Kelas Perawatan terlebih dahulu sebelum melanjutkan proses Pendaftaran.',
  EMAIL: 'Silahkan mengisi email terlebih dahulu sebelum melanjutkan proses Pendaftaran.',
  NOHP: 'Silahkan mengisi Nomor HP terlebih dahulu sebelum melanjutkan proses Pendaftaran.',
  KEPALA: 'Anda belum menambahkan Kepala Keluarga. Apakah Anda yakin ingin melanjutkan proses pendaftaran ?',
  HAPUS: 'Apakah Anda yakin ingin menghapus Peserta yang akan didaftarkan ?',
  BERHASIL: 'Selamat Pendaftaran Peserta telah berhasil.',
} as const;

export const PATH_PBPU = 'daftarpbpu';
export const PATH_NON_PBPU = 'daftarNonPBPU';

/** The kind of a member who starts a family of their own. */
const pbpu = () => new KodeNama({ nama: 'PBPU', kode: '14' });

/** The programme's relation code of a registry relation: "1" to "4" stay, the rest are "5". */
export function convKodeHubkel(kode: string | undefined): string {
  return kode === '1' || kode === '2' || kode === '3' || kode === '4' ? kode : '5';
}

/** The registry's name of its relation code. */
export function getKodeHubkelDukcapil(kode: string | undefined): string {
  return ShareMethod.getKodeHubkelDukcapil(kode);
}

/** "dd-MM-yyyy" as a text that sorts by date; an unreadable date sorts last. */
function dateKey(tgllhr: string | undefined): string {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(tgllhr ?? '');
  return m ? `${m[3]}${m[2]}${m[1]}` : '99999999';
}

/** By relation code, then by birth date, earliest first; stable. */
function urut<T>(list: T[], peserta: (item: T) => Peserta | undefined): void {
  list.sort((a, b) => {
    const pa = peserta(a);
    const pb = peserta(b);
    const byHubkel = (pa?.kdhubkel ?? '').localeCompare(pb?.kdhubkel ?? '');
    if (byHubkel !== 0) return byHubkel;
    return dateKey(pa?.tgllhr).localeCompare(dateKey(pb?.tgllhr));
  });
}

/** The family form: members, class and premium, contacts, consent and the save. */
export class FormDataKeluargaCtrl extends Ctrl<FormDataKeluargaViewState> {
  refService: ReferensiService | undefined;
  pendaftaranService: PendaftaranService | undefined;
  /** Every member shown: the registered ones and those to register. */
  readonly listKeluarga: RetPesertaDukcapil[] = [];
  /** The members to register, linked to `listKeluarga` by NIK; the order they are sent in. */
  readonly listDaftar: ParamDaftarPBPU[] = [];
  listKelasAll: RefKelasTO[] = [];
  listKelas: RefKelasTO[] = [];
  kelas: RefKelasTO | undefined;
  iuranPerJiwa: string | undefined;
  iuranKeluarga: string | undefined;
  readonly emailController = new TextEditingController();
  readonly noHPController = new TextEditingController();
  isPenambahan = false;
  kepalaKeluarga: RetPesertaDukcapil | undefined;
  isMandiri = true;
  /** The class list that failed to load, shown in place with its retry. */
  kelasGagal: { text: string; retry: () => void } | undefined;

  constructor(
    view: FormDataKeluargaViewState,
    readonly props: FormDataKeluargaViewProps,
  ) {
    super(view);
  }

  /** The form was opened with the family's registered members. */
  get adaTerdaftar(): boolean {
    return this.props.pesertaTerdaftar !== undefined;
  }

  /** The screen's start; settles once the class list has arrived. */
  override initial(): Promise<void> {
    this.refService = new ReferensiService(this.context);
    this.pendaftaranService = new PendaftaranService(this.context);
    this.getPesertaTerdaftar();
    const kelas = this.getRefKelas();
    this.pesertaNonSembra();
    this.rebuild();
    return kelas;
  }

  getPesertaTerdaftar(): void {
    const terdaftar = this.props.pesertaTerdaftar;
    if (!terdaftar) return;
    // A copy: the look-up keeps its own list, whatever this form adds or removes.
    this.listKeluarga.push(...terdaftar);
    this.listKeluarga.sort((a, b) => (a.peserta?.kdhubkel ?? '').localeCompare(b.peserta?.kdhubkel ?? ''));
    this.isMandiri = ShareMethod.isPesertaMandiri(this.listKeluarga[0]?.jnsPeserta?.kode);
  }

  /** The registry's people on the card that are not participants, each to be registered. */
  pesertaNonSembra(): void {
    const data = this.props.dataNonSembra ?? [];
    if (data.length === 0) return;
    for (const r of data) {
      const kdstawin = r.peserta?.kdstawin;
      this.listDaftar.push(
        new ParamDaftarPBPU({
          peserta: r.peserta,
          alamatKTP: r.alamatKTP,
          alamatSurat: r.alamatSurat,
          statusHbKelCapil: new KodeNama({
            nama: getKodeHubkelDukcapil(r.hubkelDukcapil),
            kode: r.hubkelDukcapil,
          }),
          statusKwnCapil: new KodeNama({
            nama: (kdstawin !== undefined ? STATUS_KAWIN[kdstawin] : undefined) ?? '',
            kode: kdstawin !== undefined ? String(kdstawin) : undefined,
          }),
          tempatLhr: r.tempatLahir,
          kdMappingDesa: r.kdDesaDukcapil,
        }),
      );
    }
    this.listKeluarga.push(...data);
    this.urutkan();
  }

  async getRefKelas(kkBaru = false): Promise<void> {
    this.kelasGagal = undefined;
    let list: RefKelasTO[];
    try {
      list = (await this.refService!.getRefKelas())?.list ?? [];
    } catch (e) {
      if (!this._view.mounted) return;
      const retry = () => void this.getRefKelas(kkBaru);
      this.kelasGagal = { text: failureText(e), retry };
      this.rebuild();
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: retry });
      return;
    }
    this.listKelasAll = list;
    this.rebuild();
    this.checkPenambahanKeluarga(kkBaru);
    this.rebuild();
  }

  checkPenambahanKeluarga(kkBaru: boolean): void {
    if ((this.props.pesertaTerdaftar?.length ?? 0) > 0 && !kkBaru) {
      this.isPenambahan = true;
      this.kepalaKeluarga = this.listKeluarga[0];
    }
    if (!this.isPenambahan) {
      this.listKelas.push(...this.listKelasAll);
      return;
    }
    // A family that grows keeps the class of its head.
    const kelas = this.listKelasAll.find((k) => k.kdKelas === this.kepalaKeluarga?.kdkelas);
    if (!kelas) return;
    this.listKelas.push(kelas);
    this.kelas = this.listKelas[0];
    if (ShareMethod.isPesertaMandiri(this.kepalaKeluarga?.jnsPeserta?.kode)) this.hitungIuran(kelas);
  }

  /** A choice in the class drop-down. */
  pilihKelas(kelas: RefKelasTO): void {
    if (!this.isMandiri) {
      this.rebuild();
      return;
    }
    if (this.listDaftar.length === 0) {
      this.rebuild();
      void ShareMethod.showMessageDialog(KELUARGA_TEXT.BELUM_PESERTA, this.context);
      return;
    }
    this.kelas = kelas;
    this.hitungIuran(kelas);
    this.rebuild();
  }

  private hitungIuran(kelas: RefKelasTO): void {
    this.iuranPerJiwa = MyFormat.indoCurrency(kelas.besaranPremi ?? 0);
    this.iuranKeluarga = this.hitungBesaranPremi(kelas);
  }

  /** The family premium: every member shown counts, the registered ones too. */
  hitungBesaranPremi(kelas: RefKelasTO): string {
    return MyFormat.indoCurrency((kelas.besaranPremi ?? 0) * this.listKeluarga.length);
  }

  /** The member to register with that NIK, if any. */
  getDataPesertaAkanDidaftarkan(nik: string | undefined): ParamDaftarPBPU | undefined {
    return this.listDaftar.find((d) => d.peserta?.nik === nik);
  }

  /** A member shown without a record to register is one the programme already has. */
  isTerdaftar(member: RetPesertaDukcapil): boolean {
    return this.getDataPesertaAkanDidaftarkan(member.peserta?.nik) === undefined;
  }

  /** The relation of a registered member in the programme's words. */
  ketHubkel(member: RetPesertaDukcapil): string {
    return ShareMethod.pisaDetail(member.peserta?.kdhubkel) ?? '';
  }

  /** The relation the member will have in the family. */
  convHubkel(member: RetPesertaDukcapil): string {
    const first = this.listKeluarga[0];
    if ((first && member.peserta?.nik === first.peserta?.nik) || member.hubkelDukcapil === '1')
      return 'Peserta';
    switch (member.hubkelDukcapil) {
      case '2':
        return 'Suami';
      case '3':
        return 'Istri';
      case '4':
        return 'Anak';
      default:
        return 'Keluarga Tambahan';
    }
  }

  private urutkan(): void {
    urut(this.listKeluarga, (m) => m.peserta);
    urut(this.listDaftar, (d) => d.peserta);
  }

  /** The member form, to add a member. */
  tambahPeserta(): void {
    this.bukaForm(undefined, undefined);
  }

  /** The member form, to complete or edit this member. */
  editPeserta(member: RetPesertaDukcapil): void {
    const nik = member.peserta?.nik;
    const isNonSembra = (this.props.dataNonSembra ?? []).some((r) => r.peserta?.nik === nik);
    this.bukaForm(this.getDataPesertaAkanDidaftarkan(nik), isNonSembra);
  }

  private bukaForm(dataPeserta: ParamDaftarPBPU | undefined, isNonSembra: boolean | undefined): void {
    const page = targets.formDataIndividuView({
      noKK: this.props.noKK,
      listKeluarga: this.listKeluarga.length === 0 ? undefined : [...this.listKeluarga],
      dataPeserta,
      isNonSembra,
      callback: (hasil, data, isEdit, isKeluargaBaru, nikLama) =>
        this.populateData(hasil, data, isEdit, isKeluargaBaru, nikLama),
    });
    void this.context.navigator.push(page, { transition: 'platform' });
  }

  /** The member form's result, in one change of state. */
  populateData(
    hasil: RetPesertaDukcapil,
    data: ParamDaftarPBPU,
    isEdit: boolean,
    isKeluargaBaru: boolean,
    nikLama: string,
  ): void {
    if (isKeluargaBaru) {
      this.listKeluarga.length = 0;
      this.listDaftar.length = 0;
      this.isPenambahan = false;
      this.kelas = undefined;
      this.iuranPerJiwa = undefined;
      this.iuranKeluarga = undefined;
      this.kepalaKeluarga = undefined;
      hasil.jnsPeserta = pbpu();
      data.jnsPeserta = pbpu();
      this.listKelas = [];
      this.listKelasAll = [];
      void this.getRefKelas(true);
      this.tambah(hasil, data);
    } else if (isEdit) {
      const i = this.listKeluarga.findIndex((m) => m.peserta?.nik === nikLama);
      if (i >= 0) this.listKeluarga[i] = hasil;
      const j = this.listDaftar.findIndex((d) => d.peserta?.nik === nikLama);
      if (j >= 0) this.listDaftar[j] = data;
    } else {
      this.tambah(hasil, data);
    }
    this.urutkan();
    this.rebuild();
  }

  private tambah(hasil: RetPesertaDukcapil, data: ParamDaftarPBPU): void {
    this.listKeluarga.push(hasil);
    data.peserta ??= new Peserta();
    data.peserta.kdhubkel = convKodeHubkel(hasil.hubkelDukcapil);
    this.listDaftar.push(data);
    if (this.kelas && ShareMethod.isPesertaMandiri(data.jnsPeserta?.kode)) {
      this.iuranKeluarga = this.hitungBesaranPremi(this.kelas);
    }
  }

  /** The red delete icon of a member to register. */
  deletePeserta(member: RetPesertaDukcapil): void {
    const nik = member.peserta?.nik;
    void ShareMethod.showConfirm2(
      KELUARGA_TEXT.HAPUS,
      (agreed) => {
        if (!agreed) return;
        for (const list of [this.listDaftar, this.listKeluarga] as const) {
          for (let i = list.length - 1; i >= 0; i--) if (list[i]!.peserta?.nik === nik) list.splice(i, 1);
        }
        if (this.kelas && this.isMandiri) this.iuranKeluarga = this.hitungBesaranPremi(this.kelas);
        this.urutkan();
        this.rebuild();
      },
      this.context,
    );
  }

  /** A tap on "Email". */
  verifikasiEmail(): void {
    this.verifikasi(
      JenisOTP.EMAIL,
      'Verifikasi Email',
      this.adaTerdaftar ? this.listKeluarga : undefined,
      this.emailController,
    );
  }

  /** A tap on "Nomor HP". */
  verifikasiNoHP(): void {
    this.verifikasi(JenisOTP.SMS_WA, 'Verifikasi Nomor HP', this.listKeluarga, this.noHPController);
  }

  private verifikasi(
    jenisOTP: JenisOTP,
    title: string,
    listTerdaftar: readonly RetPesertaDukcapil[] | undefined,
    field: TextEditingController,
  ): void {
    if (this.listDaftar.length === 0) {
      void ShareMethod.showMessageDialog(KELUARGA_TEXT.BELUM_ANGGOTA, this.context);
      return;
    }
    const view = createElement(VerifikasiOTPView, {
      nikVerifikasi: this.listDaftar[0]?.peserta?.nik ?? '',
      jenisOTP,
      listDaftar: [...this.listDaftar],
      listTerdaftar: listTerdaftar && [...listTerdaftar],
      formatAuth: FormatAuth.CONSID,
      onVerified: (_reply, address) => {
        field.setText(address);
        this.rebuild();
      },
    });
    void ShareMethod.dialogCloseButton<string>(this.context, view, { title });
  }

  /** "Selanjutnya": the checks in order, the head question, then the consent. */
  validasiSimpan(): void {
    const message = (text: string) => void ShareMethod.showMessageDialog(text, this.context);
    const belumLengkap = this.listKeluarga.some((m) => !this.isTerdaftar(m) && m.sesuaiDukcapil !== true);
    if (belumLengkap) return message(KELUARGA_TEXT.LENGKAPI);
    if (this.listDaftar.length === 0) return message(KELUARGA_TEXT.BELUM_ANGGOTA);
    if (!this.kelas) return message(KELUARGA_TEXT.KELAS);
    if (this.emailController.text === '') return message(KELUARGA_TEXT.EMAIL);
    if (this.noHPController.text === '') return message(KELUARGA_TEXT.NOHP);
    if (this.isPenambahan) {
      void this.getInfoConsent();
      return;
    }
    if (this.semuaAkanDidaftarkan() && this.listDaftar.some((d) => d.peserta?.kdhubkel === '1')) {
      this.kepalaKeluarga = this.listKeluarga[0];
    }
    if (this.kepalaKeluarga) {
      void this.getInfoConsent();
      return;
    }
    void ShareMethod.showConfirm2(
      KELUARGA_TEXT.KEPALA,
      (agreed) => {
        if (!agreed) return;
        const first = this.listDaftar[0];
        if (first) {
          first.peserta ??= new Peserta();
          first.peserta.kdhubkel = '1';
        }
        void this.getInfoConsent();
      },
      this.context,
    );
  }

  private semuaAkanDidaftarkan(): boolean {
    return this.listKeluarga.every((m) => !this.isTerdaftar(m));
  }

  /** The consent to the use of civil-registry data; agreeing saves. */
  async getInfoConsent(): Promise<void> {
    let html: string;
    try {
      html = await this.refService!.getRefInfConsDukcapil();
    } catch (e) {
      if (!this._view.mounted) return;
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => void this.getInfoConsent() });
      return;
    }
    if (!this._view.mounted) return;
    // The server's markup is shown sanitised in place, never loaded as a page that could run scripts.
    const agreement = createElement(AgreementView, {
      content: html,
      event: (agreed: boolean) => {
        if (agreed) void this.once('simpan', () => this.simpanPendaftaran());
      },
      isLater: false,
      isHtml: true,
      isView: false,
      isPreAgreed: false,
    });
    void ShareMethod.dialogCloseButtonFull(this.context, agreement, {
      label: 'Persetujuan Data Kependudukan',
    });
  }

  /** The head the path is chosen by: a registered head, else the first of an all-new family. */
  setKepalaKeluarga(): RetPesertaDukcapil | undefined {
    const terdaftar = this.listKeluarga.find(
      (m) => m.status?.kode === '1' && this.isTerdaftar(m) && (m.peserta?.kdhubkel ?? '').includes('1'),
    );
    if (terdaftar) return terdaftar;
    const first = this.listKeluarga[0];
    if (first && this.semuaAkanDidaftarkan() && this.getDataPesertaAkanDidaftarkan(first.peserta?.nik))
      return first;
    return undefined;
  }

  /** "daftarpbpu" for a self-paying family or one without a known head; else "daftarNonPBPU". */
  pathSimpan(kepala: RetPesertaDukcapil | undefined): string {
    const kode = kepala?.jnsPeserta?.kode;
    if (!kepala || kode === undefined || ShareMethod.isPesertaMandiri(kode)) return PATH_PBPU;
    return PATH_NON_PBPU;
  }

  async simpanPendaftaran(): Promise<void> {
    for (const d of this.listDaftar) {
      d.peserta ??= new Peserta();
      d.peserta.email = this.emailController.text;
      d.peserta.nohp = this.noHPController.text;
      d.kdkelas = this.kelas?.kdKelas;
    }
    this.kepalaKeluarga = this.setKepalaKeluarga();
    const path = this.pathSimpan(this.kepalaKeluarga);
    this.pendaftaranService = new PendaftaranService(this.context);
    const retry = () => void this.once('simpan', () => this.simpanPendaftaran());
    let nomor: readonly string[];
    try {
      nomor = (await this.pendaftaranService.saveDaftarPBPU(path, this.listDaftar))?.list ?? [];
      // Without card numbers there is nothing to go on with: never the signed-in user's card.
      if (nomor.length === 0) throw new MyException(FailureText.UNEXPECTED);
    } catch (e) {
      if (!this._view.mounted) return;
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: retry });
      return;
    }
    // One number per member sent, in order; extra numbers belong to no one.
    this.listDaftar.forEach((d, i) => {
      if (i < nomor.length && d.peserta) d.peserta.psnoka = nomor[i];
    });
    this.rebuild();
    if (path === PATH_PBPU) {
      const listDaftar = [...this.listDaftar];
      void openAutodebit(this.context.navigator, {
        formatAuth: FormatAuth.CONSID,
        nokaAutodebit: nomor[0],
        isUbahSegmen: false,
        listPesertaBaru: listDaftar,
        kirimVA: kirimVABuilder(listDaftar),
      });
      return;
    }
    void ShareMethod.showMessageDialog(KELUARGA_TEXT.BERHASIL, this.context, {
      event: () => void this.context.navigator.popUntil('/'),
    });
  }

  /** "Sebelumnya": clears the look-up, then leaves. */
  sebelumnya(): void {
    this.props.onSebelumnya();
    const top = this.context.navigator.stack().at(-1);
    if (this.context.page && top?.id !== this.context.page.id) return;
    void this.context.navigator.pop();
  }
}
