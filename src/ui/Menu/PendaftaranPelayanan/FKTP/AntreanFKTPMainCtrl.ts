import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { isEmptyResult } from '../../../../Enhance/share/failure';
import type { JadwalPoliTO } from '../../../../Models/JadwalPoliTO';
import type { KodeNama } from '../../../../Models/KodeNama';
import type { RetAntrian } from '../../../../Models/RetAntrian';
import type { RetPstDokel } from '../../../../Models/RetPstDokel';
import { AntreanService } from '../../../../Services/AntreanService';
import { LokasiService } from '../../../../Services/LokasiService';
import { pesertaAwal } from '../FKRTL/AmbilAntreanCtrl';
import {
  AntreanFKTPCtrl,
  type AntreanFKTPViewState,
  dilayaniNote,
  jadwalKosong,
  StatusNote,
} from '../NewUI/FKTP/AntreanFKTPCtrl';

/**
 * The clinic queue as a tab of the older queue screen: the family comes from the host, the
 * first schedule is chosen at once, and every ticket status shares one card.
 */
export class AntreanFKTPMainCtrl extends AntreanFKTPCtrl {
  /** The status note and its button take the place of "Batalkan". */
  isNoteShown = false;
  protected override readonly denganSkrining = false;

  /** `daftarKeluarga`: the family as the host loaded it. */
  constructor(view: AntreanFKTPViewState, daftarKeluarga: readonly RetPstDokel[]) {
    super(view);
    this.listKeluarga = [...daftarKeluarga];
    this.pesertaDipilih = pesertaAwal(daftarKeluarga);
  }

  protected override initial(): void {
    this.antreanService = new AntreanService(this.context);
    this.lokasiService = new LokasiService(this.context);
    if (this.pesertaDipilih) this.loadDataPPK(this.pesertaDipilih);
  }

  /** Nothing to load: the family is given. */
  override loadDataKeluarga(): void {
    this.rebuild();
  }

  override checkStatusPendaftaran(noka: string, kdppk: string): void {
    this.isNoteShown = false;
    super.checkStatusPendaftaran(noka, kdppk);
  }

  override terapkanStatus(antrian: RetAntrian): void {
    this.isTerdaftar = true;
    this.antrian = antrian;
    this.cekEstimasiAntrean();
    switch (antrian.status) {
      case 1:
        this.isNoteShown = true;
        this.isAmbilAntrean = false;
        this.keterangan = StatusNote.DIPANGGIL;
        break;
      case 2:
        this.isNoteShown = true;
        this.showEstimasi = true;
        this.isAmbilAntrean = true;
        this.keterangan = dilayaniNote(this.faskesDipilih?.nmPPK, antrian.jadwaldokter?.namadokter);
        break;
      case 3:
        this.isNoteShown = true;
        this.isAmbilAntrean = true;
        this.keterangan = StatusNote.BATAL;
        break;
      default:
        this.isNoteShown = false;
    }
    if (antrian.status !== 3 && this.jamSekarang < this.jamBuka) this.showEstimasi = false;
  }

  /** The first schedule of the reply is chosen; an empty reply gives the placeholder row. */
  override loadJadwal(kdppk: string, kdPoli: string, tgl: string): void {
    const current = this.generations.next('jadwal');
    this.gagalJadwal = undefined;
    this.rebuild();
    const kosong = () => {
      const row = jadwalKosong();
      this.listJadwal = [row];
      this.jadwalDipilih = row;
      this.rebuild();
    };
    void this.antreanService.getJadwalFaskes(kdppk, kdPoli, tgl).then(
      (reply) => {
        if (!current()) return;
        const list: JadwalPoliTO[] = reply.data ?? [];
        this.keteranganJadwal = reply.keterangan ?? '';
        if (list.length === 0) {
          kosong();
          return;
        }
        this.listJadwal = list;
        this.jadwalDipilih = list[0];
        this.rebuild();
      },
      (e: unknown) => {
        if (!current()) return;
        if (isEmptyResult(e)) {
          kosong();
          return;
        }
        this.listJadwal = [];
        this.gagalJadwal = {
          text: e instanceof Error ? e.message : String(e),
          retry: () => this.loadJadwal(kdppk, kdPoli, tgl),
        };
        this.rebuild();
        ShareMethod.showMessageErrorDialog(e, this.context, {
          reloadEvent: () => this.loadJadwal(kdppk, kdPoli, tgl),
        });
      },
    );
  }

  /** The previous ticket card stays until the new member's status reply. */
  override pilihPeserta(peserta: RetPstDokel): void {
    this.pesertaDipilih = peserta;
    this.txtKeluhan.clear();
    this.faskesDipilih = undefined;
    this.rebuild();
    this.loadDataPPK(peserta);
  }

  /** The previous schedule stays chosen until the new reply replaces it. */
  override pilihTanggal(tanggal: KodeNama): void {
    this.tanggalDipilih = tanggal;
    this.loadJadwal(this.faskesDipilih?.kdPPK ?? '', this.poliDipilih?.kdPoli ?? '', tanggal.kode ?? '');
  }

  /** After a cancellation only the status is asked again; schedule and complaint stay. */
  override batalAntrean(kdppk: string, kdPoli: string, noka: string, tglDaftar: string): void {
    const current = this.generations.current('faskes');
    const after = () => {
      if (!current()) return;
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

  /** "Ambil Nomor Antrean": the form again; the complaint stays. */
  override ambilNomorBaru(): void {
    this.isTerdaftar = false;
    this.isNoteShown = false;
    this.rebuild();
    this.loadPoliFKTP();
  }

  /** The refresh icon of the card. */
  refreshStatus(): void {
    this.checkStatusPendaftaran(this.pesertaDipilih?.noKartu ?? '', this.faskesDipilih?.kdPPK ?? '');
  }
}
