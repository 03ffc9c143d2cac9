/*
 * Runs the hospital queue tab from choosing a member to holding a ticket. A member leads to a list
 * of referrals, and the first one is checked at once: one with a booking shows its ticket, one
 * without gets the form, where a date brings schedules and a schedule brings the queue status.
 * Sending the form turns the referral into a ticket, which may go on to a pharmacy queue. Requests
 * overlap freely, so replies are matched against two counters, one for member and referral and one
 * for date and schedule, before they touch the state.
 */
import { format } from 'date-fns';

import { Config } from '../../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { routeTable } from '../../../../Enhance/Routes';
import { AntreanFKRTLBookingFarmasi } from '../../../../Models/AntreanFKRTLBookingFarmasi';
import type { AntreanFKRTLJadwal } from '../../../../Models/AntreanFKRTLJadwal';
import type { AntreanFKRTLRujukan } from '../../../../Models/AntreanFKRTLRujukan';
import { AntreanFKRTLSimpan } from '../../../../Models/AntreanFKRTLSimpan';
import { AntreanFKRTLSisaParam } from '../../../../Models/AntreanFKRTLSisaParam';
import type { AntreanFKRTLSisaResp } from '../../../../Models/AntreanFKRTLSisaResp';
import type { AntreanFKRTLStatusFarmasi } from '../../../../Models/AntreanFKRTLStatusFarmasi';
import { AntreanFKRTLStatusParam } from '../../../../Models/AntreanFKRTLStatusParam';
import type { AntreanFKRTLStatusResp } from '../../../../Models/AntreanFKRTLStatusResp';
import type { RetPstDokel } from '../../../../Models/RetPstDokel';
import type { RetUser } from '../../../../Models/RetUser';
import { AntreanService } from '../../../../Services/AntreanService';
import { TextEditingController } from '../../../Widgets/TextEditingController';
import { showTanggalPicker } from '../../../Widgets/TanggalPicker/TanggalPicker';
import {
  belumTerintegrasi,
  BookingText,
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
} from '../NewUI/FKRTL/antreanFKRTLRules';

export interface AmbilAntreanViewState extends ViewState {
  readonly daftarKeluarga: readonly RetPstDokel[];
}

const userAktif = (): RetUser | undefined => Config.userAktif as RetUser | undefined;

/** The member with the signed-in user's card, or the first member when the list has none. */
export function pesertaAwal(list: readonly RetPstDokel[]): RetPstDokel | undefined {
  // Without a signed-in user noKartu is undefined, so find matches a member lacking a card number,
  // if there is one, and otherwise the first member is taken. An empty list gives undefined.
  const noKartu = userAktif()?.nokapst;
  return list.find((m) => m.noKartu === noKartu) ?? list[0];
}

/** The visit window of this tab: always from tomorrow, whatever the referral's own start. */
export const jendelaTab = (rujukan: AntreanFKRTLRujukan, now: Date) =>
  jendelaKunjungan({ ...rujukan, starthari: 1 }, now);

/** A control visit offers only the first schedule of the referral's own doctor. */
export function jadwalTab(
  rujukan: AntreanFKRTLRujukan,
  list: readonly AntreanFKRTLJadwal[],
): AntreanFKRTLJadwal[] {
  // The cut to one row comes after jadwalUntuk has filtered the list, so it keeps the first row
  // that belongs to this referral.
  const rows = jadwalUntuk(rujukan, list);
  return rujukan.jeniskunjungan === 3 ? rows.slice(0, 1) : rows;
}

/** The ring of a ticket: 1 − 1/(remaining + 1), empty without a reply. */
export function ringSisa(sisa: AntreanFKRTLSisaResp | undefined): number {
  // With 0 remaining the ring is 0, with 1 it is 0.5 and with 4 it is 0.8. A missing count is
  // taken as 0. The clamp keeps negative counts in range: -1 divides by zero and ends at 0, -2
  // gives 2 and ends at 1.
  if (!sisa) return 0;
  const n = sisa.sisaantrean ?? 0;
  return Math.min(1, Math.max(0, 1 - 1 / (n + 1)));
}

/** Member, referral and the ticket or booking form of the chosen referral, in one tab. */
export class AmbilAntreanCtrl extends Ctrl<AmbilAntreanViewState> {
  /**
   * Set in initial(), not in the constructor, so nothing may use it before then.
   */
  antreanService!: AntreanService;
  pesertaDipilih: RetPstDokel | undefined;
  daftarRujukan: AntreanFKRTLRujukan[] = [];
  rujukanDipilih: AntreanFKRTLRujukan | undefined;
  daftarJadwal: AntreanFKRTLJadwal[] = [];
  jadwalDipilih: AntreanFKRTLJadwal | undefined;
  /** The chosen visit date as "dd-MM-yyyy"; empty: none chosen. */
  readonly tglRencanaCtrl = new TextEditingController('');
  statusResp: AntreanFKRTLStatusResp | undefined;
  sisaResp: AntreanFKRTLSisaResp | undefined;
  farmasiResp: AntreanFKRTLStatusFarmasi | undefined;
  /**
   * True shows that the chosen referral has a booking; false leaves room for the booking form.
   */
  isTerdaftar = false;
  isTersedia = true;
  /**
   * Decides which status refreshTiket asks for: the pharmacy's when true, the clinic queue's when
   * false.
   */
  isFarmasi = false;
  /** The device clock: the visit window counts from today. */
  now: () => Date = () => new Date();

  /** Bumped on every choice of member or referral: a reply for an earlier one is dropped. */
  private pilihan = 0;
  /** Bumped on every date or schedule choice. */
  private jadwalGen = 0;

  constructor(view: AmbilAntreanViewState) {
    super(view);
    // Chosen in the constructor because initial() reads this member's card number for the first
    // request.
    this.pesertaDipilih = pesertaAwal(view.daftarKeluarga);
  }

  /**
   * Captures the current choice and returns a check for later. The check fails once pilihan has
   * moved on or the view is unmounted. Take the token after raising the counter; one taken before
   * would already be stale.
   */
  private token(): () => boolean {
    const at = this.pilihan;
    return () => this.pilihan === at && this._view.mounted;
  }

  private get kdppk(): string {
    return this.rujukanDipilih?.kodefaskesrujukan ?? '';
  }

  protected override initial(): void {
    this.antreanService = new AntreanService(this.context);
    this.getRujukan(this.pesertaDipilih?.noKartu ?? '');
  }

  /**
   * Clears what belonged to the previous member before asking again, so an old ticket is not shown
   * under the new name while the referrals load.
   */
  pilihPeserta(peserta: RetPstDokel): void {
    this.pesertaDipilih = peserta;
    this.rujukanDipilih = undefined;
    this.daftarRujukan = [];
    this.statusResp = undefined;
    this.sisaResp = undefined;
    this.isFarmasi = false;
    this.getRujukan(peserta.noKartu ?? '');
  }

  getRujukan(noka: string): void {
    // Raised before the token is taken, so replies still on their way for the earlier member or
    // referral fail their check.
    this.pilihan++;
    const current = this.token();
    this.daftarRujukan = [];
    this.rebuild();
    void this.antreanService.getListRujukanFKRTL(noka, true).then(
      (reply) => {
        if (!current()) return;
        this.daftarRujukan = reply?.list ?? [];
        const first = this.daftarRujukan[0];
        this.rujukanDipilih = first;
        // This raises pilihan again and so ends the token used here. That does no harm, as
        // current() was already checked and the rebuild below does not depend on it.
        if (first) this.checkAvailableAntrean(first);
        this.rebuild();
      },
      (e: unknown) => {
        if (!current()) return;
        this.rebuild();
        ShareMethod.showMessageErrorDialog(e, this.context, {
          reloadEvent: () => this.getRujukan(noka),
          customEvent: () => this.rebuild(),
        });
      },
    );
  }

  /** A referral picked in the pop-up list. */
  pilihRujukan(rujukan: AntreanFKRTLRujukan): void {
    // The old ticket data is cleared before the check, which may set isTerdaftar again from the
    // new referral's booking.
    this.isTerdaftar = false;
    this.statusResp = undefined;
    this.sisaResp = undefined;
    this.checkAvailableAntrean(rujukan, { showLoading: true });
    this.isFarmasi = false;
    this.rebuild();
  }

  /**
   * Makes a referral the current one and picks between ticket and form. Both counters go up,
   * because the date, schedules and selected schedule are emptied and late replies must not fill
   * them again.
   */
  checkAvailableAntrean(rujukan: AntreanFKRTLRujukan, { showLoading = false } = {}): void {
    this.pilihan++;
    this.jadwalGen++;
    this.rujukanDipilih = rujukan;
    this.tglRencanaCtrl.clear();
    this.daftarJadwal = [];
    this.jadwalDipilih = undefined;
    // The form is marked unavailable only when the message's event runs, and only if the same
    // referral is still chosen by then.
    if (rujukan.isavailableant !== 1) {
      const current = this.token();
      void ShareMethod.showMessageDialog(belumTerintegrasi(rujukan.namafaskesrujukan), this.context, {
        event: () => {
          if (!current()) return;
          this.isTersedia = false;
          this.rebuild();
        },
      });
      return;
    }
    this.isTersedia = true;
    const b = rujukan.booking;
    if (!b) {
      this.isTerdaftar = false;
      return;
    }
    this.isTerdaftar = true;
    // These three statuses ask for the remaining queue. With another status, such as 3, the
    // referral still counts as registered but no request is sent.
    if (b.status === 0 || b.status === 1 || b.status === 2) {
      this.getSisaAntrean(b.kodebooking ?? '', b.versi, { showLoading });
    }
  }

  /**
   * The referral and its facility code are captured before the request, so the reply is written to
   * the referral it was asked for.
   */
  getSisaAntrean(kodebooking: string, versi: number | undefined, { showLoading = false } = {}): void {
    const current = this.token();
    const rujukan = this.rujukanDipilih;
    const kdppk = this.kdppk;
    void this.antreanService
      .getSisaAntreanFKRTL(kdppk, new AntreanFKRTLSisaParam({ kodebooking, versi }), showLoading)
      .then(
        (reply) => {
          if (!current() || !rujukan) return;
          this.sisaResp = reply;
          // Replaces the booking on the referral object itself, so refreshTiket and the pharmacy
          // steps work with the newest one.
          rujukan.booking = reply.booking;
          if (mintaStatusFarmasi(reply.booking)) {
            this.getStatusAntreanFarmasi(kdppk, reply.booking?.kodebooking ?? '');
          }
          this.rebuild();
        },
        (e: unknown) => {
          if (!current()) return;
          ShareMethod.showMessageErrorDialog(e, this.context, {
            reloadEvent: () => this.getSisaAntrean(kodebooking, versi),
            customEvent: () => this.rebuild(),
          });
        },
      );
  }

  /** The ticket again, after a refresh, a check-in or a cancellation. */
  refreshTiket(): void {
    // Does nothing without a booking or after the view is gone, so callers can use it on returning
    // from another screen.
    const b = this.rujukanDipilih?.booking;
    if (!b || !this._view.mounted) return;
    if (this.isFarmasi) this.getStatusAntreanFarmasi(this.kdppk, b.kodebooking ?? '');
    else this.getSisaAntrean(b.kodebooking ?? '', b.versi);
  }

  // The booking form.

  get tanggalIso(): string {
    // Reverses the parts: "05-03-2026" becomes "2026-03-05". An empty text stays empty.
    const t = this.tglRencanaCtrl.text;
    return t === '' ? '' : t.split('-').reverse().join('-');
  }

  /**
   * Offers the dates in the referral's window, then loads the schedules for the picked day.
   * Without a window the user gets a message and no picker.
   */
  async selectDate(): Promise<void> {
    const r = this.rujukanDipilih;
    if (!r) return;
    const jendela = jendelaTab(r, this.now());
    if (!jendela) {
      await ShareMethod.showMessageDialog(TANPA_TANGGAL, this.context);
      return;
    }
    const chosen = this.tglRencanaCtrl.text;
    let initial = chosen === '' ? this.now() : ddMMToDate(chosen);
    // Pulls the starting day into the window, which begins tomorrow: with nothing chosen, today
    // lies before awal and tomorrow is offered. A day past akhir becomes akhir.
    if (initial < jendela.awal) initial = jendela.awal;
    if (initial > jendela.akhir) initial = jendela.akhir;
    const current = this.token();
    const picked = await showTanggalPicker(this.context, { initial, min: jendela.awal, max: jendela.akhir });
    // Stops when the picker was dismissed, or when the member or referral changed while it was
    // open.
    if (!picked || !current()) return;
    // The text must be set before the schedules are requested, since getStatusAntrean later reads
    // the visit date from this field.
    this.tglRencanaCtrl.setText(format(picked, 'dd-MM-yyyy'));
    this.getJadwal(format(picked, 'yyyy-MM-dd'), r.kodepoli ?? '', r.kodefaskesrujukan ?? '');
  }

  getJadwal(tgl: string, kodepoli: string, kdppk: string): void {
    // Each call outdates the one before it, so picking two dates quickly keeps only the second
    // date's schedules.
    const gen = ++this.jadwalGen;
    const current = this.token();
    const fresh = () => current() && gen === this.jadwalGen;
    const rujukan = this.rujukanDipilih;
    // Fills the form with one placeholder row, already selected. It does not ask for a queue
    // status, unlike a real schedule.
    const kosong = () => {
      const row = jadwalKosong();
      this.daftarJadwal = [row];
      this.jadwalDipilih = row;
      this.rebuild();
    };
    void this.antreanService.getListJadwalFKRTL(tgl, kodepoli, kdppk).then(
      (reply) => {
        if (!fresh() || !rujukan) return;
        const list = jadwalTab(rujukan, reply?.list ?? []);
        if (list.length === 0) {
          kosong();
          return;
        }
        this.daftarJadwal = list;
        // Selected before getStatusAntrean runs, because that method takes the doctor and hours
        // from jadwalDipilih.
        this.jadwalDipilih = list[0];
        this.getStatusAntrean();
        this.rebuild();
      },
      (e: unknown) => {
        if (!fresh()) return;
        // A failure with this text is treated like an empty list. Other failures get a dialog that
        // can repeat the same request.
        if (String(e).includes('Tidak Ditemukan')) {
          kosong();
          return;
        }
        ShareMethod.showMessageErrorDialog(e, this.context, {
          reloadEvent: () => this.getJadwal(tgl, kodepoli, kdppk),
        });
      },
    );
  }

  pilihJadwal(jadwal: AntreanFKRTLJadwal): void {
    // Also drops the status reply of the previously selected schedule, so its figures cannot
    // appear under this one.
    this.jadwalGen++;
    this.jadwalDipilih = jadwal;
    this.getStatusAntrean();
    this.rebuild();
  }

  getStatusAntrean(): void {
    // Reads the counter without raising it: the status belongs to the schedule choice already
    // made, and raising it here would outdate that choice.
    const gen = this.jadwalGen;
    const current = this.token();
    const fresh = () => current() && gen === this.jadwalGen;
    const jadwal = this.jadwalDipilih;
    const param = new AntreanFKRTLStatusParam({
      kodepoli: this.rujukanDipilih?.kodepoli,
      kodedokter: jadwal?.kodedokter,
      jampraktek: jadwal?.jampraktek,
      tanggalperiksa: this.tanggalIso,
    });
    void this.antreanService.getStatusAntreanFKRTL(this.kdppk, param).then(
      (reply) => {
        if (!fresh()) return;
        this.statusResp = reply;
        this.rebuild();
      },
      (e: unknown) => {
        if (!fresh()) return;
        // A failure carrying this text clears the status quietly, so the figures of an earlier
        // schedule do not remain.
        if (String(e).includes('[Code : 0]')) {
          this.statusResp = undefined;
          this.rebuild();
          return;
        }
        ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => this.getStatusAntrean() });
      },
    );
  }

  /**
   * Checks the phone number first and the form second, and sends nothing if either is refused. The
   * argument is used as norm unless it contains "awal", in which case the referral's own norm is
   * sent; daftarPasienBaru passes the value it has just received.
   */
  simpanAntrean(a: string): void {
    const r = this.rujukanDipilih;
    if (!r) return;
    const hp = nomorHpBooking(this.pesertaDipilih, userAktif());
    if ('tolak' in hp) {
      // A missing number leads on to the data-change screen once the message's event runs; another
      // refusal is only explained.
      if (hp.tolak === 'kosong') {
        void ShareMethod.showMessageDialog(BookingText.HP_KOSONG, this.context, {
          event: () => void this.bukaUbahData(),
        });
      } else {
        void ShareMethod.showMessageDialog(hpTidakSesuai(), this.context);
      }
      return;
    }
    const refused = cekBooking({
      tanggal: this.tglRencanaCtrl.text,
      jadwal: this.jadwalDipilih,
      peserta: this.pesertaDipilih,
    });
    if (refused !== undefined) {
      void ShareMethod.showMessageDialog(refused, this.context);
      return;
    }
    // The ! marks are not checked at run time. They rely on cekBooking answering with a refusal
    // when the schedule or the member is undefined.
    const j = this.jadwalDipilih!;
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
    // The retry in kirimBooking uses the same "daftar" key, so a second tap and a retry share one
    // lock.
    void this.once('daftar', () => this.kirimBooking(param));
  }

  /** Sends one booking; the lock holds until its answer is in. */
  private kirimBooking(param: AntreanFKRTLSimpan): Promise<void> {
    // Token and facility code are taken at sending time, so an answer for a referral the user has
    // left changes nothing here.
    const current = this.token();
    const kdppk = this.kdppk;
    return this.antreanService.bookingAntreanFKRTL(kdppk, param).then(
      (reply) => {
        if (!current()) return;
        this.isTerdaftar = true;
        this.rebuild();
        // The booking's code and version come from the reply, because the referral does not hold
        // the new booking until getSisaAntrean has stored it.
        this.getSisaAntrean(reply.kodebooking ?? '', reply.versi);
      },
      (e: unknown) => {
        if (!current()) return;
        const text = String(e);
        if (reaksiBooking(text) === 'pasienBaru') {
          // The question is not awaited, so this promise settles while the dialog is open. That
          // frees the lock for the booking that follows the registration.
          void ShareMethod.showConfirm(
            text,
            () => this.daftarPasienBaru(param.nomorkartu ?? '', kdppk),
            this.context,
          );
          return;
        }
        // The retry sends the same booking again.
        ShareMethod.showMessageErrorDialog(e, this.context, {
          reloadEvent: () => void this.once('daftar', () => this.kirimBooking(param)),
        });
      },
    );
  }

  daftarPasienBaru(noka: string, kdppk: string): void {
    const current = this.token();
    void this.antreanService.daftarPasienBaruFKRTL(noka, kdppk).then(
      (norm) => {
        // Starts the booking over with the new number, running its checks again. A missing number
        // is passed as an empty text, not as "awal".
        if (current()) this.simpanAntrean(norm ?? '');
      },
      (e: unknown) =>
        ShareMethod.showMessageErrorDialog(e, this.context, {
          reloadEvent: () => this.daftarPasienBaru(noka, kdppk),
        }),
    );
  }

  /** The data-change hub; on its return the member's record is read again, so a new phone counts. */
  async bukaUbahData(): Promise<void> {
    const screen = routeTable.get('/ubahData');
    // Waits until the pushed screen is left. If the route is not registered, nothing is pushed and
    // the record is simply read again.
    if (screen) await ShareMethod.animatedPush(this.context, screen({}));
    if (!this._view.mounted) return;
    const noKartu = this.pesertaDipilih?.noKartu;
    void ShareMethod.loadDataKeluarga(this.context, { showLoading: false }).then(
      (list) => {
        const match = list.find((m) => m.noKartu === noKartu);
        // Replaces the record only if the same card is still selected, so a slow reply cannot undo
        // a change of member. A failed reload is ignored and the old record stays.
        if (match && this.pesertaDipilih?.noKartu === noKartu) {
          this.pesertaDipilih = match;
          this.rebuild();
        }
      },
      () => undefined,
    );
  }

  /** "Ambil Antrean Ulang": the empty form again for the same referral. */
  ambilUlang(): void {
    // Outdates schedule and status replies still on their way, which would otherwise refill the
    // emptied form. The member and referral stay chosen, so pilihan is left alone.
    this.jadwalGen++;
    this.isTerdaftar = false;
    this.statusResp = undefined;
    this.jadwalDipilih = undefined;
    this.tglRencanaCtrl.clear();
    this.sisaResp = undefined;
    this.daftarJadwal = [];
    this.rebuild();
  }

  // The pharmacy.

  saveAntreanFarmasi(kdppk: string, kodebooking: string): void {
    const current = this.token();
    void this.antreanService
      .bookingAntreanFarmasi(new AntreanFKRTLBookingFarmasi({ kodebooking }), kdppk)
      .then(
        () => {
          if (!current()) return;
          // The booking reply itself is not used; the pharmacy's figures come from this follow-up
          // request.
          this.getStatusAntreanFarmasi(kdppk, kodebooking);
          this.rebuild();
        },
        (e: unknown) => {
          if (!current()) return;
          ShareMethod.showMessageErrorDialog(e, this.context, {
            reloadEvent: () => this.saveAntreanFarmasi(kdppk, kodebooking),
          });
        },
      );
  }

  getStatusAntreanFarmasi(kdppk: string, kodebooking: string): void {
    const current = this.token();
    void this.antreanService
      .getStatusAntreanFarmasi(new AntreanFKRTLBookingFarmasi({ kodebooking }), kdppk)
      .then(
        (reply) => {
          if (!current()) return;
          this.farmasiResp = reply;
          const b = this.rujukanDipilih?.booking;
          // Writes the pharmacy's number and counts into the objects the ticket already uses, so
          // the ring then shows the pharmacy queue. These clinic values are overwritten, not kept
          // beside the new ones.
          if (b) b.nomorantrean = reply.nomorantrean;
          if (this.sisaResp) {
            this.sisaResp.sisaantrean = reply.sisaantrean;
            this.sisaResp.antreanpanggil = reply.antreanpanggil;
          }
          // Only ever switched on here; choosing a member or another referral switches it off.
          if (farmasiDiambil(reply)) this.isFarmasi = true;
          this.rebuild();
        },
        (e: unknown) => {
          if (!current()) return;
          ShareMethod.showMessageErrorDialog(e, this.context, {
            reloadEvent: () => this.getStatusAntreanFarmasi(kdppk, kodebooking),
            showNotifNoContent: false,
            customEvent: () => this.rebuild(),
          });
        },
      );
  }
}

/** A "dd-MM-yyyy" text as a local day. */
function ddMMToDate(text: string): Date {
  // Months count from zero, so "05-03-2026" becomes new Date(2026, 2, 5), local midnight on 5
  // March. Parsing the ISO text instead would give midnight UTC, which can fall on another local
  // day.
  const [d, m, y] = text.split('-').map(Number);
  return new Date(y!, m! - 1, d!);
}
