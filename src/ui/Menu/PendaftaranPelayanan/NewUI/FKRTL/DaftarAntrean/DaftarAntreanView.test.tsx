/*
 * Drives the hospital booking page through its rendered output: a test loads a referral from the
 * in-process test server, renders the view, picks a date, taps buttons by name, then checks both
 * the screen and the requests sent. The helpers share the navigator, the picker record and the
 * http log, and beforeEach renews the first two. Time moves when a test advances the fake clock,
 * so each action ends with a flush before anything is asserted. Scripted and held-back replies
 * must be set up before the action that sends the request they concern.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ANDI, BUDI, DEWI, SITI } from '../../../../../../../sandbox/data/peserta';
import { encipher } from '../../../../../../../sandbox/protocol';
import { MemoryNavigator } from '../../../../../../Enhance/nav/MemoryNavigator';
import { navigatorSlot } from '../../../../../../Enhance/nav/navigatorSlot';
import { PageContext } from '../../../../../../Enhance/nav/PageContext';
import { registerRoute } from '../../../../../../Enhance/Routes';
import type { AntreanFKRTLRujukan } from '../../../../../../Models/AntreanFKRTLRujukan';
import { RetPstDokel } from '../../../../../../Models/RetPstDokel';
import type { HttpReply, HttpRequest } from '../../../../../../Platform/http';
import { httpPort } from '../../../../../../Platform/http';
import { AntreanService } from '../../../../../../Services/AntreanService';
import { openOverlays } from '../../../../../../testing/overlays';
import { storeTokenOf } from '../../../../../../testing/standIn';
import { paramOf, withStandInHttp } from '../../../../../../testing/standInHttp';
import type { DatePickRequest } from '../../../../../Widgets/TanggalPicker/TanggalPicker';
import { BookingText, TANPA_TANGGAL, TERLEWAT } from '../antreanFKRTLRules';
import ScanQRView from '../ScanQR/ScanQRView';
import DaftarAntreanView from './DaftarAntreanView';

// Loading a module takes real time, which advancing fake timers does not provide. Importing these
// here fills the module cache, so a later import() of the same module settles within a flush.
beforeAll(() =>
  Promise.all([
    import('../../../../../../Enhance/share/dialogs'),
    import('../../../../../../Enhance/share/overlay'),
    import('../../../../../../Enhance/share/framed'),
  ]),
);

// The wheel picker is Ionic's; here it records what it was asked and answers the test's date.
const picker = vi.hoisted(() => ({
  requests: [] as DatePickRequest[],
  answer: undefined as Date | undefined,
}));
// vi.mock is hoisted above the imports, so its factory may refer to picker just because picker
// comes from vi.hoisted; an ordinary const would not be initialised yet.
vi.mock('../../../../../Widgets/TanggalPicker/TanggalPicker', () => ({
  showTanggalPicker: async (_context: unknown, request: DatePickRequest) => {
    // Recorded before answering, so an empty list proves that the view did not open the picker at
    // all.
    picker.requests.push(request);
    return picker.answer;
  },
}));

// Sunday 27 December 2026, 09:30 on the device and at the stand-in.
const TODAY = new Date(2026, 11, 27, 9, 30);
const http = withStandInHttp(TODAY);
let navigator: MemoryNavigator;

const RSUD = '0112R001';
/**
 * Counts from midnight of 27 December, not from 09:30, so results compare as whole days: day(2) is
 * 29 December 2026 and day(-120) is 29 August 2026.
 */
const day = (offset: number) => addDays(new Date(2026, 11, 27), offset);
const iso = (offset: number) => format(day(offset), 'yyyy-MM-dd');
/**
 * Advances the clock 300 ms inside act, so timers and promise callbacks run and React applies the
 * resulting updates before the next line.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
/**
 * The default normalizer turns a line break into a space, so a label such as "Nomor
 * Antrean\nPoliklinik" would not match. With collapsing off, the break itself is part of what is
 * checked.
 */
const lines = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
/**
 * Looks up the last opened overlay anew on each call. A result kept across a tap could point at a
 * dialog that has since closed, so tests call it again each time.
 */
const top = () => within(openOverlays().at(-1)!);
/**
 * Undefined when nothing is open or when the top overlay is not a message dialog, for example the
 * cancelling dialog.
 */
const shownMessage = () =>
  openOverlays().at(-1)?.querySelector('.orv-dialog-message')?.textContent ?? undefined;
const bookings = () => http.containing('/antrian/fkrtl/bookingAntrean/0');

/**
 * getByRole throws on no match and on several, so a tap also proves that exactly one such button
 * is in scope. Pass top() when the page beneath may hold a button of the same name.
 */
async function tap(name: string | RegExp, scope: Pick<typeof screen, 'getByRole'> = screen): Promise<void> {
  fireEvent.click(scope.getByRole('button', { name }));
  // Two rounds, 600 ms in all: the second runs the work that was started by the updates of the
  // first.
  await flush();
  await flush();
}

beforeEach(async () => {
  vi.stubGlobal('innerWidth', 390);
  vi.stubGlobal('innerHeight', 844);
  picker.requests = [];
  picker.answer = undefined;
  navigator = new MemoryNavigator();
  navigatorSlot.set(navigator);
  // The view is rendered outside the navigator but needs a page in its PageContext. This one is on
  // top of the stack when show reads it.
  void navigator.push(<p>Rujukan</p>, { name: '/antreanFKRTL' });
  registerRoute('/skrining', () => <p>Skrining Riwayat Kesehatan</p>);
  registerRoute('/ubahData', () => <p>Perubahan Data Peserta</p>);
  // BUDI is the signed-in user in each test, also where another member's referral is shown. The
  // home card case depends on this, as it passes no member.
  await storeTokenOf(BUDI.noKTP, { active: true });
});

/**
 * Goes through the real service, so the referral has passed the same decoding as in the app. A
 * number missing from that member's list gives undefined in spite of the assertions, and the test
 * then fails later on.
 */
async function rujukanOf(noka: string, nomor: string): Promise<AntreanFKRTLRujukan> {
  const list = await new AntreanService(undefined).getListRujukanFKRTL(noka, false);
  return list!.list!.find((r) => r.nomor === nomor)!;
}

/**
 * The overrides are spread last and so win over the participant's own fields: member(BUDI, { noHP:
 * '0812' }) is BUDI with an unusable phone.
 */
const member = (m: typeof BUDI, over: Partial<RetPstDokel> = {}) =>
  RetPstDokel.fromJson({ ...m, ...over }) as RetPstDokel;

/**
 * Returns the very referral object handed to the view, so a test can compare what the view later
 * passes on.
 */
async function show(noka: string, nomor: string, peserta?: RetPstDokel): Promise<AntreanFKRTLRujukan> {
  const rujukan = await rujukanOf(noka, nomor);
  // Drops the request that fetched the referral, so that counts made after show cover the view's
  // own requests.
  http.sent.length = 0;
  render(
    <PageContext.Provider value={{ navigator, page: navigator.stack().at(-1) }}>
      <DaftarAntreanView rujukan={rujukan} peserta={peserta} />
    </PageContext.Provider>,
  );
  // Opening a ticket may chain requests, such as the queue and then the pharmacy state; three
  // rounds give 900 ms for them to settle.
  for (let i = 0; i < 3; i++) await flush();
  return rujukan;
}

/** Chooses a visit date in the picker; gives what the picker was asked. */
async function pickDate(offset: number): Promise<DatePickRequest> {
  // Set before the click, because the mocked picker reads its answer the moment it is opened.
  picker.answer = day(offset);
  fireEvent.click(screen.getByLabelText('Pilih Tanggal Rencana Kunjungan'));
  await flush();
  await flush();
  // When the view refuses to open the picker this is undefined, or an earlier request if there was
  // one; a test expecting a refusal should look at picker.requests instead.
  return picker.requests.at(-1)!;
}

/**
 * Formats both limits as days, so a time of day in them does not matter. The name hides the
 * browser's global window throughout this module.
 */
const window = (r: DatePickRequest) => [format(r.min, 'yyyy-MM-dd'), format(r.max, 'yyyy-MM-dd')];
const text = (t: string) => screen.queryByText(t, lines) !== null;

/**
 * Each number is found just in the list of the member who holds it, so it has to be paired with
 * the right card number: the first with BUDI's, DEWI_INT with DEWI's.
 */
const RSUD_JAN = '0112R0010326B000187';
const HARAPAN_KONTROL = '0112R0020226K000045';
const DEWI_INT = '0112R0010326B000210';
const MEDIKA_BOOKED = '0112R0030326B000123';

describe('booking', () => {
  // Both rows run the same steps; asNewPatient adds the consent dialog and the second booking
  // request.
  it.each([
    {
      case: "BUDI with the referral's own record number",
      m: member(BUDI),
      nomor: RSUD_JAN,
      kodepoli: 'JAN',
      asNewPatient: false,
    },
    {
      case: 'DEWI, not yet a patient there, with the number her registration gives',
      m: member(DEWI, { noHP: '081377788899', aktif: true }),
      nomor: DEWI_INT,
      kodepoli: 'INT',
      asNewPatient: true,
    },
  ])('$case: the body the hospital gets, then the ticket', async ({ m, nomor, kodepoli, asNewPatient }) => {
    await show(m.noKartu!, nomor, m);
    expect(text('Jumlah Pasien')).toBe(true);
    const asked = await pickDate(2);
    // The referral is days old; limit 0 gives 90 days from the referral date.
    const rujukan = await rujukanOf(m.noKartu!, nomor);
    // With a time but no zone the string is read as local time. A bare date would be read as UTC,
    // which can land on the previous day in zones west of it.
    const tanggal = new Date(`${rujukan.tanggal!}T00:00:00`);
    // A referral dated 20 December 2026, for example, would have 20 March 2027 as its last day.
    // The first day is today, since this is not a control visit.
    expect(window(asked)).toEqual([iso(0), format(addDays(tanggal, 90), 'yyyy-MM-dd')]);
    // The test has not opened the drop-down, so a doctor's name here means that a schedule was
    // selected as soon as the schedules arrived.
    expect(screen.getByRole('button', { name: 'Pilih Dokter' }).textContent).toMatch(/^dr\. /);

    await tap('Daftar pelayanan');
    if (asNewPatient) {
      expect(shownMessage()).toContain('No Rekam Medis Anda Belum tersedia di Faskes tujuan,');
      await tap('Setuju', top());
    }
    const sent = bookings().map(paramOf);
    // The new patient's number is the one the hospital now keeps for her.
    const norm = asNewPatient
      ? await new AntreanService(undefined).daftarPasienBaruFKRTL(DEWI.noKartu, RSUD)
      : '00123456';
    // A new patient's booking takes two requests in all, and the last one must carry the record
    // number she was given after consenting.
    expect(sent).toHaveLength(asNewPatient ? 2 : 1);
    // The doctor and schedule codes come from the test server's timetable, so just their type is
    // checked. The hours must have no spaces round the dash, as in 08:00-12:00, unlike the form's
    // own display.
    expect(sent.at(-1)).toEqual({
      nomorkartu: m.noKartu,
      nik: m.noKTP,
      kodepoli,
      norm,
      tanggalperiksa: iso(2),
      kodejadwaldokter: expect.any(Number),
      kodedokter: expect.any(Number),
      jampraktek: expect.stringMatching(/^\d{2}:\d{2}-\d{2}:\d{2}$/),
      jeniskunjungan: 1,
      nomorreferensi: nomor,
      nohp: m.noHP,
    });
    expect(text('Nomor Antrean\nPoliklinik')).toBe(true);
    expect(screen.getByRole('button', { name: 'Check-In' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Batalkan' })).toBeTruthy();
    expect(text('*) Datang 30 menit sebelum jadwal')).toBe(true);
  });
});

/** Holds back the reply of the first request whose path holds `part` until released. */
function holdFirst(part: string): () => Promise<void> {
  let release!: () => void;
  // A promise runs its executor at once, so release is assigned before holdFirst returns.
  const gate = new Promise<void>((r) => (release = r));
  let held = false;
  httpPort.set({
    send: async (r: HttpRequest): Promise<HttpReply> => {
      if (!held && new URL(r.url).pathname.includes(part)) {
        // Set before the wait, so a second matching request made meanwhile passes straight through
        // and can overtake the first.
        held = true;
        // The request reaches the test server right away and just its reply is held. It therefore
        // also uses up a scripted reply that was waiting for this path.
        const reply = http.send(r);
        await gate;
        return reply;
      }
      return http.send(r);
    },
  });
  return async () => {
    release();
    await flush();
    await flush();
  };
}

/**
 * times: 1 makes the script serve a single matching request; the next one gets the ordinary
 * answer, which is what lets the retry tests succeed.
 */
const script = (path: string, status: number, body: unknown) =>
  http.control('/script', { path, contains: true, times: 1, status, body: JSON.stringify(body) });
/**
 * Only the response part is enciphered; metaData stays readable, as the body that the service
 * decodes expects.
 */
const replyOk = (path: string, response: unknown) =>
  script(path, 200, { metaData: { code: 200, message: 'OK' }, response: encipher(JSON.stringify(response)) });

describe('the booking form', () => {
  it("a control visit: from tomorrow to 30 days; a day without the referral's doctor gives the placeholder row, which cannot be booked", async () => {
    // Day 1 is 28 December 2026 and day 30 is 26 January 2027. Today is left out, unlike for the
    // first visits above.
    await show(BUDI.noKartu, HARAPAN_KONTROL, member(BUDI));
    // The doctor is away on day 1.
    expect(window(await pickDate(1))).toEqual([iso(1), iso(30)]);
    const dokter = screen.getByRole('button', { name: 'Pilih Dokter' });
    expect(dokter.textContent).toBe('Dokter Belum Tersedia00:00 - 00:00');
    // The placeholder row names no real doctor, so no queue status may be asked for it.
    expect(http.containing('/statusAntrean/')).toHaveLength(0);
    expect(text('Kapasitas Layanan')).toBe(true);
    await tap('Daftar pelayanan');
    expect(shownMessage()).toBe(BookingText.JADWAL);
    expect(bookings()).toHaveLength(0);
  });

  it('drops the schedules of a date chosen before, when they come late', async () => {
    await show(BUDI.noKartu, HARAPAN_KONTROL, member(BUDI));
    // Placed after show, so that the first schedule request it meets is the one for day 2.
    const release = holdFirst('/jadwalDokter/');
    await pickDate(2); // dr. SRI MULYANI practises that day; its reply is held
    await pickDate(1);
    expect(screen.getByRole('button', { name: 'Pilih Dokter' }).textContent).toBe(
      'Dokter Belum Tersedia00:00 - 00:00',
    );
    // Day 2's schedules arrive while day 1 is chosen. If they were accepted, the doctor's name
    // would replace the placeholder here.
    await release();
    expect(screen.getByRole('button', { name: 'Pilih Dokter' }).textContent).toBe(
      'Dokter Belum Tersedia00:00 - 00:00',
    );
    expect((screen.getByLabelText('Pilih Tanggal Rencana Kunjungan') as HTMLInputElement).value).toBe(
      format(day(1), 'dd-MM-yyyy'),
    );
  });

  it('a window whose last day lies before its first: no picker, a plain message', async () => {
    // A referral of four months ago.
    await replyOk('/getRujukanQuickWin/', {
      count: 1,
      list: [{ ...(await rujukanOf(BUDI.noKartu, RSUD_JAN)).toJson(), tanggal: iso(-120) }],
    });
    // This fetch takes the scripted list. The rujukanOf call inside the script's body had already
    // finished when the script was set, so it got the ordinary list.
    const list = await new AntreanService(undefined).getListRujukanFKRTL(BUDI.noKartu, false);
    http.sent.length = 0;
    render(
      <PageContext.Provider value={{ navigator, page: navigator.stack().at(-1) }}>
        <DaftarAntreanView rujukan={list!.list![0]!} peserta={member(BUDI)} />
      </PageContext.Provider>,
    );
    await flush();
    // The referral is of 29 August 2026, and 90 days later is 27 November, a month before the
    // first allowed day of 27 December.
    await pickDate(0);
    expect(picker.requests).toHaveLength(0);
    expect(shownMessage()).toBe(TANPA_TANGGAL);
  });

  it('without a usable phone the data-change hub opens; its reloaded member phone books at once', async () => {
    await show(BUDI.noKartu, RSUD_JAN, member(BUDI, { noHP: '0812' }));
    await pickDate(2);
    await tap('Daftar pelayanan');
    expect(shownMessage()).toBe(BookingText.HP_KOSONG);
    await tap('Kembali', top());
    expect(navigator.top()).toEqual(<p>Perubahan Data Peserta</p>);
    // Leaving the data page is what makes the view load the member again, so the pop and the
    // flushes after it must come before the second tap.
    await act(() => navigator.pop());
    await flush();
    await flush();
    await tap('Daftar pelayanan');
    // Exactly one number: the first attempt sent no booking, and the second used the reloaded
    // phone instead of '0812'.
    expect(bookings().map((r) => paramOf(r).nohp)).toEqual([BUDI.noHP]);
  });

  it.each([
    { case: 'the referral date is chosen first', pick: false, message: BookingText.TANGGAL },
    { case: 'an inactive member is refused', pick: true, message: BookingText.NONAKTIF },
  ])('$case', async ({ pick, message }) => {
    // The member is inactive in both rows, so the first row also shows that the date is checked
    // before the membership.
    await show(BUDI.noKartu, RSUD_JAN, member(BUDI, { aktif: false }));
    if (pick) await pickDate(2);
    await tap('Daftar pelayanan');
    expect(shownMessage()).toBe(message);
    expect(bookings()).toHaveLength(0);
  });

  it('asks for the screening when the hospital says it is missing, and opens it', async () => {
    // The override supplies a phone number, so the booking gets as far as the hospital's answer
    // about the screening.
    await show(ANDI.noKartu, '0112R0020326B000066', member(ANDI, { noHP: '081355566677' }));
    await pickDate(2);
    await tap('Daftar pelayanan');
    expect(shownMessage()).toBe(BookingText.SKRINING);
    await tap('Isi Skrining', top());
    expect(navigator.top()).toEqual(<p>Skrining Riwayat Kesehatan</p>);
  });

  it('a failed booking shows the failure display, whose retry books the same choice', async () => {
    await show(BUDI.noKartu, RSUD_JAN, member(BUDI));
    await pickDate(2);
    // Scripted just before the tap, so the first booking fails and the retry is answered normally.
    await script('/bookingAntrean/', 500, { metaData: { code: 500, message: 'Internal' } });
    await tap('Daftar pelayanan');
    await tap('Coba Lagi', top());
    expect(bookings()).toHaveLength(2);
    // The retry must repeat the whole body, including the schedule, without the form being filled
    // in again.
    expect(paramOf(bookings()[1]!)).toEqual(paramOf(bookings()[0]!));
    expect(text('Nomor Antrean\nPoliklinik')).toBe(true);
  });
});

describe('from the home card', () => {
  it("books for the signed-in participant's own member record", async () => {
    // No member is passed, so the identity, card and phone below have to come from the signed-in
    // user.
    await show(BUDI.noKartu, RSUD_JAN);
    await pickDate(2);
    await tap('Daftar pelayanan');
    expect(bookings().map((r) => [paramOf(r).nomorkartu, paramOf(r).nik, paramOf(r).nohp])).toEqual([
      [BUDI.noKartu, BUDI.noKTP, BUDI.noHP],
    ]);
  });
});

describe('the ticket', () => {
  it('"Check-In" asks first, opens the scanner, and the ticket loads again after it', async () => {
    const rujukan = await show(BUDI.noKartu, MEDIKA_BOOKED, member(BUDI));
    await tap('Check-In');
    expect(shownMessage()).toBe(BookingText.CHECKIN);
    await tap('Setuju', top());
    const scanner = navigator.top()!;
    // The navigator keeps the pushed element without rendering it, so the test reads its type and
    // props and calls onSelesai in the scanner's place.
    expect(scanner.type).toBe(ScanQRView);
    const props = scanner.props as { rujukan: AntreanFKRTLRujukan; onSelesai: () => void };
    expect(props.rujukan.booking?.kodebooking).toBe(rujukan.booking?.kodebooking);
    const before = http.containing('/sisaAntrean/').length;
    await act(() => navigator.pop());
    act(() => props.onSelesai());
    await flush();
    // One more queue request than before shows that finishing the scan reloaded the ticket exactly
    // once.
    expect(http.containing('/sisaAntrean/')).toHaveLength(before + 1);
    expect(screen.getByText('INT-012')).toBeTruthy();
  });

  it.each([
    {
      who: 'waiting',
      noka: BUDI.noKartu,
      nomor: MEDIKA_BOOKED,
      block: 'Nomor Antrean\nPoliklinik',
      actions: ['Check-In', 'Batalkan'],
      note: '*) Datang 30 menit sebelum jadwal',
    },
    {
      who: 'checked in',
      noka: ANDI.noKartu,
      nomor: '0112R0010326B000175',
      block: 'Nomor Antrean\nPoliklinik',
      actions: [],
      note: '*) Datang 30 menit sebelum jadwal',
    },
    {
      who: 'of queue kind 3',
      noka: ANDI.noKartu,
      nomor: '0112R0010326B000199',
      block: 'Nomor Antrean\nPoliklinik',
      actions: [],
      note: undefined,
    },
    {
      who: 'passed',
      noka: ANDI.noKartu,
      nomor: '0112R0020226B000190',
      block: 'Nomor Antrean\nPoliklinik',
      actions: [],
      note: TERLEWAT,
    },
    {
      who: 'served',
      noka: SITI.noKartu,
      nomor: '0112R0010226B000342',
      block: 'Antrean Poli Anda\nTelah Selesai Dilayani',
      actions: [],
      note: undefined,
    },
    {
      who: 'cancelled',
      noka: SITI.noKartu,
      nomor: '0112R0010326B000164',
      block: 'Antrean Poli Anda\nTelah Dibatalkan',
      actions: ['Ambil Nomor Antrean'],
      note: undefined,
    },
  ])('$who: its block, actions and note', async ({ noka, nomor, block, actions, note }) => {
    // BUDI's record is passed for ANDI's and SITI's referrals as well; the ticket component reads
    // the referral and the queue replies, not the member.
    await show(noka, nomor, member(BUDI));
    expect(text(block)).toBe(true);
    // Collects the offered buttons in a fixed order, so comparing the list also proves that the
    // others are absent.
    const offered = ['Check-In', 'Batalkan', 'Ambil Nomor Antrean', 'Ambil Antrean Farmasi'].filter(
      (name) => screen.queryByRole('button', { name }) !== null,
    );
    expect(offered).toEqual(actions);
    // Notes are recognised by their leading "*) ". The query throws when two are shown, so at most
    // one note may appear in these rows.
    expect(screen.queryByText(/^\*\) /)?.textContent).toBe(note);
    // A served visit without a prescription asks nothing of the pharmacy.
    expect(http.containing('/farmasi/')).toHaveLength(0);
  });

  it("shows the live numbers and the estimate, and opens the ticket's QR page", async () => {
    await show(BUDI.noKartu, MEDIKA_BOOKED, member(BUDI));
    expect(screen.getByText('INT-012')).toBeTruthy();
    // The label and its value share a parent, so the number is looked for beside its own label.
    // With 007 being served and 012 held, places 008 to 011 are the four still ahead.
    expect(within(screen.getByText('Sisa\nAntrean', lines).parentElement!).getByText('4')).toBeTruthy();
    expect(
      within(screen.getByText('Peserta\nDilayani', lines).parentElement!).getByText('INT-007'),
    ).toBeTruthy();
    // Its 12th place, ten minutes each from 08:00.
    expect(screen.getByText('27-12-2026 09:50')).toBeTruthy();
    await tap('QR Antrean Online');
    expect(navigator.stack()).toHaveLength(3);
  });

  it('a ticket that fails to load shows the failure in place, whose retry loads it', async () => {
    // Scripted before show because the ticket loads on opening. The referral fetch inside show
    // uses another path and leaves the script untouched.
    await script('/sisaAntrean/', 500, { metaData: { code: 500, message: 'Internal' } });
    await show(BUDI.noKartu, MEDIKA_BOOKED, member(BUDI));
    await tap('Kembali', top());
    // The failure dialog is closed by now, so this retry button is the one drawn in the page
    // itself.
    await tap('Coba Lagi');
    expect(screen.getByText('INT-012')).toBeTruthy();
  });

  it('pharmacy: a served visit with a prescription offers a number, which turns the ticket into the pharmacy ticket', async () => {
    await show(SITI.noKartu, '0112R0020326B000077', member(SITI));
    expect(http.containing('/farmasi/V2/status/')).toHaveLength(1);
    expect(text('Antrean Poli Anda\nTelah Selesai Dilayani')).toBe(true);
    await tap('Ambil Antrean Farmasi');
    expect(text('Nomor Antrean Farmasi')).toBe(true);
    // The 18 numbers before the day's first app number, and one taken already.
    expect(screen.getByText('F-020')).toBeTruthy();
    expect(
      within(screen.getByText('Peserta\nDilayani', lines).parentElement!).getByText('F-011'),
    ).toBeTruthy();
    // Numbers 012 to 019 lie between the one being served and F-020, which makes eight.
    expect(within(screen.getByText('Sisa\nAntrean', lines).parentElement!).getByText('8')).toBeTruthy();
    expect(screen.getByText('*) Silahkan menunggu panggilan di loket farmasi')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ambil Antrean Farmasi' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'QR Antrean Online' })).toBeNull();
  });

  it('drops a pharmacy state that comes after the ticket has moved on', async () => {
    // The first pharmacy state is an older one, and it is slow.
    await replyOk('/farmasi/V2/status/', {
      status: 1,
      nomorantrean: 'F-009',
      sisaantrean: 0,
      antreanpanggil: 'F-009',
    });
    // Also set before show, since the pharmacy request goes out while the page opens. That first
    // request both takes the scripted F-009 and is held.
    const release = holdFirst('/farmasi/V2/status/');
    await show(SITI.noKartu, '0112R0010326B000201', member(SITI));
    expect(text('Antrean Poli Anda\nTelah Selesai Dilayani')).toBe(true);
    // The pull-down asks for the ticket again, and with it the pharmacy state.
    fireEvent(
      document.querySelector('ion-refresher')!,
      new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }),
    );
    // The refresh handler does not wait for the reload, so the clock has to be moved for the new
    // replies to arrive.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await flush();
    expect(screen.getByText('F-015')).toBeTruthy();
    // The older state is delivered last; applying it would put F-009 in place of F-015.
    await release();
    expect(http.containing('/farmasi/V2/status/')).toHaveLength(2);
    expect(screen.getByText('F-015')).toBeTruthy();
    expect(screen.queryByText('F-009')).toBeNull();
  });
});

describe('cancelling', () => {
  const reason = (value: string) =>
    fireEvent.change(top().getByLabelText('Alasan Pembatalan'), { target: { value } });
  const reasonShown = () => (top().getByLabelText('Alasan Pembatalan') as HTMLTextAreaElement).value;
  // Searches all overlays, not just the top one, because a message may lie over the cancelling
  // dialog. Undefined once it has closed.
  const dialog = () => openOverlays().find((o) => o.textContent?.includes('Pembatalan Antrean'));

  it('checks the reason, keeps it through a refusal and a failure, then cancels and books again', async () => {
    await show(BUDI.noKartu, MEDIKA_BOOKED, member(BUDI));
    await tap('Batalkan');
    expect(dialog()).toBeTruthy();
    expect(top().getByText('RS0112R003-0001')).toBeTruthy();
    await tap('Batal', top());
    expect(shownMessage()).toBe(BookingText.ALASAN_KOSONG);
    await tap('Kembali', top());
    // The line break is what gets this refused: the reason accepted further on also contains a
    // comma.
    reason('Ada acara,\nberhalangan');
    await tap('Batal', top());
    expect(shownMessage()).toBe(BookingText.ALASAN_SPESIAL);
    await tap('Kembali', top());
    expect(http.containing('/batalAntrean/')).toHaveLength(0);

    reason('Ada acara keluarga, berhalangan hadir.');
    // A successful reply whose content is false counts as a refusal, which is a different path
    // from the failed request scripted after it.
    await replyOk('/batalAntrean/', false);
    await tap('Batal', top());
    expect(shownMessage()).toBe(BookingText.BATAL_GAGAL);
    await tap('Kembali', top());
    expect(reasonShown()).toBe('Ada acara keluarga, berhalangan hadir.');

    await script('/batalAntrean/', 408, { metaData: { code: 408, message: 'Request Timeout' } });
    await tap('Batal', top());
    // The retry sends the reason still held by the dialog, without it being typed again.
    await tap('Coba Lagi', top());
    expect(paramOf(http.containing('/batalAntrean/').at(-1)!)).toEqual({
      kodebooking: 'RS0112R003-0001',
      keterangan: 'Ada acara keluarga, berhalangan hadir.',
    });
    expect(dialog()).toBeUndefined();
    expect(text('Antrean Poli Anda\nTelah Dibatalkan')).toBe(true);

    await tap('Ambil Nomor Antrean');
    expect(text('Jumlah Pasien')).toBe(true);
    // Booking again starts from an empty form; the date of the cancelled visit is not carried
    // over.
    expect((screen.getByLabelText('Pilih Tanggal Rencana Kunjungan') as HTMLInputElement).value).toBe('');
    await pickDate(1);
    await tap('Daftar pelayanan');
    expect(text('Nomor Antrean\nPoliklinik')).toBe(true);
    // The new ticket must have a code of its own, so a leftover display of the cancelled booking
    // fails here.
    expect(screen.getByText(/^RS0112R003-0\d{3}$/).textContent).not.toBe('RS0112R003-0001');
  });
});
