/*
 * Runs one referral through its whole visit: choosing a date and a schedule, booking, then
 * following, cancelling or re-booking the ticket and its pharmacy number. A referral that already
 * has a booking goes straight to loading its ticket; otherwise the form is filled step by step,
 * with the date loading schedules and the schedule loading its queue status. An accepted booking
 * leads into the same ticket loading. Replies arrive in any order, so they are checked against
 * generation counters before they change the shared fields. The latest booking is written into the
 * referral object itself, and later ticket actions read it from there.
 */
import { format } from 'date-fns';

import { Config } from '../../../../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../../../../Enhance/Ctrl';
import { failureText, isEmptyResult } from '../../../../../../Enhance/share/failure';
import { ShareMethod } from '../../../../../../Enhance/ShareMethod';
import { routeTable } from '../../../../../../Enhance/Routes';
import { LinkRoute } from '../../../../../../Enhance/linkRoutes';
import { MyException } from '../../../../../../Enhance/MyException';
import { AntreanFKRTLBatal } from '../../../../../../Models/AntreanFKRTLBatal';
import { AntreanFKRTLBookingFarmasi } from '../../../../../../Models/AntreanFKRTLBookingFarmasi';
import type { AntreanFKRTLJadwal } from '../../../../../../Models/AntreanFKRTLJadwal';
import type { AntreanFKRTLRujukan } from '../../../../../../Models/AntreanFKRTLRujukan';
import { AntreanFKRTLSimpan } from '../../../../../../Models/AntreanFKRTLSimpan';
import { AntreanFKRTLSisaParam } from '../../../../../../Models/AntreanFKRTLSisaParam';
import type { AntreanFKRTLSisaResp } from '../../../../../../Models/AntreanFKRTLSisaResp';
import type { AntreanFKRTLStatusFarmasi } from '../../../../../../Models/AntreanFKRTLStatusFarmasi';
import { AntreanFKRTLStatusParam } from '../../../../../../Models/AntreanFKRTLStatusParam';
import type { AntreanFKRTLStatusResp } from '../../../../../../Models/AntreanFKRTLStatusResp';
import type { RetPstDokel } from '../../../../../../Models/RetPstDokel';
import type { RetUser } from '../../../../../../Models/RetUser';
import { AntreanService } from '../../../../../../Services/AntreanService';
import { TextEditingController } from '../../../../../Widgets/TextEditingController';
import { showTanggalPicker } from '../../../../../Widgets/TanggalPicker/TanggalPicker';
import {
  BookingText,
  cekAlasan,
  cekBooking,
  farmasiDiambil,
  hpTidakSesuai,
  jadwalKosong,
  jadwalUntuk,
  jendelaKunjungan,
  mintaStatusFarmasi,
  nomorHpBooking,
  reaksiBooking,
  TANPA_TANGGAL,
} from '../antreanFKRTLRules';

export interface DaftarAntreanViewState extends ViewState {
  readonly rujukan: AntreanFKRTLRujukan;
  /** The member booked for; none when opened from the home card. */
  readonly peserta?: RetPstDokel;
}

/** A block that failed to load, shown in its place with its retry. */
export interface Gagal {
  text: string;
  retry: () => void;
}

/**
 * Read from Config at each call and not kept, so a change of the active user is seen by the next
 * check.
 */
const userAktif = (): RetUser | undefined => Config.userAktif as RetUser | undefined;

/**
 * A reply is kept only while the choice it was made for is current: the ticket (a booking,
 * a re-booking or a refresh starts a new one), the date, and the schedule below it.
 */
const LEVELS = ['rujukan', 'tanggal', 'jadwal'] as const;
/**
 * The order of LEVELS is significant: a level invalidates itself and those after it.
 */
type Level = (typeof LEVELS)[number];

/**
 * One counter per level. A request takes a check function when it starts and asks it when the
 * answer arrives; false means the choice has since been replaced.
 */
class Generations {
  private readonly gen = new Map<Level, number>(LEVELS.map((l) => [l, 0]));

  next(level: Level): () => boolean {
    // next('tanggal') raises the counters of the date and the schedule but leaves the ticket's
    // alone. A new date thus drops a pending queue status, while a running booking request stays
    // current.
    for (const l of LEVELS.slice(LEVELS.indexOf(level))) this.gen.set(l, this.gen.get(l)! + 1);
    return this.current(level);
  }

  /**
   * Joins the running generation without starting a new one, for requests that belong to the
   * present ticket and must not cancel others.
   */
  current(level: Level): () => boolean {
    const at = this.gen.get(level)!;
    return () => this.gen.get(level) === at;
  }
}

/**
 * Built per call, so each error carries its own stack.
 */
const noBooking = (): MyException => new MyException('The ticket reply carries no booking');

/** Books a hospital visit on a referral, then follows, checks in, cancels or re-books its ticket. */
export class DaftarAntreanCtrl extends Ctrl<DaftarAntreanViewState> {
  antreanService!: AntreanService;
  pesertaDipilih: RetPstDokel | undefined;
  /**
   * The same object the opening screen passed in, not a copy; ticket replies write their booking
   * into it.
   */
  readonly rujukanDipilih: AntreanFKRTLRujukan;
  daftarJadwal: AntreanFKRTLJadwal[] = [];
  jadwalDipilih: AntreanFKRTLJadwal | undefined;
  /** The chosen visit date as "dd-MM-yyyy"; empty: none chosen. */
  readonly tglRencanaCtrl = new TextEditingController('');
  statusResp: AntreanFKRTLStatusResp | undefined;
  sisaResp: AntreanFKRTLSisaResp | undefined;
  isLoading = true;
  isFarmasi = false;
  /**
   * Set from the referral at the start, turned on by an accepted booking and off by ambilUlang.
   */
  isTerdaftar: boolean;
  farmasiResp: AntreanFKRTLStatusFarmasi | undefined;
  readonly alasanCtrl = new TextEditingController('');
  /** The ticket could not load: shown in place of the placeholder, with its retry. */
  gagalTiket: Gagal | undefined;
  /** The schedules of the chosen date are on their way. */
  memuatJadwal = false;
  /** Closes the cancellation dialog; set while it is open. */
  private tutupBatal: (() => void) | undefined;

  private readonly generations = new Generations();
  /** The device clock: the visit window counts from today. */
  now: () => Date = () => new Date();

  constructor(view: DaftarAntreanViewState) {
    super(view);
    this.rujukanDipilih = view.rujukan;
    this.pesertaDipilih = view.peserta;
    // The loose comparison treats null and undefined alike as no booking.
    this.isTerdaftar = view.rujukan.booking != null;
  }

  private get kdppk(): string {
    return this.rujukanDipilih.kodefaskesrujukan ?? '';
  }

  protected override initial(): void {
    this.antreanService = new AntreanService(this.context);
    // Not awaited: the family and the ticket load side by side.
    if (!this.pesertaDipilih) this.loadDataKeluarga(true);
    const booking = this.rujukanDipilih.booking;
    if (!booking) {
      // Without a booking there is nothing to wait for, so the loading state ends at once.
      this.isLoading = false;
      this.rebuild();
      return;
    }
    this.getSisaAntrean(booking.kodebooking ?? '', booking.versi);
  }

  /**
   * The family list; the member becomes the one of the same card as before (after a data
   * change, so a new phone counts), or the signed-in user's own.
   */
  loadDataKeluarga(showLoading: boolean): void {
    // Taken before the request, so the member is found again by card number even though the list
    // brings new objects.
    const noKartu = this.pesertaDipilih?.noKartu ?? userAktif()?.nokapst;
    void ShareMethod.loadDataKeluarga(this.context, { showLoading }).then(
      (list) => {
        const match = list.find((m) => m.noKartu === noKartu);
        // With no match the member stays as it was, which may be none; the booking checks deal
        // with that later.
        if (match) this.pesertaDipilih = match;
        this.rebuild();
      },
      (e: unknown) =>
        ShareMethod.showMessageErrorDialog(e, this.context, {
          // The retry works out the card number again, as the member may have changed by then.
          reloadEvent: () => this.loadDataKeluarga(showLoading),
        }),
    );
  }

  // The booking form.

  /** The date picker within the referral's window, then that date's schedules. */
  async selectDate(): Promise<void> {
    // No window can be worked out for this referral, so the picker is not opened at all.
    const jendela = jendelaKunjungan(this.rujukanDipilih, this.now());
    if (!jendela) {
      await ShareMethod.showMessageDialog(TANPA_TANGGAL, this.context);
      return;
    }
    const chosen = this.tglRencanaCtrl.text;
    let initial = chosen === '' ? this.now() : ddMMToDate(chosen);
    // The start day is moved into the window, as the picker gets the same bounds. With a window of
    // 3 to 10 March, a start on 1 March becomes the 3rd, and one on the 12th becomes the 10th.
    if (initial < jendela.awal) initial = jendela.awal;
    if (initial > jendela.akhir) initial = jendela.akhir;
    const picked = await showTanggalPicker(this.context, { initial, min: jendela.awal, max: jendela.akhir });
    // Leaving the picker without a choice keeps the earlier date and its schedules.
    if (!picked || !this._view.mounted) return;
    this.tglRencanaCtrl.setText(format(picked, 'dd-MM-yyyy'));
    // The field holds the day as "05-03-2026", while the service is asked with "2026-03-05".
    this.getJadwal(format(picked, 'yyyy-MM-dd'), this.rujukanDipilih.kodepoli ?? '', this.kdppk);
  }

  get tanggalIso(): string {
    // "05-03-2026" splits into 05, 03, 2026 and is joined in reverse as "2026-03-05"; an empty
    // field stays empty.
    const t = this.tglRencanaCtrl.text;
    return t === '' ? '' : t.split('-').reverse().join('-');
  }

  getJadwal(tgl: string, kodepoli: string, kdppk: string): void {
    // Also outdates a queue status still on its way for a schedule of the earlier date.
    const current = this.generations.next('tanggal');
    this.daftarJadwal = [];
    // Cleared before the request, so the old date's schedule cannot be booked together with the
    // new date.
    this.jadwalDipilih = undefined;
    this.statusResp = undefined;
    this.memuatJadwal = true;
    this.rebuild();
    // Shared by both forms of "nothing": a reply whose list is empty after filtering, and an error
    // that means an empty result. A single substitute row is chosen and no queue status is
    // requested for it.
    const kosong = () => {
      const row = jadwalKosong();
      this.daftarJadwal = [row];
      this.jadwalDipilih = row;
      this.memuatJadwal = false;
      this.rebuild();
    };
    void this.antreanService.getListJadwalFKRTL(tgl, kodepoli, kdppk).then(
      (reply) => {
        if (!current()) return;
        const list = jadwalUntuk(this.rujukanDipilih, reply?.list ?? []);
        if (list.length === 0) {
          kosong();
          return;
        }
        this.daftarJadwal = list;
        // The first schedule is preselected, so its queue status can be requested without a tap.
        this.jadwalDipilih = list[0];
        this.memuatJadwal = false;
        this.rebuild();
        this.getStatusAntrean();
      },
      (e: unknown) => {
        // Without this check, a late failure for an earlier date would end the loading state of
        // the present one and open a dialog about it.
        if (!current()) return;
        if (isEmptyResult(e)) {
          kosong();
          return;
        }
        // On a real failure the list stays empty with no substitute row, which sets it apart from
        // a day without schedules.
        this.memuatJadwal = false;
        this.rebuild();
        ShareMethod.showMessageErrorDialog(e, this.context, {
          reloadEvent: () => this.getJadwal(tgl, kodepoli, kdppk),
        });
      },
    );
  }

  pilihJadwal(jadwal: AntreanFKRTLJadwal): void {
    this.jadwalDipilih = jadwal;
    // The figures of the previous schedule go at once and are not shown beside the new one while
    // its own are loading.
    this.statusResp = undefined;
    this.rebuild();
    this.getStatusAntrean();
  }

  /** The queue size and quota of the chosen schedule; the hospital may have none to tell. */
  getStatusAntrean(): void {
    // Each call outdates the one before. If schedules A and B are tapped in turn, A's check holds
    // 1 while the counter is at 2, so only B's figures are kept.
    const current = this.generations.next('jadwal');
    const jadwal = this.jadwalDipilih;
    const param = new AntreanFKRTLStatusParam({
      kodepoli: this.rujukanDipilih.kodepoli,
      kodedokter: jadwal?.kodedokter,
      jampraktek: jadwal?.jampraktek,
      tanggalperiksa: this.tanggalIso,
    });
    void this.antreanService.getStatusAntreanFKRTL(this.kdppk, param).then(
      (reply) => {
        if (!current()) return;
        this.statusResp = reply;
        this.rebuild();
      },
      (e: unknown) => {
        if (!current()) return;
        // The error is recognised by this marker in its text and means that there is no status to
        // show: the field is cleared without a dialog. The closing bracket keeps a longer code
        // that starts with 0 from matching.
        if (String(e).includes('[Code : 0]')) {
          this.statusResp = undefined;
          this.rebuild();
          return;
        }
        ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => this.getStatusAntrean() });
      },
    );
  }

  // Booking.

  /** The booking checks, then the booking; `a` holding "awal" takes the referral's own record number. */
  simpanAntrean(a: string): void {
    // The result holds either a refusal under "tolak" or the number under "nohp", and the test
    // with "in" tells them apart. The phone is checked before the form, so its message comes
    // first.
    const hp = nomorHpBooking(this.pesertaDipilih, userAktif());
    if ('tolak' in hp) {
      // A missing number can be filled in, so closing the message leads to the data-change screen;
      // any other refusal is only told.
      if (hp.tolak === 'kosong') {
        void ShareMethod.showMessageDialog(BookingText.HP_KOSONG, this.context, {
          event: () => void this.bukaUbahData(),
        });
      } else {
        void ShareMethod.showMessageDialog(hpTidakSesuai(), this.context);
      }
      return;
    }
    // cekBooking returns the text of a refusal, or undefined when the booking may go on.
    const refused = cekBooking({
      tanggal: this.tglRencanaCtrl.text,
      jadwal: this.jadwalDipilih,
      peserta: this.pesertaDipilih,
    });
    if (refused !== undefined) {
      void ShareMethod.showMessageDialog(refused, this.context);
      return;
    }
    const r = this.rujukanDipilih;
    // The non-null assertions here and below rest on cekBooking having refused a missing schedule
    // or member.
    const j = this.jadwalDipilih!;
    // The whole request is fixed at this point, so a retry sends these values even if the form has
    // changed since.
    const param = new AntreanFKRTLSimpan({
      nomorkartu: this.pesertaDipilih!.noKartu,
      nik: this.pesertaDipilih!.noKTP,
      kodepoli: r.kodepoli,
      norm: a.includes('awal') ? r.norm : a,
      tanggalperiksa: this.tanggalIso,
      kodejadwaldokter: j.kodejadwaldokter,
      kodedokter: j.kodedokter,
      jampraktek: j.jampraktek,
      jeniskunjungan: r.jeniskunjungan,
      nomorreferensi: r.nomor,
      nohp: hp.nohp,
    });
    // The first attempt and the retry use the same key, so they share one lock.
    void this.once('daftar', () => this.kirimBooking(a, param));
  }

  /** Sends one booking; the lock holds until its answer is in. */
  private kirimBooking(a: string, param: AntreanFKRTLSimpan): Promise<void> {
    // Sending does not start a new generation; getSisaAntrean does that after success. If the
    // ticket is reloaded or the form reset meanwhile, this answer is ignored.
    const current = this.generations.current('rujukan');
    return this.antreanService.bookingAntreanFKRTL(this.kdppk, param).then(
      (reply) => {
        if (!current() || !this._view.mounted) return;
        // Set before the ticket request, whose first rebuild then shows the booked state and the
        // loading state together.
        this.isTerdaftar = true;
        this.getSisaAntrean(reply.kodebooking ?? '', reply.versi);
      },
      (e: unknown) => {
        if (!current()) return;
        this.bookingGagal(e, a, param);
      },
    );
  }

  /**
   * Sorts the failure by its text into three outcomes: offer to register as a new patient, send
   * the member to the screening, or show the error with a retry. The new-patient path comes back
   * through simpanAntrean, so all checks run again and a new request is built.
   */
  private bookingGagal(e: unknown, a: string, param: AntreanFKRTLSimpan): void {
    const text = String(e);
    switch (reaksiBooking(text)) {
      case 'pasienBaru':
        void ShareMethod.showConfirm(
          text,
          () => this.daftarPasienBaru(param.nomorkartu ?? '', this.kdppk),
          this.context,
        );
        return;
      case 'skrining':
        void ShareMethod.showMessageDialog(BookingText.SKRINING, this.context, {
          label: 'Isi Skrining',
          event: () => this.bukaRoute(LinkRoute.SKRINING, undefined),
        });
        return;
      default:
        // The retry sends the same booking again.
        ShareMethod.showMessageErrorDialog(e, this.context, {
          reloadEvent: () => void this.once('daftar', () => this.kirimBooking(a, param)),
        });
    }
  }

  /** Registers the member as a new patient of the hospital, then books with the new record number. */
  daftarPasienBaru(noka: string, kdppk: string): void {
    void this.antreanService
      .daftarPasienBaruFKRTL(noka, kdppk)
      .then((norm) => {
        if (!this._view.mounted) return;
        // An empty record number becomes an error here, as simpanAntrean would otherwise put it
        // into the booking as it is.
        if (norm === undefined || norm === '')
          throw new MyException('The registration reply carries no record number');
        // The new number takes the place of the referral's own, unless it contains "awal".
        this.simpanAntrean(norm);
      })
      .catch((e: unknown) =>
        ShareMethod.showMessageErrorDialog(e, this.context, {
          reloadEvent: () => this.daftarPasienBaru(noka, kdppk),
        }),
      );
  }

  private async bukaRoute(route: string, argument: unknown): Promise<void> {
    // A route missing from the table opens nothing, and the promise still resolves.
    const screen = routeTable.get(route);
    if (screen) await ShareMethod.animatedPush(this.context, screen(argument));
  }

  /** The data-change hub for the member; on its return the member's record is read again. */
  async bukaUbahData(): Promise<void> {
    // Waits until the pushed screen closes; reading the family earlier would fetch the unchanged
    // record.
    await this.bukaRoute('/ubahData', { noKartu: this.pesertaDipilih?.noKartu });
    if (this._view.mounted) this.loadDataKeluarga(false);
  }

  // The ticket.

  getSisaAntrean(kodebooking: string, versi: number | undefined, { isRefresh = false } = {}): void {
    // Starts at the top level, so pending replies for schedules, queue status, booking and
    // pharmacy are all outdated by the new ticket request.
    const current = this.generations.next('rujukan');
    this.gagalTiket = undefined;
    // A refresh leaves the present ticket on screen while the new one loads.
    if (!isRefresh) {
      this.isLoading = true;
      this.rebuild();
    }
    // Keeps the same mode, so retrying a refresh does not bring up the placeholder.
    const retry = () => this.getSisaAntrean(kodebooking, versi, { isRefresh });
    void this.antreanService
      .getSisaAntreanFKRTL(this.kdppk, new AntreanFKRTLSisaParam({ kodebooking, versi }), false)
      .then((reply) => {
        if (!current()) return;
        // Thrown inside then, so the catch below handles it like a failed request. The fields are
        // set only after this check, and the previous ticket survives a bad reply.
        if (!reply.booking) throw noBooking();
        this.sisaResp = reply;
        // Later refreshes and the cancellation take their booking code from here, and refreshes
        // the version too, so they use the newest reply and not the values this call began with.
        this.rujukanDipilih.booking = reply.booking;
        if (!isRefresh) this.isLoading = false;
        this.rebuild();
        // Asked for only after the ticket is shown, so a slow pharmacy does not hold it back.
        if (mintaStatusFarmasi(reply.booking)) {
          this.getStatusAntreanFarmasi(this.kdppk, reply.booking.kodebooking ?? '');
        }
      })
      .catch((e: unknown) => {
        if (!current()) return;
        // The failure block stands in for the placeholder, so it is set only while that is up.
        // When a refresh fails, the old ticket stays and only the dialog tells of it.
        if (this.isLoading && !isEmptyResult(e)) this.gagalTiket = { text: failureText(e), retry };
        this.rebuild();
        ShareMethod.showMessageErrorDialog(e, this.context, {
          reloadEvent: retry,
          // The error dialog decides through this callback whether the placeholder stays up.
          loading: (value) => {
            this.isLoading = value;
            this.rebuild();
          },
        });
      });
  }

  /** The pull-down: a second later the ticket again, without the placeholder. */
  async onRefresh(): Promise<void> {
    this.rebuild();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // Read after the wait, not before, so that the booking current by then is reloaded; the screen
    // may also have closed in that second.
    const b = this.rujukanDipilih.booking;
    if (b && this._view.mounted) this.getSisaAntrean(b.kodebooking ?? '', b.versi, { isRefresh: true });
  }

  /** After the check-in scanner: the ticket again, with the placeholder. */
  refreshTiket(): void {
    // An accepted cancellation ends here as well, so the ticket then shows the state the server
    // reports.
    const b = this.rujukanDipilih.booking;
    if (b && this._view.mounted) this.getSisaAntrean(b.kodebooking ?? '', b.versi);
  }

  /**
   * Whoever opens the dialog hands in its closer; undefined takes it away again.
   */
  setTutupBatal(close: (() => void) | undefined): void {
    this.tutupBatal = close;
  }

  /** The cancellation dialog opens with an empty reason. */
  siapkanBatal(): void {
    this.alasanCtrl.clear();
  }

  batalAntrean(): void {
    const alasan = this.alasanCtrl.text;
    // A refused reason returns before anything is sent and without calling the closer, so the
    // dialog stays open for correction.
    const refused = cekAlasan(alasan);
    if (refused !== undefined) {
      void ShareMethod.showMessageDialog(refused, this.context);
      return;
    }
    const kodebooking = this.rujukanDipilih.booking?.kodebooking;
    // Built once, so a retry cancels the same booking with the same reason.
    const param = new AntreanFKRTLBatal({ kodebooking, keterangan: alasan });
    void this.once('batal', () => this.kirimBatal(param));
  }

  /** Sends one cancellation; the lock holds until its answer is in. */
  private kirimBatal(param: AntreanFKRTLBatal): Promise<void> {
    return this.antreanService
      .batalAntreanFKRTL(this.kdppk, param)
      .then(
        (done) => {
          if (!this._view.mounted) return;
          // The request went through but the cancellation did not: the dialog stays open and the
          // ticket is not reloaded.
          if (!done) {
            void ShareMethod.showMessageDialog(BookingText.BATAL_GAGAL, this.context);
            return;
          }
          // The closer may already be gone if the dialog was closed during the request; the ticket
          // is reloaded either way.
          this.tutupBatal?.();
          this.refreshTiket();
        },
        (e: unknown) =>
          ShareMethod.showMessageErrorDialog(e, this.context, {
            reloadEvent: () => void this.once('batal', () => this.kirimBatal(param)),
          }),
      );
  }

  /** "Ambil Nomor Antrean": the empty form again for the same referral. */
  ambilUlang(): void {
    // Called only for its effect: replies still on their way for the old ticket or form can no
    // longer fill the emptied one. The returned check is not needed, as no request starts here.
    this.generations.next('rujukan');
    this.statusResp = undefined;
    this.jadwalDipilih = undefined;
    this.tglRencanaCtrl.clear();
    this.sisaResp = undefined;
    this.daftarJadwal = [];
    // The chosen member and the referral are kept, so only the date and the schedule have to be
    // chosen again.
    this.isTerdaftar = false;
    this.rebuild();
  }

  // The pharmacy.

  saveAntreanFarmasi(kdppk: string, kodebooking: string): void {
    // Bound to the present ticket: once that is reloaded or given up, the answer no longer counts.
    const current = this.generations.current('rujukan');
    void this.antreanService
      .bookingAntreanFarmasi(new AntreanFKRTLBookingFarmasi({ kodebooking }), kdppk)
      .then(
        () => {
          if (!current()) return;
          // The reply to the booking is not used; the pharmacy number comes from this second
          // request.
          this.getStatusAntreanFarmasi(kdppk, kodebooking);
          this.rebuild();
        },
        (e: unknown) => {
          if (!current()) return;
          ShareMethod.showMessageErrorDialog(e, this.context, {
            reloadEvent: () => this.saveAntreanFarmasi(kdppk, kodebooking),
            // The value passed in is ignored: a pharmacy failure must not put the placeholder over
            // a ticket that has loaded.
            loading: () => {
              this.isLoading = false;
              this.rebuild();
            },
          });
        },
      );
  }

  getStatusAntreanFarmasi(kdppk: string, kodebooking: string): void {
    const current = this.generations.current('rujukan');
    void this.antreanService
      .getStatusAntreanFarmasi(new AntreanFKRTLBookingFarmasi({ kodebooking }), kdppk)
      .then((reply) => {
        if (!current()) return;
        // Only a missing value is an error; a called number of 0 is accepted.
        if (reply.antreanpanggil === undefined)
          throw new MyException('The pharmacy reply carries no called number');
        this.farmasiResp = reply;
        // From here on the pharmacy's figures replace the hospital's. Its queue number goes into
        // the booking, and its remaining count and called number into the ticket reply, so
        // whatever reads those fields shows the pharmacy queue.
        if (this.rujukanDipilih.booking) this.rujukanDipilih.booking.nomorantrean = reply.nomorantrean;
        if (this.sisaResp) {
          this.sisaResp.sisaantrean = reply.sisaantrean;
          this.sisaResp.antreanpanggil = reply.antreanpanggil;
        }
        // Evaluated on the fresh reply and set before the rebuild, so the flag and the new figures
        // appear together.
        if (farmasiDiambil(reply)) this.isFarmasi = true;
        this.rebuild();
      })
      .catch((e: unknown) => {
        if (!current()) return;
        ShareMethod.showMessageErrorDialog(e, this.context, {
          reloadEvent: () => this.getStatusAntreanFarmasi(kdppk, kodebooking),
          showNotifNoContent: false,
          loading: () => {
            this.isLoading = false;
            this.rebuild();
          },
        });
      });
  }
}

/** A "dd-MM-yyyy" text as a local day. */
function ddMMToDate(text: string): Date {
  // The text must hold three numeric parts; selectDate handles the empty field before calling.
  const [d, m, y] = text.split('-').map(Number);
  // Months count from zero, so "05-03-2026" becomes new Date(2026, 2, 5), midnight on 5 March in
  // local time. Parsing "2026-03-05" with the Date constructor would give midnight UTC, which west
  // of Greenwich still falls on 4 March.
  return new Date(y!, m! - 1, d!);
}
