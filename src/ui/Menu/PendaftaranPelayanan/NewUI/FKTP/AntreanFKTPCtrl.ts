import { createElement, type ReactElement } from 'react';

import { Config } from '../../../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../../../Enhance/Ctrl';
import { Date_Format } from '../../../../../Enhance/Enums';
import { MyFormat } from '../../../../../Enhance/MyFormat';
import { failureText, isEmptyResult } from '../../../../../Enhance/share/failure';
import { ShareMethod } from '../../../../../Enhance/ShareMethod';
import { routeTable } from '../../../../../Enhance/Routes';
import { LinkRoute } from '../../../../../Enhance/linkRoutes';
import { JadwalPoliTO } from '../../../../../Models/JadwalPoliTO';
import { KodeNama } from '../../../../../Models/KodeNama';
import { ParamDaftarFKTP } from '../../../../../Models/ParamDaftarFKTP';
import type { RetAntrian } from '../../../../../Models/RetAntrian';
import type { RetKordinatPPK } from '../../../../../Models/RetKordinatPPK';
import type { RetPoli } from '../../../../../Models/RetPoli';
import type { RetPstDokel } from '../../../../../Models/RetPstDokel';
import type { RetUser } from '../../../../../Models/RetUser';
import { AntreanService } from '../../../../../Services/AntreanService';
import { LokasiService } from '../../../../../Services/LokasiService';
import { TextEditingController } from '../../../../Widgets/TextEditingController';

export interface AntreanFKTPViewState extends ViewState {
  /** The facility code a queue link named; it only chooses the member. */
  readonly kdppk?: string;
  /** The facility name a queue link named, shown in the refusal. */
  readonly nmppk?: string;
}

// The texts of the registration checks and of the server's refusals, shared with the older tab.
export const SimpanText = {
  NONAKTIF: 'Status kepesertaan Anda nonaktif. Anda tidak bisa melakukan pendaftaran pelayanan.',
  JADWAL: 'Jadwal Belum dipilih',
  DILUAR_JADWAL:
    'Pendaftaran antrean pelayanan tidak dapat dilakukan karena diluar jadwal operasional fasilitas kesehatan.',
  POLI: 'Poli belum dipilih, silahkan lengkapi data yang dibutuhkan terlebih dahulu',
  KELUHAN: 'Keluhan belum diisi, silahkan lengkapi data yang dibutuhkan terlebih dahulu ',
  PPK_BELUM:
    'Fasilitas kesehatan pertama anda belum tersedia fasilitas pendaftaran antrian pelayanan mobile.',
  SUDAH_DAFTAR: 'Pada tanggal tersebut peserta sudah mendaftar di poli tersebut.',
  BATAL: 'Apakah anda ingin membatalkan antrean anda saat ini?',
} as const;

/** The server texts a failed registration is tested for, in this order. */
export const DaftarReply = {
  NO_RM: 'No Rekam Medis Anda Belum tersedia di Faskes tujuan,',
  PPK_BELUM: 'PPK tersebut belum terdapat',
  SUDAH_DAFTAR: 'Pada tangal tersebut peserta sudah mendaftar di poli tersebut.',
  SKRINING: 'Anda belum melakukan skrining kesehatan',
} as const;

export const skriningText = (nama: string | undefined): string =>
  `Tahun ini Peserta atas nama ${nama ?? ''} belum mengisi skrining kesehatan. Sebelum mengambil nomor antrean, Yuk isi skrining kesehatan terlebih dahulu.`;

export const StatusNote = {
  DIPANGGIL: 'Nomor Antrean Anda sedang di panggil di Loket Pelayanan.',
  BATAL:
    'Antrean anda dibatalkan/terlewat, Anda dapat melakukan pendaftaran kembali untuk mendapatkan nomor antrean baru.',
  TERLEWAT: 'Antrean anda sudah terlewat. Silahkan menuju loket pelayanan untuk informasi lebih lanjut.',
} as const;

export const dilayaniNote = (nmPPK: string | undefined, namadokter: string | undefined): string =>
  `Anda sudah dilayani di ${nmPPK ?? ''} oleh ${namadokter ?? ''}. Mohon berikan rating pelayanan di menu Riwayat Pelayanan. Terima Kasih`;

/** The refusal of a queue link to a facility none of the family is registered at, in its parts. */
export interface LinkRefusal {
  nmppk: string;
  nmProvider: string;
}

export const LINK_REFUSAL = {
  AWAL: 'Mohon maaf pendaftaran pelayanan melalui aplikasi Orvana ke fasilitas kesehatan',
  TENGAH: 'tidak dapat dilakukan karena anda terdaftar pada fasilitas kesehatan',
  AKHIR:
    '.\nJika ingin melanjutkan pendaftaran ke fasilitas kesehatan tersebut silahkan mendaftar melalui mesin anjungan.',
} as const;

/** The refusal's rich text: the two facility names in bold. */
export function linkRefusal({ nmppk, nmProvider }: LinkRefusal): ReactElement {
  return createElement(
    'span',
    null,
    LINK_REFUSAL.AWAL,
    ' ',
    createElement('b', null, nmppk),
    ' ',
    LINK_REFUSAL.TENGAH,
    ' ',
    createElement('b', null, nmProvider),
    LINK_REFUSAL.AKHIR,
  );
}

/** The row the schedule picker holds when the clinic has no schedule that day. */
export function jadwalKosong(): JadwalPoliTO {
  return new JadwalPoliTO({
    kodejadwaldokter: -1,
    namadokter: 'Jadwal Belum Tersedia',
    buka: '00:00',
    tutup: '00:00',
    bukaAntrean: false,
  });
}

/** Today and tomorrow (24 hours on) as the registration's two dates. */
export function tanggalDaftar(now: Date): KodeNama[] {
  const today = MyFormat.dateFormat(now, Date_Format.IND_DATE);
  const tomorrow = MyFormat.dateFormat(new Date(now.getTime() + 86_400_000), Date_Format.IND_DATE);
  return [
    new KodeNama({ nama: `Hari ini ( ${today} )`, kode: today }),
    new KodeNama({ nama: `Besok ( ${tomorrow} )`, kode: tomorrow }),
  ];
}

/** "HH:mm" as hours with the minutes as a fraction; NaN for any other text, which never compares. */
export function jamDari(text: string | undefined): number {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text ?? '');
  if (!m) return Number.NaN;
  const [h, min] = [Number(m[1]), Number(m[2])];
  return h < 24 && min < 60 ? h + min / 60 : Number.NaN;
}

/** The first registration check that fails, or none. */
export function cekSimpan(s: {
  peserta: RetPstDokel | undefined;
  jadwal: JadwalPoliTO | undefined;
  poli: RetPoli | undefined;
  keluhan: string;
  /** The clinic list came and holds no sick-visit clinic: no schedule can be chosen. */
  tanpaPoli?: boolean;
}): string | undefined {
  if (s.peserta?.aktif !== true) return SimpanText.NONAKTIF;
  if (s.tanpaPoli) return SimpanText.POLI;
  if (!s.jadwal || s.jadwal.kodejadwaldokter === -1) return SimpanText.JADWAL;
  if (s.jadwal.bukaAntrean !== true) return SimpanText.DILUAR_JADWAL;
  if (!s.poli) return SimpanText.POLI;
  if (s.keluhan === '') return SimpanText.KELUHAN;
  return undefined;
}

/** The reaction to a refused registration, by the first server text it holds. */
export type DaftarReaction = 'pasienBaru' | 'ppkBelum' | 'sudahDaftar' | 'skrining' | 'lain';

export function reaksiDaftar(text: string, withSkrining = true): DaftarReaction {
  if (text.includes(DaftarReply.NO_RM)) return 'pasienBaru';
  if (text.includes(DaftarReply.PPK_BELUM)) return 'ppkBelum';
  if (text.includes(DaftarReply.SUDAH_DAFTAR)) return 'sudahDaftar';
  if (withSkrining && text.includes(DaftarReply.SKRINING)) return 'skrining';
  return 'lain';
}

/** A block that failed to load, shown in its place with its retry. */
export interface Gagal {
  text: string;
  retry: () => void;
}

const userAktif = (): RetUser | undefined => Config.userAktif as RetUser | undefined;

/**
 * Each selection has a generation; a reply made for an earlier one is dropped. A level's
 * change starts new generations below it (a new member means a new facility, clinic and date).
 */
const LEVELS = ['keluarga', 'peserta', 'faskes', 'poli', 'jadwal'] as const;
type Level = (typeof LEVELS)[number];

class Generations {
  private readonly gen = new Map<Level, number>(LEVELS.map((l) => [l, 0]));

  /** A new generation at `level` and below; gives a test that holds while it is current. */
  next(level: Level): () => boolean {
    for (const l of LEVELS.slice(LEVELS.indexOf(level))) this.gen.set(l, this.gen.get(l)! + 1);
    return this.current(level);
  }

  /** A test that holds while nothing at `level` or above has changed. */
  current(level: Level): () => boolean {
    const at = this.gen.get(level)!;
    return () => this.gen.get(level) === at;
  }
}

/** Takes, follows and cancels a queue number at the member's primary-care or dental facility. */
export class AntreanFKTPCtrl extends Ctrl<AntreanFKTPViewState> {
  antreanService!: AntreanService;
  lokasiService!: LokasiService;

  listKeluarga: RetPstDokel[] = [];
  pesertaDipilih: RetPstDokel | undefined;
  listFaskes: RetKordinatPPK[] = [];
  faskesDipilih: RetKordinatPPK | undefined;
  listPoli: RetPoli[] = [];
  poliDipilih: RetPoli | undefined;
  /** The clinic list came without a sick-visit clinic. */
  tanpaPoli = false;
  listTanggal: KodeNama[] = [];
  tanggalDipilih: KodeNama | undefined;
  listJadwal: JadwalPoliTO[] = [];
  jadwalDipilih: JadwalPoliTO | undefined;
  keteranganJadwal = '';
  readonly txtKeluhan = new TextEditingController('');
  isTerdaftar = false;
  antrian: RetAntrian | undefined;
  isSelesai = false;
  showEstimasi = false;
  jamSekarang = 0;
  jamBuka = 0;
  keterangan = '';
  isAmbilAntrean = true;
  /** A pull-down refresh waits its second. */
  refreshing = false;

  /** Blocks that failed to load, each with its retry. */
  gagalKeluarga: Gagal | undefined;
  gagalFaskes: Gagal | undefined;
  gagalStatus: Gagal | undefined;
  gagalPoli: Gagal | undefined;
  gagalJadwal: Gagal | undefined;

  protected readonly generations = new Generations();
  /** The device clock, read for the dates and the waiting-time estimate. */
  now: () => Date = () => new Date();

  protected override initial(): void {
    this.antreanService = new AntreanService(this.context);
    this.lokasiService = new LokasiService(this.context);
    this.loadDataKeluarga();
  }

  /** The family list, the link's member, then that member's facilities. */
  loadDataKeluarga(): void {
    const current = this.generations.next('keluarga');
    this.gagalKeluarga = undefined;
    void ShareMethod.loadDataKeluarga(this.context, { showLoading: false }).then(
      (list) => {
        if (!current()) return;
        this.listKeluarga = list;
        this.pesertaDipilih = list[0];
        if (this._view.kdppk !== undefined) this.linkRule(this._view.kdppk);
        this.rebuild();
        if (this.pesertaDipilih) this.loadDataPPK(this.pesertaDipilih);
      },
      (e: unknown) => {
        if (!current()) return;
        this.failed(e, 'gagalKeluarga', () => this.loadDataKeluarga());
      },
    );
  }

  /** The link's facility code chooses the member registered there; else the refusal is shown. */
  private linkRule(kdppk: string): void {
    const match = this.listKeluarga.find(
      (m) =>
        m.kdProviderPst?.kdProvider === kdppk ||
        (m.kdProviderGigi != null && m.kdProviderGigi.kdProvider === kdppk),
    );
    if (match) {
      this.pesertaDipilih = match;
      return;
    }
    const own = this.listKeluarga.find((m) => m.noKartu === userAktif()?.nokapst);
    if (own) {
      const text = linkRefusal({
        nmppk: this._view.nmppk ?? '',
        nmProvider: own.kdProviderPst?.nmProvider ?? '',
      });
      void ShareMethod.showMessageDialogWithWidget(text, this.context);
    }
  }

  /** The member's facilities: primary care first and selected, dental appended. */
  loadDataPPK(peserta: RetPstDokel): void {
    const current = this.generations.next('peserta');
    this.listFaskes = [];
    this.gagalFaskes = undefined;
    this.rebuild();
    const kdPst = peserta.kdProviderPst?.kdProvider ?? '';
    void this.lokasiService.getPPKByKodePPK(kdPst).then(
      (faskes) => {
        if (!current()) return;
        this.listFaskes = [faskes];
        this.pilihFaskesAwal(faskes);
        const kdGigi = peserta.kdProviderGigi?.kdProvider;
        if (kdGigi != null) {
          // A dental facility that cannot be looked up is left out silently.
          void this.lokasiService.getPPKByKodePPK(kdGigi).then(
            (gigi) => {
              if (!current()) return;
              this.listFaskes = [...this.listFaskes, gigi];
              this.rebuild();
            },
            () => undefined,
          );
        }
      },
      (e: unknown) => {
        if (!current()) return;
        this.listFaskes = [];
        this.failed(e, 'gagalFaskes', () => this.loadDataPPK(peserta));
      },
    );
  }

  private pilihFaskesAwal(faskes: RetKordinatPPK): void {
    this.faskesDipilih = faskes;
    this.generations.next('faskes');
    this.rebuild();
    this.checkStatusPendaftaran(this.pesertaDipilih?.noKartu ?? '', faskes.kdPPK ?? '');
  }

  /** The member's ticket at the facility; the form when there is none. */
  checkStatusPendaftaran(noka: string, kdppk: string): void {
    const current = this.generations.current('faskes');
    this.isSelesai = false;
    this.gagalStatus = undefined;
    void this.antreanService.getAntrianPendaftaran(noka, kdppk).then(
      (antrian) => {
        if (!current()) return;
        this.terapkanStatus(antrian);
        this.rebuild();
      },
      (e: unknown) => {
        if (!current()) return;
        if (isEmptyResult(e)) {
          this.isTerdaftar = false;
          this.rebuild();
          this.loadPoliFKTP();
          return;
        }
        this.failed(e, 'gagalStatus', () => this.checkStatusPendaftaran(noka, kdppk));
      },
    );
  }

  /** The ticket rules: what the card shows by the ticket's status. */
  terapkanStatus(antrian: RetAntrian): void {
    this.isTerdaftar = true;
    this.antrian = antrian;
    this.cekEstimasiAntrean();
    switch (antrian.status) {
      case 1:
        this.isSelesai = false;
        this.isAmbilAntrean = false;
        this.keterangan = StatusNote.DIPANGGIL;
        break;
      case 2:
        this.isSelesai = true;
        this.showEstimasi = true;
        this.isAmbilAntrean = false;
        this.keterangan = dilayaniNote(this.faskesDipilih?.nmPPK, antrian.jadwaldokter?.namadokter);
        break;
      case 3:
        this.isSelesai = true;
        this.isAmbilAntrean = true;
        this.keterangan = StatusNote.BATAL;
        break;
      case 4:
        this.isSelesai = false;
        this.showEstimasi = true;
        this.isAmbilAntrean = false;
        this.keterangan = StatusNote.TERLEWAT;
        break;
      default:
        this.isSelesai = false;
    }
    if (antrian.status !== 3 && this.jamSekarang < this.jamBuka) this.showEstimasi = false;
  }

  /** The estimate shows once the clock is past the ticket schedule's opening time. */
  cekEstimasiAntrean(): void {
    const jadwal = this.antrian?.jadwaldokter;
    if (!jadwal) return;
    const now = this.now();
    this.jamSekarang = now.getHours() + now.getMinutes() / 60;
    this.jamBuka = jamDari(jadwal.buka);
    if (this.jamSekarang > this.jamBuka) this.showEstimasi = true;
  }

  /** The facility's sick-visit clinics, the first selected, then the dates. */
  loadPoliFKTP(): void {
    const current = this.generations.next('poli');
    this.listPoli = [];
    this.poliDipilih = undefined;
    this.tanpaPoli = false;
    this.gagalPoli = undefined;
    const kdppk = this.faskesDipilih?.kdPPK ?? '';
    void this.antreanService.getAllPoliFKTP(kdppk).then(
      (reply) => {
        if (!current()) return;
        this.listPoli = (reply?.list ?? []).filter((p) => p.poliSakit === true);
        this.poliDipilih = this.listPoli[0];
        this.tanpaPoli = this.listPoli.length === 0;
        this.rebuild();
        this.loadTanggalDaftar();
      },
      (e: unknown) => {
        if (!current()) return;
        this.listPoli = [];
        this.failed(e, 'gagalPoli', () => this.loadPoliFKTP());
      },
    );
  }

  /** Today and tomorrow, today selected, then today's schedules. */
  loadTanggalDaftar(): void {
    this.listTanggal = tanggalDaftar(this.now());
    this.tanggalDipilih = this.listTanggal[0];
    this.rebuild();
    if (!this.poliDipilih) {
      this.generations.next('jadwal');
      return;
    }
    this.loadJadwal(
      this.faskesDipilih?.kdPPK ?? '',
      this.poliDipilih.kdPoli ?? '',
      this.tanggalDipilih!.kode ?? '',
    );
  }

  loadJadwal(kdppk: string, kdPoli: string, tgl: string): void {
    const current = this.generations.next('jadwal');
    this.listJadwal = [];
    this.gagalJadwal = undefined;
    this.rebuild();
    void this.antreanService.getJadwalFaskes(kdppk, kdPoli, tgl).then(
      (reply) => {
        if (!current()) return;
        this.listJadwal = reply.data ?? [];
        this.jadwalDipilih = undefined;
        this.keteranganJadwal = reply.keterangan ?? '';
        this.rebuild();
      },
      (e: unknown) => {
        if (!current()) return;
        if (isEmptyResult(e)) {
          const kosong = jadwalKosong();
          this.listJadwal = [kosong];
          this.jadwalDipilih = kosong;
          this.rebuild();
          return;
        }
        this.listJadwal = [];
        this.failed(e, 'gagalJadwal', () => this.loadJadwal(kdppk, kdPoli, tgl));
      },
    );
  }

  // Choices.

  pilihPeserta(peserta: RetPstDokel): void {
    this.pesertaDipilih = peserta;
    this.txtKeluhan.clear();
    this.isTerdaftar = false;
    this.faskesDipilih = undefined;
    this.rebuild();
    this.loadDataPPK(peserta);
  }

  pilihFaskes(faskes: RetKordinatPPK): void {
    this.faskesDipilih = faskes;
    this.generations.next('faskes');
    this.rebuild();
    this.checkStatusPendaftaran(this.pesertaDipilih?.noKartu ?? '', faskes.kdPPK ?? '');
    this.loadPoliFKTP();
  }

  pilihPoli(poli: RetPoli): void {
    this.poliDipilih = poli;
    this.loadTanggalDaftar();
  }

  pilihTanggal(tanggal: KodeNama): void {
    this.tanggalDipilih = tanggal;
    this.jadwalDipilih = undefined;
    this.loadJadwal(this.faskesDipilih?.kdPPK ?? '', this.poliDipilih?.kdPoli ?? '', tanggal.kode ?? '');
  }

  pilihJadwal(jadwal: JadwalPoliTO): void {
    this.jadwalDipilih = jadwal;
    this.rebuild();
  }

  // Registration.

  simpan(): void {
    const refused = cekSimpan({
      peserta: this.pesertaDipilih,
      jadwal: this.jadwalDipilih,
      poli: this.poliDipilih,
      keluhan: this.txtKeluhan.text,
      tanpaPoli: this.tanpaPoli,
    });
    if (refused !== undefined) {
      void ShareMethod.showMessageDialog(refused, this.context);
      return;
    }
    const param = new ParamDaftarFKTP({
      nomorkartu: this.pesertaDipilih!.noKartu,
      nik: this.pesertaDipilih!.noKTP,
      kodepoli: this.poliDipilih!.kdPoli,
      tanggalperiksa: this.tanggalDipilih?.kode,
      ppk: this.faskesDipilih?.kdPPK,
      keluhan: this.txtKeluhan.text,
      kodejadwaldokter: this.jadwalDipilih!.kodejadwaldokter,
    });
    const current = this.generations.current('faskes');
    void this.once('daftar', () =>
      this.antreanService.daftarAntreanFKTP(param).then(
        () => {
          if (!current()) return;
          this.isSelesai = false;
          this.rebuild();
          this.checkStatusPendaftaran(param.nomorkartu ?? '', param.ppk ?? '');
        },
        (e: unknown) => this.daftarGagal(e, param),
      ),
    );
  }

  /** The older tab sends a screening refusal to the plain error display. */
  protected readonly denganSkrining: boolean = true;

  private daftarGagal(e: unknown, param: ParamDaftarFKTP): void {
    const text = e instanceof Error ? e.message : String(e);
    switch (reaksiDaftar(text, this.denganSkrining)) {
      case 'pasienBaru':
        void ShareMethod.showConfirm(
          text,
          () => this.daftarPasienBaru(param.nomorkartu ?? '', param.ppk ?? ''),
          this.context,
        );
        return;
      case 'ppkBelum':
        void ShareMethod.showMessageDialog(SimpanText.PPK_BELUM, this.context);
        return;
      case 'sudahDaftar':
        void ShareMethod.showMessageDialog(SimpanText.SUDAH_DAFTAR, this.context);
        return;
      case 'skrining':
        void ShareMethod.showMessageDialog(skriningText(this.pesertaDipilih?.nama), this.context, {
          label: 'Lanjut',
          event: () => this.bukaSkrining(),
        });
        return;
      default:
        ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => this.simpan() });
    }
  }

  private bukaSkrining(): void {
    const screen = routeTable.get(LinkRoute.SKRINING);
    if (screen) void ShareMethod.animatedPush(this.context, screen(undefined));
  }

  /** Registers the member as a new patient, then sends the registration again. */
  daftarPasienBaru(noka: string, kdppk: string): void {
    void this.antreanService.addDaftarPasienBaru(noka, kdppk).then(
      (done) => {
        if (done) this.simpan();
      },
      (e: unknown) =>
        ShareMethod.showMessageErrorDialog(e, this.context, {
          reloadEvent: () => this.daftarPasienBaru(noka, kdppk),
        }),
    );
  }

  /** "Batalkan": asks, then cancels the ticket shown. */
  konfirmasiBatal(): void {
    const a = this.antrian;
    if (!a) return;
    void ShareMethod.showConfirm(
      SimpanText.BATAL,
      () => this.batalAntrean(a.kdppk ?? '', a.kdPoli ?? '', a.nokartu ?? '', a.tglDaftar ?? ''),
      this.context,
    );
  }

  batalAntrean(kdppk: string, kdPoli: string, noka: string, tglDaftar: string): void {
    const current = this.generations.current('faskes');
    const after = () => {
      if (!current()) return;
      // The card keeps the ticket until the status reply says it is cancelled.
      this.jadwalDipilih = undefined;
      this.txtKeluhan.clear();
      this.rebuild();
      this.checkStatusPendaftaran(this.pesertaDipilih?.noKartu ?? '', this.faskesDipilih?.kdPPK ?? '');
    };
    void this.once('batal', () =>
      this.antreanService.batalAntrean(kdppk, kdPoli, noka, tglDaftar).then(after, (e: unknown) => {
        if (isEmptyResult(e)) {
          after();
          return;
        }
        ShareMethod.showMessageErrorDialog(e, this.context, {
          reloadEvent: () => this.batalAntrean(kdppk, kdPoli, noka, tglDaftar),
        });
      }),
    );
  }

  /** "Ambil Nomor Antrean": the form again for the same member and facility. */
  ambilNomorBaru(): void {
    this.isTerdaftar = false;
    this.isSelesai = false;
    this.txtKeluhan.clear();
    this.rebuild();
    this.loadPoliFKTP();
  }

  /** Pull-down: after a second the whole chain runs again from the family list. */
  async onRefresh(): Promise<void> {
    this.refreshing = true;
    this.rebuild();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    this.loadDataKeluarga();
    this.refreshing = false;
    this.rebuild();
  }

  /** The refresh applies while a ticket is active: registered and not finished. */
  get canRefresh(): boolean {
    return this.isTerdaftar && !this.isSelesai;
  }

  private failed(
    e: unknown,
    block: 'gagalKeluarga' | 'gagalFaskes' | 'gagalStatus' | 'gagalPoli' | 'gagalJadwal',
    retry: () => void,
  ): void {
    this[block] = { text: failureText(e), retry };
    this.rebuild();
    ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: retry });
  }
}
