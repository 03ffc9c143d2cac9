/*
 * Tests AntreanService, the client for clinic, hospital and pharmacy queues, by sending its
 * requests to a sandbox server and looking at both ends. The first groups check what goes out
 * (method, path, headers, deciphered body, loading overlay) and how replies are read, with
 * scripted replies for the odd shapes. The later groups play whole stories, such as booking,
 * cancelling, checking in and taking a pharmacy number, against the sandbox's seeded members and
 * tickets. Before each test the clock is set, recording restarts and BUDI is signed in; after each
 * test the sandbox is reset, so tests may use up the same tickets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FORBIDDEN_TEXT } from '../../sandbox/areas/peserta';
import { setStandInNow } from '../../sandbox/clock';
import { resetAll } from '../../sandbox/control';
import {
  ANTREAN_TEXT,
  DOKTER_GIGI,
  HARI_TANPA_PRAKTIK_RS,
  KLINIK,
  RS_ANTREAN,
  TANPA_ANTREAN_ONLINE,
} from '../../sandbox/data/antrean';
import { AGUS, ANDI, BUDI, DEWI, HENDRA, RINA, SITI } from '../../sandbox/data/peserta';
import { decipher, encipher } from '../../sandbox/protocol';
import type { HttpRequest } from '../Platform/http';
import { Config } from '../Enhance/Config';
import { FailureText, MyException } from '../Enhance/MyException';
import { AntreanFKRTLBatal } from '../Models/AntreanFKRTLBatal';
import { AntreanFKRTLBookingFarmasi } from '../Models/AntreanFKRTLBookingFarmasi';
import { AntreanFKRTLKodeBooking } from '../Models/AntreanFKRTLKodeBooking';
import type { AntreanFKRTLRujukan } from '../Models/AntreanFKRTLRujukan';
import { AntreanFKRTLSimpan } from '../Models/AntreanFKRTLSimpan';
import { AntreanFKRTLSisaParam } from '../Models/AntreanFKRTLSisaParam';
import { AntreanFKRTLStatusParam } from '../Models/AntreanFKRTLStatusParam';
import { ParamDaftarFKTP } from '../Models/ParamDaftarFKTP';
import { authOf, failureOf, recordRequests, stubLoading } from '../testing/sandboxSession';
import { storeTokenOf, withStandIn } from '../testing/standIn';
import { AntreanService, teksKoordinat } from './AntreanService';

const standIn = withStandIn();
/**
 * Both variables are assigned anew before each test. The helpers below read them when they are
 * called, so they see the running test's requests and overlays.
 */
let sent: HttpRequest[] = [];
let overlays: ReturnType<typeof stubLoading>;

// Tuesday 10 March 2026, 09:00 on the stand-in's clock; referral dates follow it.
const NOW = new Date(2026, 2, 10, 9, 0);
/**
 * The day is counted in UTC because toISOString writes UTC; a local midnight could come out as the
 * day before. Date.UTC also carries over month ends: hari(2) is 2026-03-12, hari(-20) is
 * 2026-02-18 and hari(88) is 2026-06-06.
 */
const hari = (offset: number) => new Date(Date.UTC(2026, 2, 10 + offset)).toISOString().slice(0, 10);
/**
 * The clinic calls write dates day first, the hospital calls year first. The three parts are
 * reversed, so 2026-03-10 becomes 10-03-2026.
 */
const ddMM = (offset: number) => hari(offset).split('-').reverse().join('-');

// Each test begins as BUDI at 09:00. His token also opens the cards of SITI, ANDI, DEWI and RINA,
// while AGUS and HENDRA are refused as another family; a test that needs one of them signed in
// stores that token itself. Signing in must leave `sent` empty, since tests expect exactly one
// recorded request after one call.
beforeEach(async () => {
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('Pelayanan');
  Config.DEBUG_LOG = false;
  setStandInNow(NOW.getTime());
  sent = recordRequests();
  overlays = stubLoading();
  await storeTokenOf(BUDI.noKTP);
});
// The reset is what lets tests share tickets: BOOKED is cancelled in one test and checked in by
// another, and fixed numbers such as A-008, JAN-006 and F-020 hold only while each test starts
// from the seeded data.
afterEach(() => {
  resetAll();
  vi.restoreAllMocks();
});

/**
 * The part of the path common to these requests. pathOf cuts it off, so the expected paths below
 * start after it.
 */
const API = '/mobile-rest-pelayanan/api';
/**
 * Each call gets a new service object, so whatever one call leaves for the next is kept outside
 * the instance, as tickets are in the sandbox.
 */
const service = () => new AntreanService(undefined);
const RSUD = '0112R001';
const HARAPAN = '0112R002';
const MEDIKA = '0112R003';
const FATMAWATI = '0112R004';
/**
 * An unknown code gives undefined despite the `!`, and posisi then fails on reading `lat`.
 */
const rumahSakit = (kode: string) => RS_ANTREAN.find((r) => r.kode === kode)!;
/**
 * A position the given number of metres north of a hospital, as the two texts checkinFKRTL takes.
 * One degree of latitude is about 111,195 m, so 950 m adds roughly 0.00854 degrees and 1050 m
 * roughly 0.00944. Moving along the latitude alone keeps the sum free of the longitude's narrowing
 * away from the equator.
 */
const posisi = (kode: string, metresNorth = 0) =>
  [teksKoordinat(rumahSakit(kode).lat + metresNorth / 111_195), teksKoordinat(rumahSakit(kode).lng)] as const;
const RSUD_POSISI = posisi(RSUD);
const MEDIKA_POSISI = posisi(MEDIKA);

/** BUDI's booking for today at MEDIKA, SITI's and ANDI's tickets at the other hospitals. */
const BOOKED = 'RS0112R003-0001';
/**
 * The states these seeded tickets are in matter to the refusals below: SITI_RESEP is a served
 * visit with a prescription and no pharmacy number yet, SITI_RESEP_DIAMBIL already has its number,
 * SITI_DILAYANI was served without a prescription, SITI_BATAL is cancelled and ANDI_CHECKIN has
 * checked in.
 */
const SITI_RESEP = 'RS0112R002-0003';
const SITI_RESEP_DIAMBIL = 'RS0112R001-0004';
const SITI_DILAYANI = 'RS0112R001-0002';
const SITI_BATAL = 'RS0112R001-0005';
const ANDI_CHECKIN = 'RS0112R001-0006';

/**
 * Check-in and the pharmacy calls both send just a booking code, but in two different model
 * classes, hence two helpers.
 */
const kode = (kodebooking: string) => new AntreanFKRTLKodeBooking({ kodebooking });
const farmasi = (kodebooking: string) => new AntreanFKRTLBookingFarmasi({ kodebooking });

/**
 * Asks for the list again each time, so it shows the referral as the sandbox holds it after the
 * step before. That adds a request to `sent`. A referral that is not listed comes back as
 * undefined behind the `!`, and the test then fails on reading its `booking`.
 */
const rujukanOf = async (noka: string, nomor: string): Promise<AntreanFKRTLRujukan> => {
  const list = (await service().getListRujukanFKRTL(noka, false))?.list ?? [];
  return list.find((r) => r.nomor === nomor)!;
};

/** A booking on a referral for a practice, as the booking screen fills it. */
function simpan(
  member: { noKartu: string; noKTP: string; noHP: string | null },
  r: { nomor: string; kodepoli: string; norm?: string | null; jeniskunjungan?: number },
  jadwal: { kodejadwaldokter: number; kodedokter: number; jampraktek: string },
  offset: number,
): AntreanFKRTLSimpan {
  // A null `norm` is turned into undefined, which the request still writes as null. The phone
  // number falls back only when it is null or undefined: an empty text stays empty, and the "no
  // phone number" case depends on that. A referral that names no `jeniskunjungan` is sent as 1.
  return new AntreanFKRTLSimpan({
    nomorkartu: member.noKartu,
    nik: member.noKTP,
    kodepoli: r.kodepoli,
    norm: r.norm ?? undefined,
    tanggalperiksa: hari(offset),
    ...jadwal,
    jeniskunjungan: r.jeniskunjungan ?? 1,
    nomorreferensi: r.nomor,
    nohp: member.noHP ?? '081234567890',
  });
}

/**
 * Code, doctor and hours must agree with the sandbox's schedule, or a booking is refused with
 * ANTREAN_TEXT.JADWAL. The JAN and INT_771 practices are booked at RSUD, INT_791 at MEDIKA and the
 * MAT ones at HARAPAN. JAN_782 has one place on the day three days ahead, which the quota test
 * fills.
 */
const JAN_781 = { kodejadwaldokter: 781, kodedokter: 32001, jampraktek: '09:00-13:00' };
const JAN_782 = { kodejadwaldokter: 782, kodedokter: 32002, jampraktek: '14:00-17:00' };
const INT_771 = { kodejadwaldokter: 771, kodedokter: 31245, jampraktek: '08:00-12:00' };
const INT_791 = { kodejadwaldokter: 791, kodedokter: 33001, jampraktek: '08:00-12:00' };
/**
 * Doctor 40112 is the one named by BUDI's control referral, so of the two MAT practices only this
 * one can be booked on it.
 */
const MAT_801 = { kodejadwaldokter: 801, kodedokter: 40112, jampraktek: '08:00-11:00' };
const MAT_802 = { kodejadwaldokter: 802, kodedokter: 40113, jampraktek: '13:00-15:00' };
/**
 * Referrals as the sandbox seeds them, each playing a part below: BUDI_JAN is free to book,
 * BUDI_MAT is tied to a doctor and a span of days, BUDI_INT already carries the booking BOOKED,
 * and BUDI_FATMAWATI is for a hospital not connected to the queue.
 */
const BUDI_JAN = { nomor: '0112R0010326B000187', kodepoli: 'JAN', norm: '00123456' };
const BUDI_MAT = { nomor: '0112R0020226K000045', kodepoli: 'MAT', norm: '00987654', jeniskunjungan: 3 };
const BUDI_INT = { nomor: '0112R0030326B000123', kodepoli: 'INT', norm: '00311456' };
const BUDI_FATMAWATI = { nomor: '0112R0040326B000031', kodepoli: 'ANA', norm: '00450011' };
/**
 * SITI's earlier booking on this referral is cancelled, so it can be booked again.
 */
const SITI_JAN = { nomor: '0112R0010326B000164', kodepoli: 'JAN', norm: '00123501' };
const ANDI_THT = { nomor: '0112R0020326B000066', kodepoli: 'THT', norm: '00988121' };
/**
 * No `norm` here: DEWI has no medical-record number at RSUD until the new-patient registration
 * gives her one.
 */
const DEWI_INT = { nomor: '0112R0010326B000210', kodepoli: 'INT' };

/**
 * With the defaults a registration for BUDI is accepted: clinic 001, today, schedule 501, which is
 * open at 09:00. A refusal case therefore changes just the field it is about. `over` is spread
 * last, so even an explicit undefined replaces a default; `keluhan: undefined` is sent as null.
 */
const daftarFktp = (member: { noKartu: string; noKTP: string }, over: Partial<ParamDaftarFKTP> = {}) =>
  new ParamDaftarFKTP({
    nomorkartu: member.noKartu,
    nik: member.noKTP,
    kodepoli: '001',
    tanggalperiksa: ddMM(0),
    ppk: KLINIK,
    keluhan: 'Pusing sejak pagi',
    kodejadwaldokter: 501,
    ...over,
  });

/**
 * Compares the whole message, not a part of it, because different rules answer with different
 * texts: a call refused by the wrong rule must fail the test. The class check keeps a plain
 * TypeError from a misread reply from counting as a refusal.
 */
async function refused(call: Promise<unknown>, message: string): Promise<void> {
  const e = await failureOf(call);
  expect(e).toBeInstanceOf(MyException);
  expect((e as MyException).message).toBe(message);
}

/**
 * Puts one reply before the endpoint whose path holds `part`: its `response` is the enciphered
 * text, or, for `null`, the JSON null itself (a reply without a record).
 */
async function scriptReply(part: string, plain: string | null): Promise<void> {
  // Null stays outside the cipher, so the service finds no text to decipher at all. Any other
  // value, even wrong JSON for the record, is enciphered and reaches the service's reader.
  const response = plain === null ? null : encipher(plain);
  const body = JSON.stringify({ metaData: { code: 200, message: 'OK' }, response });
  // `times: 1` limits the script to one matching request; later calls get the sandbox's own answer
  // again, and a test that needs two odd replies scripts twice.
  const reply = await fetch(`${standIn.gateway}/__control/script`, {
    method: 'POST',
    body: JSON.stringify({ path: part, contains: true, body, times: 1 }),
  });
  // Stops here when the script was not taken; otherwise the test would go on and judge an ordinary
  // reply.
  expect(reply.ok).toBe(true);
}

/**
 * Returns the one request of a test and fails when there are none or several, so a hidden second
 * request is noticed too. A test that has already made calls must empty `sent` first.
 */
const only = () => {
  expect(sent).toHaveLength(1);
  return sent[0]!;
};
/**
 * URL.pathname keeps percent-encoding as it was sent, so an encoded slash still shows as %2F and
 * can be told from a real separator.
 */
const pathOf = (r: HttpRequest) => new URL(r.url).pathname.slice(API.length);
/**
 * Returns the deciphered text and not a parsed object, because parsing would hide what the tests
 * look for: key order, explicit nulls, and 781.0 against 781. The key check makes sure that
 * nothing travels beside `param`.
 */
const paramText = (r: HttpRequest) => {
  const body = JSON.parse(r.body!) as Record<string, string>;
  expect(Object.keys(body)).toEqual(['param']);
  return decipher(body.param!);
};

describe('requests', () => {
  // The calls stand in functions because the table is built while the tests are being collected,
  // before beforeEach has set the clock, the token and the gateway. For the same reason each
  // function makes its own service and parameters when it runs.
  it.each<[string, () => Promise<unknown>, 'GET' | 'POST', string, boolean]>([
    ['getAllPoliFKTP', () => service().getAllPoliFKTP(KLINIK), 'GET', `/poli/fktp/${KLINIK}`, false],
    [
      'getAntrianPendaftaran',
      () => service().getAntrianPendaftaran(SITI.noKartu, KLINIK),
      'GET',
      `/antrian/fktp/sisa/kdppk/${KLINIK}/nokartu/${SITI.noKartu}`,
      false,
    ],
    [
      'getJadwalFaskes',
      () => service().getJadwalFaskes(KLINIK, '001', ddMM(0)),
      'GET',
      `/antrian/fktp/jadwal/kdppk/${KLINIK}/kodepoli/001/tglperiksa/10-03-2026`,
      false,
    ],
    [
      'daftarAntreanFKTP',
      () => service().daftarAntreanFKTP(daftarFktp(BUDI)),
      'POST',
      '/antrian/fktp/daftar',
      true,
    ],
    [
      'batalAntrean',
      () => service().batalAntrean(KLINIK, '001', SITI.noKartu, ddMM(0)),
      'GET',
      `/antrian/fktp/batal/kdppk/${KLINIK}/kdpoli/001/tglperiksa/10-03-2026/nokartu/${SITI.noKartu}`,
      true,
    ],
    [
      'addDaftarPasienBaru',
      () => service().addDaftarPasienBaru(DEWI.noKartu, KLINIK),
      'GET',
      `/antrian/fktp/daftar/pasienbaru/nokartu/${DEWI.noKartu}/kdppk/${KLINIK}`,
      true,
    ],
    [
      'getListRujukanFKRTL, quietly',
      () => service().getListRujukanFKRTL(BUDI.noKartu, false),
      'GET',
      `/antrian/fkrtl/getRujukanQuickWin/${BUDI.noKartu}`,
      false,
    ],
    [
      'getListRujukanFKRTL, with the overlay',
      () => service().getListRujukanFKRTL(BUDI.noKartu, true),
      'GET',
      `/antrian/fkrtl/getRujukanQuickWin/${BUDI.noKartu}`,
      true,
    ],
    [
      'getListJadwalFKRTL',
      () => service().getListJadwalFKRTL(hari(2), 'INT', RSUD),
      'GET',
      `/antrian/fkrtl/jadwalDokter/${RSUD}/INT/2026-03-12`,
      true,
    ],
    [
      'getStatusAntreanFKRTL',
      () =>
        service().getStatusAntreanFKRTL(
          RSUD,
          new AntreanFKRTLStatusParam({
            kodepoli: 'INT',
            kodedokter: 31245,
            tanggalperiksa: hari(2),
            jampraktek: '08:00-12:00',
          }),
        ),
      'POST',
      `/antrian/fkrtl/statusAntrean/${RSUD}`,
      false,
    ],
    [
      'bookingAntreanFKRTL',
      () => service().bookingAntreanFKRTL(RSUD, simpan(BUDI, BUDI_JAN, JAN_781, 2)),
      'POST',
      `/antrian/fkrtl/bookingAntrean/${RSUD}`,
      true,
    ],
    [
      'getSisaAntreanFKRTL, quietly',
      () =>
        service().getSisaAntreanFKRTL(
          MEDIKA,
          new AntreanFKRTLSisaParam({ kodebooking: BOOKED, versi: 2 }),
          false,
        ),
      'POST',
      `/antrian/fkrtl/sisaAntrean/${MEDIKA}`,
      false,
    ],
    [
      'getSisaAntreanFKRTL, with the overlay',
      () =>
        service().getSisaAntreanFKRTL(
          MEDIKA,
          new AntreanFKRTLSisaParam({ kodebooking: BOOKED, versi: 2 }),
          true,
        ),
      'POST',
      `/antrian/fkrtl/sisaAntrean/${MEDIKA}`,
      true,
    ],
    [
      'batalAntreanFKRTL',
      () =>
        service().batalAntreanFKRTL(
          MEDIKA,
          new AntreanFKRTLBatal({ kodebooking: BOOKED, keterangan: 'Berhalangan' }),
        ),
      'POST',
      `/antrian/fkrtl/batalAntrean/${MEDIKA}`,
      true,
    ],
    [
      'checkinFKRTL',
      () => service().checkinFKRTL(MEDIKA, ...MEDIKA_POSISI, kode(BOOKED)),
      'POST',
      `/antrian/fkrtl/checkin/-6.214003/106.851837/${MEDIKA}`,
      true,
    ],
    [
      'daftarPasienBaruFKRTL',
      () => service().daftarPasienBaruFKRTL(DEWI.noKartu, RSUD),
      'GET',
      `/antrian/fkrtl/daftar/pasienbaru/nokartu/${DEWI.noKartu}/kdppk/${RSUD}`,
      true,
    ],
    [
      'bookingAntreanFarmasi',
      () => service().bookingAntreanFarmasi(farmasi(SITI_RESEP), HARAPAN),
      'POST',
      `/antrian/fkrtl/bookingAntrean/farmasi/V2/${HARAPAN}`,
      true,
    ],
    [
      'getStatusAntreanFarmasi',
      () => service().getStatusAntreanFarmasi(farmasi(SITI_RESEP), HARAPAN),
      'POST',
      `/antrian/fkrtl/bookingAntrean/farmasi/V2/status/${HARAPAN}`,
      true,
    ],
  ])('%s: %s %s, overlay %s, TOKEN headers, answered', async (_name, call, method, path, overlay) => {
    // Not caught, so each row must be a call that the sandbox accepts on its seeded data:
    // batalAntrean works because SITI has a waiting ticket, and the pharmacy booking because
    // SITI_RESEP has no number yet.
    await call();
    const request = only();
    expect(request.method).toBe(method);
    expect(pathOf(request)).toBe(path);
    expect(authOf(request)).toBe('TOKEN');
    // The overlay is part of each method's contract: the quiet variants must leave the count at
    // zero, and the others must raise it once.
    expect(overlays.count).toBe(overlay ? 1 : 0);
    if (method === 'GET') expect(request.body).toBeUndefined();
  });

  // These made-up codes may well be refused by the sandbox. Only the recorded path matters here,
  // so the outcome of each call is swallowed.
  it('percent-encodes every value from outside in the path, and refuses a segment that would walk it', async () => {
    const quietly = (call: Promise<unknown>) => call.catch(() => undefined);
    await quietly(service().getAllPoliFKTP('0112/../P001?x#y'));
    await quietly(service().batalAntrean('A B', '0 1', '00012/3', '10/03/2026'));
    await quietly(service().getListJadwalFKRTL('2026/03/12', 'IN%T', RSUD));
    await quietly(service().daftarPasienBaruFKRTL('0001&x=1', 'R;1'));
    expect(sent.map(pathOf)).toEqual([
      '/poli/fktp/0112%2F..%2FP001%3Fx%23y',
      '/antrian/fktp/batal/kdppk/A%20B/kdpoli/0%201/tglperiksa/10%2F03%2F2026/nokartu/00012%2F3',
      `/antrian/fkrtl/jadwalDokter/${RSUD}/IN%25T/2026%2F03%2F12`,
      '/antrian/fkrtl/daftar/pasienbaru/nokartu/0001%26x%3D1/kdppk/R%3B1',
    ]);
    // Emptied in place, because the recorder goes on filling this same array; assigning a new one
    // would cut the test off from later requests.
    sent.length = 0;
    // Encoding cannot help with "." and "..": their characters are left as they are, and a URL
    // parser drops such segments or steps up a level, even when written as %2e. The call must
    // therefore fail before anything is sent, which the empty `sent` below confirms.
    await expect(service().getListRujukanFKRTL('..', false)).rejects.toThrow('not allowed');
    await expect(service().checkinFKRTL('.', '-6.2', '106.8', kode(BOOKED))).rejects.toThrow('not allowed');
    expect(sent).toHaveLength(0);
  });

  // Compared as exact text. An absent field must appear as null in its usual place instead of
  // being left out, and the booking's schedule code must read 781.0, which JSON.stringify would
  // shorten to 781.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a clinic registration',
      () => service().daftarAntreanFKTP(daftarFktp(BUDI, { keluhan: undefined, kodejadwaldokter: 501 })),
      `{"nomorkartu":"${BUDI.noKartu}","nik":"${BUDI.noKTP}","kodepoli":"001","tanggalperiksa":"10-03-2026","ppk":"${KLINIK}","keluhan":null,"kodejadwaldokter":501}`,
    ],
    [
      'a quota request',
      () =>
        service().getStatusAntreanFKRTL(
          RSUD,
          new AntreanFKRTLStatusParam({ kodepoli: 'INT', tanggalperiksa: hari(2) }),
        ),
      '{"kodepoli":"INT","kodedokter":null,"tanggalperiksa":"2026-03-12","jampraktek":null}',
    ],
    [
      'a booking, its schedule code written as floating point',
      () => service().bookingAntreanFKRTL(RSUD, simpan(BUDI, { ...BUDI_JAN, norm: null }, JAN_781, 2)),
      `{"nomorkartu":"${BUDI.noKartu}","nik":"${BUDI.noKTP}","kodepoli":"JAN","norm":null,"tanggalperiksa":"2026-03-12",` +
        '"kodejadwaldokter":781.0,"kodedokter":32001,"jampraktek":"09:00-13:00","jeniskunjungan":1,' +
        `"nomorreferensi":"0112R0010326B000187","nohp":"${BUDI.noHP}"}`,
    ],
    [
      'a remaining-queue request',
      () => service().getSisaAntreanFKRTL(MEDIKA, new AntreanFKRTLSisaParam({ kodebooking: BOOKED }), false),
      `{"kodebooking":"${BOOKED}","versi":null}`,
    ],
    [
      'a cancellation',
      () => service().batalAntreanFKRTL(RSUD, new AntreanFKRTLBatal({ keterangan: 'Berhalangan hadir' })),
      '{"kodebooking":null,"keterangan":"Berhalangan hadir"}',
    ],
    [
      'a check-in',
      () => service().checkinFKRTL(MEDIKA, ...MEDIKA_POSISI, kode(BOOKED)),
      `{"kodebooking":"${BOOKED}"}`,
    ],
    [
      'a pharmacy booking',
      () => service().bookingAntreanFarmasi(farmasi(SITI_RESEP), HARAPAN),
      `{"kodebooking":"${SITI_RESEP}"}`,
    ],
    [
      'a pharmacy status',
      () => service().getStatusAntreanFarmasi(farmasi(SITI_RESEP), HARAPAN),
      `{"kodebooking":"${SITI_RESEP}"}`,
    ],
  ])('sends %s enciphered in {"param"}, every key in order with its nulls', async (_name, call, text) => {
    // Some of these bodies are incomplete, such as the cancellation without a booking code, and
    // may be refused. The request has been recorded by then, so the failure is ignored.
    await call().catch(() => undefined);
    expect(paramText(only())).toBe(text);
  });
});

describe('replies', () => {
  // Fixes how each method takes a successful reply without a record: the three list methods marked
  // 'none' answer undefined, while those marked 'fails' reject with a TypeError because their
  // callers count on a record.
  it.each<[string, () => Promise<unknown>, 'none' | 'fails']>([
    ['getAllPoliFKTP', () => service().getAllPoliFKTP(KLINIK), 'none'],
    ['getListRujukanFKRTL', () => service().getListRujukanFKRTL(BUDI.noKartu, false), 'none'],
    ['getListJadwalFKRTL', () => service().getListJadwalFKRTL(hari(2), 'INT', RSUD), 'none'],
    ['getAntrianPendaftaran', () => service().getAntrianPendaftaran(SITI.noKartu, KLINIK), 'fails'],
    ['getJadwalFaskes', () => service().getJadwalFaskes(KLINIK, '001', ddMM(0)), 'fails'],
    [
      'getStatusAntreanFKRTL',
      () => service().getStatusAntreanFKRTL(RSUD, new AntreanFKRTLStatusParam()),
      'fails',
    ],
    ['bookingAntreanFKRTL', () => service().bookingAntreanFKRTL(RSUD, new AntreanFKRTLSimpan()), 'fails'],
    [
      'getSisaAntreanFKRTL',
      () => service().getSisaAntreanFKRTL(RSUD, new AntreanFKRTLSisaParam(), false),
      'fails',
    ],
    ['bookingAntreanFarmasi', () => service().bookingAntreanFarmasi(farmasi(SITI_RESEP), HARAPAN), 'fails'],
    [
      'getStatusAntreanFarmasi',
      () => service().getStatusAntreanFarmasi(farmasi(SITI_RESEP), HARAPAN),
      'fails',
    ],
  ])('%s with a null record: %s', async (_name, call, rule) => {
    // The first call serves only to learn the path the service really uses; its result is ignored,
    // as empty parameters may be refused. That path is then scripted, and the second call receives
    // the null record.
    await call().catch(() => undefined);
    await scriptReply(pathOf(sent.at(-1)!), null);
    if (rule === 'none') await expect(call()).resolves.toBeUndefined();
    else await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  // A value of the wrong JSON type is not converted: "31245" is no doctor code and "true" no flag,
  // and 0.5 is no whole status. One bad field fails the whole call, even inside the booking of a
  // listed referral, so no half-read record reaches a screen.
  it.each<[string, string, () => Promise<unknown>]>([
    [
      'a referral doctor code as text',
      '{"count":1,"list":[{"nomor":"R1","kodedokter":"31245"}]}',
      () => service().getListRujukanFKRTL(BUDI.noKartu, false),
    ],
    [
      'a booking check-in flag as text, nested in a referral',
      '{"count":1,"list":[{"nomor":"R1","booking":{"ischeckin":"false"}}]}',
      () => service().getListRujukanFKRTL(BUDI.noKartu, false),
    ],
    [
      'a schedule doctor code as text',
      '{"count":1,"list":[{"kodejadwaldokter":771,"kodedokter":"31245"}]}',
      () => service().getListJadwalFKRTL(hari(2), 'INT', RSUD),
    ],
    [
      'a clinic flag as text',
      '{"count":1,"list":[{"kdPoli":"001","poliSakit":"true"}]}',
      () => service().getAllPoliFKTP(KLINIK),
    ],
    [
      'a ticket status with a fraction',
      '{"noUrut":"A-007","status":0.5}',
      () => service().getAntrianPendaftaran(SITI.noKartu, KLINIK),
    ],
    [
      'a quota as text',
      '{"sisakuotasembra":"10"}',
      () => service().getStatusAntreanFKRTL(RSUD, new AntreanFKRTLStatusParam()),
    ],
    [
      'a pharmacy status as a boolean',
      '{"antreanpanggil":"F-1","status":true}',
      () => service().getStatusAntreanFarmasi(farmasi(SITI_RESEP), HARAPAN),
    ],
  ])('a reply with %s fails the call', async (_name, plain, call) => {
    // As with the null records, a first call finds the path and the second one meets the scripted
    // reply.
    await call().catch(() => undefined);
    await scriptReply(pathOf(sent.at(-1)!), plain);
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  // Capital letters and digits do not count: "True" and "1" both read as false.
  it('reads a boolean as true only for the text "true", and a 204 as "Informasi Tidak Ditemukan"', async () => {
    for (const [plain, value] of [
      ['True', false],
      ['1', false],
      ['true', true],
    ] as const) {
      // A script lasts for one request, so each round sets its own. The path part matches the
      // hospital cancellation, and the scripted reply arrives in place of the refusal an empty
      // cancellation could get.
      await scriptReply('/batalAntrean/', plain);
      expect(await service().batalAntreanFKRTL(RSUD, new AntreanFKRTLBatal())).toBe(value);
    }
    // BUDI has no clinic ticket today, so the sandbox answers 204. The service turns that into a
    // failure with its own text and keeps the code in `metaData`.
    const e = await failureOf(service().getAntrianPendaftaran(BUDI.noKartu, KLINIK));
    expect(e).toMatchObject({ message: FailureText.NO_CONTENT, metaData: { code: 204 } });
  });
});

describe('check-in coordinates', () => {
  // Whole numbers get a ".0" and minus zero keeps its sign, both of which String() would drop: it
  // writes 107 and 0. Below 0.000001 JavaScript changes to exponent form, and that form is kept as
  // it is.
  it.each([
    [-6.2, '-6.2'],
    [106.816666, '106.816666'],
    [107, '107.0'],
    [-0, '-0.0'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
  ])('%s is written %s', (value, text) => {
    expect(teksKoordinat(value)).toBe(text);
  });

  it('puts latitude, longitude and hospital in that order, the texts as they are', async () => {
    // Two swapped coordinates would both still be valid numbers, so the order is checked with
    // values that differ clearly.
    await service().checkinFKRTL(MEDIKA, teksKoordinat(-6.214003), teksKoordinat(106.851837), kode(BOOKED));
    expect(pathOf(only())).toBe(`/antrian/fkrtl/checkin/-6.214003/106.851837/${MEDIKA}`);
  });
});

describe('clinic queue against the stand-in', () => {
  it("lists a facility's clinics, today's and tomorrow's schedules, and a missing day as not found", async () => {
    const poli = await service().getAllPoliFKTP(KLINIK);
    // Clinics 020 and 021 are not for sick visits; a later test registers at 020 and expects the
    // refusal.
    expect(poli?.list?.map((p) => [p.kdPoli, p.poliSakit])).toEqual([
      ['001', true],
      ['003', true],
      ['020', false],
      ['021', false],
    ]);
    expect(
      (await service().getAllPoliFKTP(DOKTER_GIGI))?.list?.filter((p) => p.poliSakit).map((p) => p.nmPoli),
    ).toEqual(['POLI GIGI']);
    // The health centre without the online queue has no clinic list.
    expect(await service().getAllPoliFKTP(TANPA_ANTREAN_ONLINE[0]!)).toBeUndefined();

    const today = await service().getJadwalFaskes(KLINIK, '001', ddMM(0));
    expect(today.keterangan).toBeTruthy();
    // At 09:00 schedule 501 (08:00 to 12:00) takes queue numbers and 502 (16:00 to 20:00) does not
    // yet. The refusal cases below use 502 as the closed schedule.
    expect(today.data?.map((j) => [j.kodejadwaldokter, j.buka, j.tutup, j.bukaAntrean])).toEqual([
      [501, '08:00', '12:00', true],
      [502, '16:00', '20:00', false],
    ]);
    expect(
      (await service().getJadwalFaskes(KLINIK, '001', ddMM(1))).data?.map((j) => j.kodejadwaldokter),
    ).toEqual([503]);
    // A day without a schedule is a failure with the not-found text, unlike the missing clinic
    // list above, which is simply undefined.
    await refused(service().getJadwalFaskes(KLINIK, '003', ddMM(1)), FailureText.NO_CONTENT);
  });

  it("shows SITI's waiting ticket; cancelling it allows a new number, and a second cancellation is refused", async () => {
    const ticket = await service().getAntrianPendaftaran(SITI.noKartu, KLINIK);
    // The numbers fit together: A-004 is being served and SITI holds A-007, so A-005 and A-006 are
    // before her and `sisa` is 2.
    expect(ticket).toMatchObject({
      noUrut: 'A-007',
      tglDaftar: ddMM(0),
      status: 0,
      sisa: 2,
      dilayani: 'A-004',
    });
    expect(ticket.jadwaldokter).toMatchObject({ namadokter: 'dr. ANISA RAHMAWATI', buka: '08:00' });

    // Must come before the cancellation: a waiting ticket blocks a second registration for the
    // same clinic and day.
    await refused(service().daftarAntreanFKTP(daftarFktp(SITI)), ANTREAN_TEXT.SUDAH_DAFTAR);
    // The values go back just as the ticket gave them, which also shows that the date read from a
    // ticket has the form the cancellation path needs.
    expect(
      await service().batalAntrean(ticket.kdppk!, ticket.kdPoli!, ticket.nokartu!, ticket.tglDaftar!),
    ).toBe(true);
    // The cancelled ticket is still returned, now with status 3, so a screen must look at the
    // status and not at whether a ticket exists.
    expect((await service().getAntrianPendaftaran(SITI.noKartu, KLINIK)).status).toBe(3);
    await refused(
      service().batalAntrean(KLINIK, '001', SITI.noKartu, ticket.tglDaftar!),
      ANTREAN_TEXT.BATAL_FKTP,
    );

    await service().daftarAntreanFKTP(daftarFktp(SITI));
    // The cancelled number is not given out again: after A-007 comes A-008.
    expect(await service().getAntrianPendaftaran(SITI.noKartu, KLINIK)).toMatchObject({
      noUrut: 'A-008',
      status: 0,
    });
  });

  it('registers a member without a medical-record number once the facility takes them as a new patient', async () => {
    await refused(service().daftarAntreanFKTP(daftarFktp(DEWI)), ANTREAN_TEXT.NO_RM);
    // The expected messages come from the sandbox's own constants, so a changed constant would
    // still match itself. A literal part of the text pins the wording.
    expect(ANTREAN_TEXT.NO_RM).toContain('No Rekam Medis Anda Belum tersedia di Faskes tujuan,');
    expect(await service().addDaftarPasienBaru(DEWI.noKartu, KLINIK)).toBe(true);
    // The dental facility has no record of her yet.
    await refused(
      service().daftarAntreanFKTP(
        daftarFktp(DEWI, {
          kodepoli: '002',
          ppk: DOKTER_GIGI,
          kodejadwaldokter: 522,
          tanggalperiksa: ddMM(1),
        }),
      ),
      ANTREAN_TEXT.NO_RM,
    );
    // The same registration that was refused at the start now passes, because the clinic, unlike
    // the dental facility, has a record of her.
    await service().daftarAntreanFKTP(daftarFktp(DEWI));
    expect((await service().getAntrianPendaftaran(DEWI.noKartu, KLINIK)).keluhan).toBe('Pusing sejak pagi');
  });

  // Rows for BUDI change one field of an accepted registration, so the message can be traced to
  // that field. Schedule 503 exists but belongs to tomorrow. The other rows change the member, and
  // AGUS and HENDRA are refused as another family whatever else the request says.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a closed schedule',
      () => service().daftarAntreanFKTP(daftarFktp(BUDI, { kodejadwaldokter: 502 })),
      ANTREAN_TEXT.DILUAR_JADWAL,
    ],
    [
      'a schedule of another day',
      () => service().daftarAntreanFKTP(daftarFktp(BUDI, { kodejadwaldokter: 503 })),
      ANTREAN_TEXT.JADWAL,
    ],
    [
      'a clinic not for sick visits',
      () => service().daftarAntreanFKTP(daftarFktp(BUDI, { kodepoli: '020' })),
      ANTREAN_TEXT.POLI,
    ],
    [
      'the day after tomorrow',
      () => service().daftarAntreanFKTP(daftarFktp(BUDI, { tanggalperiksa: ddMM(2) })),
      ANTREAN_TEXT.TANGGAL_FKTP,
    ],
    [
      "a facility not the member's",
      () => service().daftarAntreanFKTP(daftarFktp(BUDI, { ppk: '0112P009' })),
      ANTREAN_TEXT.FASKES_BEDA,
    ],
    ['an inactive member', () => service().daftarAntreanFKTP(daftarFktp(RINA)), ANTREAN_TEXT.NONAKTIF],
    [
      'a member asked for screening',
      () => service().daftarAntreanFKTP(daftarFktp(ANDI)),
      ANTREAN_TEXT.SKRINING,
    ],
    ["another family's card", () => service().daftarAntreanFKTP(daftarFktp(AGUS)), FORBIDDEN_TEXT],
    ["another family's ticket", () => service().getAntrianPendaftaran(AGUS.noKartu, KLINIK), FORBIDDEN_TEXT],
    [
      "another family's cancellation",
      () => service().batalAntrean(KLINIK, '001', HENDRA.noKartu, ddMM(0)),
      FORBIDDEN_TEXT,
    ],
  ])('refuses %s', async (_name, call, message) => {
    await refused(call(), message);
  });

  it('answers a facility without the online queue with its own text', async () => {
    // BUDI may not register AGUS, so under BUDI's token the answer would be the forbidden text and
    // the facility's own refusal would not be reached.
    await storeTokenOf(AGUS.noKTP);
    await refused(
      service().daftarAntreanFKTP(daftarFktp(AGUS, { ppk: TANPA_ANTREAN_ONLINE[0] })),
      ANTREAN_TEXT.PPK_BELUM,
    );
    // Literal parts of three messages, matched letter for letter, so their spelling must follow
    // the texts in use.
    expect(ANTREAN_TEXT.PPK_BELUM).toContain('PPK tersebut belum terdapat');
    expect(ANTREAN_TEXT.SUDAH_DAFTAR).toContain(
      'Pada tangal tersebut peserta sudah mendaftar di poli tersebut.',
    );
    expect(ANTREAN_TEXT.SKRINING).toContain('Anda belum melakukan skrining kesehatan');
  });
});

describe('hospital queue against the stand-in', () => {
  it("lists a card's referrals dated from the stand-in's clock, with their bookings", async () => {
    const list = (await service().getListRujukanFKRTL(BUDI.noKartu, false))?.list ?? [];
    // Only the first referral has a booking; for the others the optional chain gives undefined.
    // The 0 for RSUP FATMAWATI marks a hospital whose queue cannot be used, and booking there is
    // refused further down.
    expect(
      list.map((r) => [
        r.namafaskesrujukan,
        r.tanggal,
        r.isavailableant,
        r.booking?.kodebooking,
        r.booking?.tanggal,
      ]),
    ).toEqual([
      ['RS MEDIKA KUNINGAN', hari(-7), 1, BOOKED, hari(0)],
      ['RS HARAPAN KITA', hari(-20), 1, undefined, undefined],
      ['RSUD TAMVARI SEHAT', hari(-3), 1, undefined, undefined],
      ['RSUP FATMAWATI', hari(-1), 0, undefined, undefined],
    ]);
    expect(list[0]?.booking).toMatchObject({
      status: 0,
      ischeckin: false,
      nomorantrean: 'INT-012',
      kodejenisresep: 0,
    });
    // 09:50 on the agency's clock (UTC+7).
    expect(list[0]?.booking?.estimasidilayani).toBe(Date.UTC(2026, 2, 10, 2, 50));
    // This referral may be booked from the day after today and only with doctor 40112; the refusal
    // cases for BUDI_MAT rest on these values.
    expect(list[1]).toMatchObject({ jeniskunjungan: 3, kodedokter: 40112, limithari: 30, starthari: 1 });

    const siti = (await service().getListRujukanFKRTL(SITI.noKartu, false))?.list ?? [];
    // Three served visits that differ in their prescription, then a cancelled one. The pharmacy
    // tests need this difference: a visit with `kodejenisresep` 0 has no pharmacy number to take.
    expect(siti.map((r) => [r.booking?.status, r.booking?.kodejenisresep])).toEqual([
      [2, 0],
      [2, 2],
      [2, 1],
      [3, 0],
    ]);
    const andi = (await service().getListRujukanFKRTL(ANDI.noKartu, false))?.list ?? [];
    // The first ticket has checked in and still has status 0: check-in is told by its own flag and
    // not by the status. The last referral has no booking.
    expect(andi.map((r) => [r.booking?.status, r.booking?.ischeckin, r.isantrian])).toEqual([
      [0, true, 1],
      [4, false, 1],
      [0, false, 3],
      [undefined, undefined, 1],
    ]);
    expect((await service().getListRujukanFKRTL(DEWI.noKartu, false))?.list?.[0]?.norm).toBeUndefined();
    // No referrals is an ordinary answer with an empty list, not undefined and not a failure.
    expect(await service().getListRujukanFKRTL(RINA.noKartu, false)).toMatchObject({ count: 0, list: [] });
  });

  it('books a schedule read from the reply, sending its code back as floating point, then loads the ticket', async () => {
    const jadwal = (await service().getListJadwalFKRTL(hari(2), 'JAN', RSUD))?.list ?? [];
    expect(jadwal.map((j) => [j.kodejadwaldokter, j.kodedokter, j.buka, j.tutup])).toEqual([
      [781, 32001, '09:00', '13:00'],
      [782, 32002, '14:00', '17:00'],
    ]);
    const [dokter] = jadwal;
    // Asks for the quota with the doctor and hours taken from the schedule, so the same question
    // can be put before and after the booking.
    const status = (s = dokter!) =>
      service().getStatusAntreanFKRTL(
        RSUD,
        new AntreanFKRTLStatusParam({
          kodepoli: 'JAN',
          kodedokter: s.kodedokter,
          tanggalperiksa: hari(2),
          jampraktek: s.jampraktek,
        }),
      );
    // Five of the twenty places are taken, which leaves fifteen; the booking below must move these
    // numbers by one.
    const before = await status();
    expect(before).toMatchObject({ totalantrean: 5, kuotasembra: 20, sisakuotasembra: 15 });

    // Forgets the schedule and quota requests, so that only() finds the booking by itself. For the
    // same reason its body is checked before the quota is asked again.
    sent.length = 0;
    const param = simpan(
      BUDI,
      BUDI_JAN,
      {
        kodejadwaldokter: dokter!.kodejadwaldokter!,
        kodedokter: dokter!.kodedokter!,
        jampraktek: dokter!.jampraktek!,
      },
      2,
    );
    const booked = await service().bookingAntreanFKRTL(RSUD, param);
    // The code was read from the reply as the number 781 and must still leave as 781.0.
    expect(paramText(only())).toContain('"kodejadwaldokter":781.0,');
    // Five were in the queue, so this is the sixth: JAN-006. One place fewer is then left, 15 - 1
    // = 14.
    expect(booked).toMatchObject({ nomorantrean: 'JAN-006', angkaantrean: 6, versi: 1 });
    expect((await status()).sisakuotasembra).toBe(14);

    // The code and `versi` come from the booking reply, and together they load the ticket that was
    // just made.
    const ticket = await service().getSisaAntreanFKRTL(
      RSUD,
      new AntreanFKRTLSisaParam({ kodebooking: booked.kodebooking, versi: booked.versi }),
      false,
    );
    // 02:50 UTC is 09:50 in UTC+7. That fits a practice starting at 09:00 with five people ahead
    // at ten minutes each.
    expect(ticket.booking).toMatchObject({
      kodebooking: booked.kodebooking,
      status: 0,
      ischeckin: false,
      tanggal: hari(2),
      namadokter: 'dr. ANTON WIBOWO, Sp.JP',
      estimasidilayani: Date.UTC(2026, 2, 12, 2, 50),
    });
    expect(ticket.sisaantrean).toBe(5);
    expect((await rujukanOf(BUDI.noKartu, BUDI_JAN.nomor)).booking?.kodebooking).toBe(booked.kodebooking);
    // The same request a second time: the referral now carries a booking and cannot take another.
    await refused(service().bookingAntreanFKRTL(RSUD, param), ANTREAN_TEXT.SUDAH_BOOKING);
  });

  it("lists the other doctor alone on the control doctor's days off, none on a day without practice, and no quota as [Code : 0]", async () => {
    // The control doctor, 40112, does not practise tomorrow but does the day after, so the list
    // grows from one doctor to two.
    expect(
      (await service().getListJadwalFKRTL(hari(1), 'MAT', HARAPAN))?.list?.map((j) => j.kodedokter),
    ).toEqual([40113]);
    expect(
      (await service().getListJadwalFKRTL(hari(2), 'MAT', HARAPAN))?.list?.map((j) => j.kodedokter),
    ).toEqual([40112, 40113]);
    // A day on which nobody practises is a failure with the not-found text, so callers must not
    // wait for an empty list.
    await refused(
      service().getListJadwalFKRTL(hari(HARI_TANPA_PRAKTIK_RS), 'MAT', HARAPAN),
      FailureText.NO_CONTENT,
    );
    // The hospital exists and the request is complete, but this doctor has no quota, which has a
    // message of its own.
    await refused(
      service().getStatusAntreanFKRTL(
        RSUD,
        new AntreanFKRTLStatusParam({
          kodepoli: 'INT',
          kodedokter: 31246,
          tanggalperiksa: hari(2),
          jampraktek: '13:00-15:00',
        }),
      ),
      ANTREAN_TEXT.KUOTA_TIDAK_ADA,
    );
    expect(ANTREAN_TEXT.KUOTA_TIDAK_ADA).toContain('[Code : 0]');
  });

  it('books a member without a medical-record number with the one the new-patient registration gives', async () => {
    await refused(
      service().bookingAntreanFKRTL(RSUD, simpan(DEWI, DEWI_INT, INT_771, 1)),
      ANTREAN_TEXT.NO_RM,
    );
    const norm = await service().daftarPasienBaruFKRTL(DEWI.noKartu, RSUD);
    expect(norm).toMatch(/^RMB\d{6}$/);
    // Asking twice returns the same number, so a repeated registration makes no second record.
    expect(await service().daftarPasienBaruFKRTL(DEWI.noKartu, RSUD)).toBe(norm);
    // The number must be sent with the booking; the member's registration alone does not fill it
    // in.
    const booked = await service().bookingAntreanFKRTL(RSUD, simpan(DEWI, { ...DEWI_INT, norm }, INT_771, 1));
    expect(booked.norm).toBe(norm);
  });

  it('lets a cancelled referral book again and fills a practice of one place once', async () => {
    // BUDI takes the one place of JAN_782 on that day. SITI's refusal is then about the quota and
    // not about her referral, since the same referral is accepted next for JAN_781.
    await service().bookingAntreanFKRTL(RSUD, simpan(BUDI, BUDI_JAN, JAN_782, 3));
    await refused(
      service().bookingAntreanFKRTL(RSUD, simpan(SITI, SITI_JAN, JAN_782, 3)),
      ANTREAN_TEXT.KUOTA_HABIS,
    );
    const again = await service().bookingAntreanFKRTL(RSUD, simpan(SITI, SITI_JAN, JAN_781, 3));
    // The referral now shows the new booking in place of the cancelled one.
    expect((await rujukanOf(SITI.noKartu, SITI_JAN.nomor)).booking).toMatchObject({
      kodebooking: again.kodebooking,
      status: 0,
    });
  });

  // Most rows spoil one thing in a booking that would otherwise pass. The BUDI_JAN referral is
  // dated three days ago, so its 90 days end at offset 87 and offset 88 is the first day refused.
  // BUDI_MAT starts tomorrow, which rules out today, and its limit of 30 days rules out offset 32.
  // The row for AGUS breaks two rules, as the referral is BUDI's, and the family check answers
  // first.
  it.each<[string, () => AntreanFKRTLSimpan, string, string]>([
    ['no phone number', () => simpan({ ...BUDI, noHP: '' }, BUDI_JAN, JAN_781, 2), RSUD, ANTREAN_TEXT.NOHP],
    [
      'a phone number that is none',
      () => simpan({ ...BUDI, noHP: '0812-3456' }, BUDI_JAN, JAN_781, 2),
      RSUD,
      ANTREAN_TEXT.NOHP,
    ],
    ['the day before today', () => simpan(BUDI, BUDI_JAN, JAN_781, -1), RSUD, ANTREAN_TEXT.DILUAR_MASA],
    ['the day after its 90 days', () => simpan(BUDI, BUDI_JAN, JAN_781, 88), RSUD, ANTREAN_TEXT.DILUAR_MASA],
    [
      'today, before its first day',
      () => simpan(BUDI, BUDI_MAT, MAT_801, 0),
      HARAPAN,
      ANTREAN_TEXT.DILUAR_MASA,
    ],
    ['after its day limit', () => simpan(BUDI, BUDI_MAT, MAT_801, 32), HARAPAN, ANTREAN_TEXT.DILUAR_MASA],
    [
      "another doctor than the control letter's",
      () => simpan(BUDI, BUDI_MAT, MAT_802, 2),
      HARAPAN,
      ANTREAN_TEXT.DOKTER_KONTROL,
    ],
    ['a practice not held that day', () => simpan(BUDI, BUDI_MAT, MAT_801, 3), HARAPAN, ANTREAN_TEXT.JADWAL],
    [
      'other practice hours',
      () => simpan(BUDI, BUDI_JAN, { ...JAN_781, jampraktek: '08:00-12:00' }, 2),
      RSUD,
      ANTREAN_TEXT.JADWAL,
    ],
    [
      'a referral already booked',
      () => simpan(BUDI, BUDI_INT, INT_791, 2),
      MEDIKA,
      ANTREAN_TEXT.SUDAH_BOOKING,
    ],
    [
      'a hospital not connected',
      () =>
        simpan(
          BUDI,
          BUDI_FATMAWATI,
          { kodejadwaldokter: 821, kodedokter: 42001, jampraktek: '08:00-12:00' },
          2,
        ),
      FATMAWATI,
      ANTREAN_TEXT.RS_BELUM,
    ],
    [
      "another hospital than the referral's",
      () => simpan(BUDI, BUDI_JAN, JAN_781, 2),
      HARAPAN,
      ANTREAN_TEXT.RUJUKAN,
    ],
    ["another member's referral", () => simpan(SITI, BUDI_JAN, JAN_781, 2), RSUD, ANTREAN_TEXT.RUJUKAN],
    [
      'a member asked for screening',
      () =>
        simpan(ANDI, ANDI_THT, { kodejadwaldokter: 811, kodedokter: 41001, jampraktek: '08:00-12:00' }, 2),
      HARAPAN,
      ANTREAN_TEXT.SKRINING,
    ],
    ["another family's card", () => simpan(AGUS, BUDI_JAN, JAN_781, 2), RSUD, FORBIDDEN_TEXT],
  ])('refuses a booking on %s', async (_name, param, kdppk, message) => {
    await refused(service().bookingAntreanFKRTL(kdppk, param()), message);
  });

  it('cancels a booked ticket only, with a reason; a cancelled ticket cannot check in', async () => {
    // A reason of blanks counts as none. The refusal leaves the ticket booked, or the cancellation
    // below could not succeed.
    await refused(
      service().batalAntreanFKRTL(MEDIKA, new AntreanFKRTLBatal({ kodebooking: BOOKED, keterangan: ' ' })),
      ANTREAN_TEXT.ALASAN,
    );
    expect(
      await service().batalAntreanFKRTL(
        MEDIKA,
        new AntreanFKRTLBatal({ kodebooking: BOOKED, keterangan: 'Berhalangan' }),
      ),
    ).toBe(true);
    expect((await rujukanOf(BUDI.noKartu, BUDI_INT.nomor)).booking?.status).toBe(3);
    await refused(
      service().batalAntreanFKRTL(MEDIKA, new AntreanFKRTLBatal({ kodebooking: BOOKED, keterangan: 'Lagi' })),
      ANTREAN_TEXT.BATAL_RS,
    );
    // The position is the hospital itself, so the distance cannot be the cause of this refusal.
    await refused(service().checkinFKRTL(MEDIKA, ...MEDIKA_POSISI, kode(BOOKED)), ANTREAN_TEXT.CHECKIN);
  });

  it('checks in within 1 km of the hospital only, once', async () => {
    // Fifty metres beyond the limit and, below, fifty metres inside it. The refused attempt must
    // not use up the ticket, since the same one checks in next.
    await refused(
      service().checkinFKRTL(MEDIKA, ...posisi(MEDIKA, 1050), kode(BOOKED)),
      ANTREAN_TEXT.CHECKIN_JARAK,
    );
    expect(await service().checkinFKRTL(MEDIKA, ...posisi(MEDIKA, 950), kode(BOOKED))).toBe(true);
    // Checking in sets the flag and leaves the status at 0.
    expect((await rujukanOf(BUDI.noKartu, BUDI_INT.nomor)).booking).toMatchObject({
      status: 0,
      ischeckin: true,
    });
    // Once checked in, the ticket can neither check in again nor be cancelled.
    await refused(service().checkinFKRTL(MEDIKA, ...MEDIKA_POSISI, kode(BOOKED)), ANTREAN_TEXT.CHECKIN);
    await refused(
      service().batalAntreanFKRTL(
        MEDIKA,
        new AntreanFKRTLBatal({ kodebooking: BOOKED, keterangan: 'Batal' }),
      ),
      ANTREAN_TEXT.BATAL_RS,
    );
  });

  // Mostly tickets seeded in a state that forbids the step. BOOKED sent to HARAPAN with MEDIKA's
  // position is answered with the booking text and not the distance text, so the unknown booking
  // is noticed first. The text 'NaN' shows that a position is passed on as given and refused by
  // the other side.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'cancelling a checked-in ticket',
      () =>
        service().batalAntreanFKRTL(
          RSUD,
          new AntreanFKRTLBatal({ kodebooking: ANDI_CHECKIN, keterangan: 'Batal' }),
        ),
      ANTREAN_TEXT.BATAL_RS,
    ],
    [
      'cancelling a served ticket',
      () =>
        service().batalAntreanFKRTL(
          RSUD,
          new AntreanFKRTLBatal({ kodebooking: SITI_DILAYANI, keterangan: 'Batal' }),
        ),
      ANTREAN_TEXT.BATAL_RS,
    ],
    [
      'checking in a checked-in ticket',
      () => service().checkinFKRTL(RSUD, ...RSUD_POSISI, kode(ANDI_CHECKIN)),
      ANTREAN_TEXT.CHECKIN,
    ],
    [
      'checking in a cancelled ticket',
      () => service().checkinFKRTL(RSUD, ...RSUD_POSISI, kode(SITI_BATAL)),
      ANTREAN_TEXT.CHECKIN,
    ],
    [
      'a booking at another hospital',
      () => service().checkinFKRTL(HARAPAN, ...MEDIKA_POSISI, kode(BOOKED)),
      ANTREAN_TEXT.BOOKING,
    ],
    [
      'a position that is no number',
      () => service().checkinFKRTL(MEDIKA, 'NaN', '106.8', kode(BOOKED)),
      ANTREAN_TEXT.KOORDINAT,
    ],
    [
      'a pharmacy number before the visit',
      () => service().bookingAntreanFarmasi(farmasi(BOOKED), MEDIKA),
      ANTREAN_TEXT.FARMASI_BELUM,
    ],
    [
      'a pharmacy number after a visit without prescription',
      () => service().bookingAntreanFarmasi(farmasi(SITI_DILAYANI), RSUD),
      ANTREAN_TEXT.FARMASI_BELUM,
    ],
    [
      'a second pharmacy number',
      () => service().bookingAntreanFarmasi(farmasi(SITI_RESEP_DIAMBIL), RSUD),
      ANTREAN_TEXT.FARMASI_SUDAH,
    ],
    [
      'the pharmacy state of a visit without prescription',
      () => service().getStatusAntreanFarmasi(farmasi(SITI_DILAYANI), RSUD),
      FailureText.NO_CONTENT,
    ],
  ])('refuses %s', async (_name, call, message) => {
    await refused(call(), message);
  });

  it('takes a pharmacy number once after a served visit with a prescription', async () => {
    const before = await service().getStatusAntreanFarmasi(farmasi(SITI_RESEP), HARAPAN);
    // Before a number is taken the call already succeeds and tells which number is being called;
    // the member's own number is undefined.
    expect(before).toMatchObject({ status: 0, antreanpanggil: 'F-011' });
    expect(before.nomorantrean).toBeUndefined();
    expect(await service().bookingAntreanFarmasi(farmasi(SITI_RESEP), HARAPAN)).toMatchObject({
      nomorantrean: 'F-020',
    });
    // With F-011 called and F-020 in hand, the numbers 12 to 19 are ahead: 20 - 11 - 1 = 8.
    expect(await service().getStatusAntreanFarmasi(farmasi(SITI_RESEP), HARAPAN)).toMatchObject({
      status: 1,
      nomorantrean: 'F-020',
      sisaantrean: 8,
      antreanpanggil: 'F-011',
    });
    await refused(service().bookingAntreanFarmasi(farmasi(SITI_RESEP), HARAPAN), ANTREAN_TEXT.FARMASI_SUDAH);
  });

  // Each row is a call on the card or ticket of BUDI, SITI or DEWI that works under BUDI's token
  // in the tests above, so the signed-in member is the only difference.
  it.each<[string, () => Promise<unknown>]>([
    ['referrals', () => service().getListRujukanFKRTL(BUDI.noKartu, false)],
    [
      'a ticket',
      () =>
        service().getSisaAntreanFKRTL(
          MEDIKA,
          new AntreanFKRTLSisaParam({ kodebooking: BOOKED, versi: 2 }),
          false,
        ),
    ],
    [
      'a cancellation',
      () =>
        service().batalAntreanFKRTL(MEDIKA, new AntreanFKRTLBatal({ kodebooking: BOOKED, keterangan: 'x' })),
    ],
    ['a check-in', () => service().checkinFKRTL(MEDIKA, ...MEDIKA_POSISI, kode(BOOKED))],
    ['a pharmacy state', () => service().getStatusAntreanFarmasi(farmasi(SITI_RESEP), HARAPAN)],
    ['a new-patient registration', () => service().daftarPasienBaruFKRTL(DEWI.noKartu, RSUD)],
  ])("refuses another family's %s, officers included", async (_name, call) => {
    for (const nik of [AGUS.noKTP, HENDRA.noKTP]) {
      // Replaces the token stored before the test. The same call runs under both members, and the
      // first refusal must change nothing, or the second could be refused for another reason.
      await storeTokenOf(nik);
      await refused(call(), FORBIDDEN_TEXT);
    }
  });
});
