/*
 * Checks the rules behind the hospital referral list, the booking form and the ticket as plain
 * functions: models go in, and a label, window, verdict or action comes out, with no screen or
 * server. Most groups are tables whose rows sit on either side of a boundary, so a changed rule
 * shows up as one named row. Date results depend on the process time zone, which is shared by the
 * whole run and set before the tests.
 */
import { format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AntreanFKRTLBooking } from '../../../../../Models/AntreanFKRTLBooking';
import { AntreanFKRTLJadwal } from '../../../../../Models/AntreanFKRTLJadwal';
import { AntreanFKRTLRujukan } from '../../../../../Models/AntreanFKRTLRujukan';
import { AntreanFKRTLSisaResp } from '../../../../../Models/AntreanFKRTLSisaResp';
import { AntreanFKRTLStatusFarmasi } from '../../../../../Models/AntreanFKRTLStatusFarmasi';
import { KodeNama } from '../../../../../Models/KodeNama';
import { RetPstDokel } from '../../../../../Models/RetPstDokel';
import { RetUser } from '../../../../../Models/RetUser';
import {
  aksiTiket,
  badgeRujukan,
  blokStatus,
  BookingText,
  catatanTiket,
  cekAlasan,
  cekBooking,
  estimasi,
  jadwalKosong,
  jadwalUntuk,
  jendelaKunjungan,
  nomorHpBooking,
  reaksiBooking,
  TERLEWAT,
  tombolFarmasi,
  urutRujukan,
} from './antreanFKRTLRules';

// Jakarta, as the participants' phones are set.
let tz: string | undefined;
// Runs after the tables in the describe blocks have been built, so a local Date created directly
// in a table would still use the earlier zone.
beforeAll(() => {
  tz = process.env.TZ;
  process.env.TZ = 'Asia/Jakarta';
});
afterAll(() => {
  process.env.TZ = tz;
});

/**
 * Builds a referral from just the fields a rule reads; the rest stay as the model leaves them,
 * which lets a row test an absent value.
 */
const rujukan = (fields: Partial<AntreanFKRTLRujukan> = {}) => new AntreanFKRTLRujukan({ ...fields });
const booking = (fields: Partial<AntreanFKRTLBooking>) => new AntreanFKRTLBooking({ ...fields });
/**
 * Reduces a date to its local calendar day and passes undefined through, so a missing window shows
 * up as two undefined days instead of an exception.
 */
const day = (d: Date | undefined) => (d ? format(d, 'yyyy-MM-dd') : undefined);

describe('the referral list', () => {
  it('sorts newest first and keeps the reply order within a date', () => {
    // Rows a and d share 5 January and arrive in that order; they must leave in it too, which a
    // sort that reorders equal dates would break.
    const list = ['2024-01-05/a', '2024-03-10/b', '2023-12-31/c', '2024-01-05/d'].map((t) => {
      const [tanggal, nomor] = t.split('/');
      return rujukan({ tanggal, nomor });
    });
    expect(urutRujukan(list).map((r) => `${r.tanggal}/${r.nomor}`)).toEqual([
      '2024-03-10/b',
      '2024-01-05/a',
      '2024-01-05/d',
      '2023-12-31/c',
    ]);
  });

  // Statuses 0, 1 and 4 show the queue number even when a prescription kind is set. For status 2
  // the kind decides: 0 is served and grey, 2 leads to the pharmacy queue, and -1 or none falls
  // back to taking a queue number. Status 3 likewise goes to the pharmacy with kind 1 and falls
  // back without one.
  it.each([
    { booking: undefined, label: 'Ambil\nAntrean', nomor: false, abu: false },
    ...[0, 1, 4].map((status) => ({
      booking: { status, nomorantrean: 'INT-012', kodejenisresep: 2 },
      label: 'INT-012',
      nomor: true,
      abu: false,
    })),
    { booking: { status: 3 }, label: 'Ambil\nAntrean', nomor: false, abu: false },
    { booking: { status: 2, kodejenisresep: 0 }, label: 'Sudah\nDilayani', nomor: false, abu: true },
    { booking: { status: 2, kodejenisresep: 2 }, label: 'Antrean\nFarmasi', nomor: false, abu: false },
    { booking: { status: 3, kodejenisresep: 1 }, label: 'Antrean\nFarmasi', nomor: false, abu: false },
    { booking: { status: 2, kodejenisresep: -1 }, label: 'Ambil\nAntrean', nomor: false, abu: false },
    { booking: { status: 2 }, label: 'Ambil\nAntrean', nomor: false, abu: false },
  ])('badge of booking $booking', ({ booking: b, ...badge }) => {
    // The rest of the row after booking is taken out is exactly the expected badge: label, nomor
    // and abu.
    expect(badgeRujukan(rujukan({ booking: b ? booking(b) : undefined }))).toEqual(badge);
  });
});

describe('the visit window', () => {
  // 10 March late in the evening, Jakarta time (read once the zone is set).
  const opened = () => new Date(2024, 2, 10, 23, 30);
  // Two ways of counting the last day. Without a limit, or with 0, it is 90 days from the
  // referral: 1 March gives 30 May. A limit of 7 counts from today instead: 10 March gives 17
  // March. A start of 1 moves only the first day, so the window gets shorter and does not shift.
  it.each([
    {
      case: "limit 0: the referral's 90 days",
      limithari: 0,
      starthari: undefined,
      awal: '2024-03-10',
      akhir: '2024-05-30',
    },
    {
      case: 'limit absent',
      limithari: undefined,
      starthari: undefined,
      awal: '2024-03-10',
      akhir: '2024-05-30',
    },
    {
      case: 'limit 7 days from today',
      limithari: 7,
      starthari: undefined,
      awal: '2024-03-10',
      akhir: '2024-03-17',
    },
    { case: 'start 1: tomorrow first', limithari: 7, starthari: 1, awal: '2024-03-11', akhir: '2024-03-17' },
  ])('$case', ({ limithari, starthari, awal, akhir }) => {
    const w = jendelaKunjungan(rujukan({ tanggal: '2024-03-01', limithari, starthari }), opened());
    expect([day(w?.awal), day(w?.akhir)]).toEqual([awal, akhir]);
  });

  // Both ends can close the window. A referral of 1 December 2023 runs out on 29 February 2024,
  // before today; a start of 5 days and a limit of 3 would begin on 15 March and end on 13 March.
  // The result is undefined, not a reversed range.
  it('an old referral whose last day has passed leaves no window', () => {
    expect(jendelaKunjungan(rujukan({ tanggal: '2023-12-01', limithari: 0 }), opened())).toBeUndefined();
    expect(
      jendelaKunjungan(rujukan({ tanggal: '2024-03-01', limithari: 3, starthari: 5 }), opened()),
    ).toBeUndefined();
  });
});

describe('doctor schedules', () => {
  // The schedule codes run from 700 by position, so 701 and 702 identify the two rows of doctor
  // 40112 and their order.
  const rows = [31245, 40112, 40112, 33001].map(
    (kodedokter, i) => new AntreanFKRTLJadwal({ kodedokter, kodejadwaldokter: 700 + i }),
  );
  it("a control visit (kind 3) keeps the referral doctor's rows in order; other kinds keep all", () => {
    expect(
      jadwalUntuk(rujukan({ jeniskunjungan: 3, kodedokter: 40112 }), rows).map((j) => j.kodejadwaldokter),
    ).toEqual([701, 702]);
    // A control visit whose doctor has no rows gets an empty list; it does not fall back to the
    // other doctors.
    expect(jadwalUntuk(rujukan({ jeniskunjungan: 3, kodedokter: 1 }), rows)).toEqual([]);
    expect(jadwalUntuk(rujukan({ jeniskunjungan: 1, kodedokter: 40112 }), rows)).toHaveLength(4);
  });

  it('the placeholder row cannot be booked', () => {
    const row = jadwalKosong();
    expect([row.namadokter, row.buka, row.tutup, row.kapasitas]).toEqual([
      'Dokter Belum Tersedia',
      '00:00',
      '00:00',
      0,
    ]);
    // Date and membership are in order here, so the refusal can come only from the placeholder
    // row.
    const peserta = new RetPstDokel({ aktif: true });
    expect(cekBooking({ tanggal: '12-03-2024', jadwal: row, peserta })).toBe(BookingText.JADWAL);
  });
});

describe('the booking checks', () => {
  const user = (kode: string | undefined, nohp?: string) =>
    new RetUser({ nohp, kdStatusUser: kode === undefined ? undefined : new KodeNama({ kode }) });
  // User status "2" turns to the user's own phone; with status "1" or none the member's phone must
  // do, even if the user has a usable one. Ten digits pass, while 5 and 15 are refused. The two
  // refusals differ by source: "kosong" for the member's number, "tidakSesuai" when the user's
  // number is absent or malformed, as with the space in "0812 345".
  it.each([
    { member: '0812345678', user: user('1'), verdict: { nohp: '0812345678' } },
    { member: '081234567890123', user: user(undefined), verdict: { tolak: 'kosong' } },
    { member: '08123', user: user('1', '081298765432'), verdict: { tolak: 'kosong' } },
    { member: undefined, user: undefined, verdict: { tolak: 'kosong' } },
    { member: '', user: user('2', '081298765432'), verdict: { nohp: '081298765432' } },
    { member: '08123', user: user('2', '081298765432'), verdict: { nohp: '081298765432' } },
    { member: '08123', user: user('2'), verdict: { tolak: 'tidakSesuai' } },
    { member: '6281234567', user: user('2', '0812 345'), verdict: { tolak: 'tidakSesuai' } },
  ])(
    'member phone $member, user status $user.kdStatusUser.kode and phone $user.nohp',
    ({ member, user: u, verdict }) => {
      expect(nomorHpBooking(new RetPstDokel({ noHP: member }), u)).toEqual(verdict);
    },
  );

  // Each step supplies one more valid value, so the message moves on by one check. With everything
  // missing the date is reported first, and a participant without the aktif field counts as
  // inactive.
  it('checks the date, the schedule and the membership in that order', () => {
    const jadwal = new AntreanFKRTLJadwal({ kodedokter: 31245 });
    const aktif = new RetPstDokel({ aktif: true });
    expect(cekBooking({ tanggal: '', jadwal: undefined, peserta: undefined })).toBe(BookingText.TANGGAL);
    expect(cekBooking({ tanggal: '12-03-2024', jadwal: undefined, peserta: undefined })).toBe(
      BookingText.JADWAL,
    );
    expect(cekBooking({ tanggal: '12-03-2024', jadwal, peserta: new RetPstDokel({}) })).toBe(
      BookingText.NONAKTIF,
    );
    expect(cekBooking({ tanggal: '12-03-2024', jadwal, peserta: aktif })).toBeUndefined();
  });

  // The reaction is chosen from the wording of the refusal. The first text has words before and
  // after the telling phrase, so a part of the message is enough; unrecognised text becomes
  // "lain".
  it.each([
    ['Gagal: No Rekam Medis Anda Belum tersedia di Faskes tujuan, silahkan daftar', 'pasienBaru'],
    ['Anda belum melakukan skrining kesehatan tahun ini', 'skrining'],
    ['Kuota habis', 'lain'],
  ])('a refusal "%s" leads to %s', (text, reaction) => {
    expect(reaksiBooking(text)).toBe(reaction);
  });

  // The second and last reasons are nearly alike: commas, full stops and spaces pass, but a line
  // break is refused as a special character, as are angle brackets. An empty reason has its own
  // message.
  it.each([
    ['', BookingText.ALASAN_KOSONG],
    ['Ada acara keluarga,\nberhalangan', BookingText.ALASAN_SPESIAL],
    ['Sakit <b>', BookingText.ALASAN_SPESIAL],
    ['Ada acara keluarga, berhalangan hadir. Terima kasih', undefined],
  ])('cancellation reason %j', (alasan, verdict) => {
    expect(cekAlasan(alasan)).toBe(verdict);
  });
});

describe('the ticket', () => {
  // The pharmacy flag turns a finished ticket (status 2) from "selesai" back to a number block,
  // and gives one even without a status. An unknown status such as 7 yields neither a block nor an
  // action.
  it.each([
    { status: 0, farmasi: false, blok: 'nomor', aksi: 'checkinBatal' },
    { status: 1, farmasi: false, blok: 'nomor', aksi: undefined },
    { status: 2, farmasi: false, blok: 'selesai', aksi: undefined },
    { status: 2, farmasi: true, blok: 'nomor', aksi: undefined },
    { status: 3, farmasi: false, blok: 'batal', aksi: 'ambilUlang' },
    { status: 4, farmasi: false, blok: 'nomor', aksi: undefined },
    { status: 7, farmasi: false, blok: undefined, aksi: undefined },
    { status: undefined, farmasi: true, blok: 'nomor', aksi: undefined },
  ])('status $status, pharmacy $farmasi: block $blok, actions $aksi', ({ status, farmasi, blok, aksi }) => {
    expect(blokStatus(status, farmasi)).toBe(blok);
    // The action depends on the referral alone; the pharmacy flag of the row is not passed to it.
    expect(aksiTiket(rujukan({ isantrian: 1, booking: booking({ status }) }))).toBe(aksi);
  });

  // Status 0 is the one that offers "checkinBatal" in the table above, so each of these two
  // conditions is shown to withdraw it on its own.
  it('a waiting ticket already checked in, or of queue kind 3, offers neither check-in nor cancel', () => {
    expect(aksiTiket(rujukan({ booking: booking({ status: 0, ischeckin: true }) }))).toBeUndefined();
    expect(aksiTiket(rujukan({ isantrian: 3, booking: booking({ status: 0 }) }))).toBeUndefined();
  });

  // Statuses 0 and 1 show the server's remark behind "*) ", status 4 replaces it with the fixed
  // text for a missed turn, and status 2 or queue kind 3 shows none.
  it.each([
    { status: 0, isantrian: 1, note: '*) Datang 30 menit sebelum jadwal' },
    { status: 1, isantrian: 1, note: '*) Datang 30 menit sebelum jadwal' },
    { status: 4, isantrian: 1, note: TERLEWAT },
    { status: 2, isantrian: 1, note: undefined },
    { status: 0, isantrian: 3, note: undefined },
  ])('note of status $status, queue kind $isantrian', ({ status, isantrian, note }) => {
    const r = rujukan({ isantrian, booking: booking({ status, ischeckin: true }) });
    // The remark comes from the booking inside the queue reply, not from the referral's booking.
    // Without that reply there is no note at all, not even the fixed text of status 4.
    const sisa = new AntreanFKRTLSisaResp({
      booking: booking({ keterangan: 'Datang 30 menit sebelum jadwal' }),
    });
    expect(catatanTiket(r, sisa)).toBe(note);
    expect(catatanTiket(r, undefined)).toBeUndefined();
  });

  it("gives the estimate on the agency's clock, whatever the phone's zone", () => {
    // 02:10 UTC is 09:10 in Jakarta.
    expect(estimasi(booking({ estimasidilayani: Date.UTC(2024, 2, 12, 2, 10) }))).toBe('12-03-2024 09:10');
    // Jayapura is two hours ahead of Jakarta, so an estimate formatted in the phone's zone would
    // read 11:10 here.
    process.env.TZ = 'Asia/Jayapura';
    expect(estimasi(booking({ estimasidilayani: Date.UTC(2024, 2, 12, 2, 10) }))).toBe('12-03-2024 09:10');
    process.env.TZ = 'Asia/Jakarta';
    expect(estimasi(booking({}))).toBe('-');
  });

  // Three conditions must hold: status 2, a prescription kind that is present and not 0, and a
  // pharmacy state that is either absent or at status 0. Kind -1 still offers the button, although
  // the list badge above treats it like no prescription. A state object without a status hides the
  // button, unlike no state object at all.
  it.each([
    { b: { status: 2, kodejenisresep: 2 }, f: undefined, offered: true },
    { b: { status: 2, kodejenisresep: -1 }, f: undefined, offered: true },
    { b: { status: 2, kodejenisresep: 2 }, f: { status: 0 }, offered: true },
    { b: { status: 2, kodejenisresep: 2 }, f: { status: 1 }, offered: false },
    { b: { status: 2, kodejenisresep: 2 }, f: {}, offered: false },
    { b: { status: 2, kodejenisresep: 0 }, f: undefined, offered: false },
    { b: { status: 2 }, f: undefined, offered: false },
    { b: { status: 1, kodejenisresep: 2 }, f: undefined, offered: false },
  ])('pharmacy button for booking $b and pharmacy state $f: $offered', ({ b, f, offered }) => {
    expect(tombolFarmasi(booking(b), f ? new AntreanFKRTLStatusFarmasi(f) : undefined)).toBe(offered);
  });
});
