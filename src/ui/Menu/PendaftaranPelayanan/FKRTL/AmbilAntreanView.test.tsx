import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ANDI, BUDI, SITI } from '../../../../../sandbox/data/peserta';
import { encipher } from '../../../../../sandbox/protocol';
import { MemoryNavigator } from '../../../../Enhance/nav/MemoryNavigator';
import { navigatorSlot } from '../../../../Enhance/nav/navigatorSlot';
import { PageContext } from '../../../../Enhance/nav/PageContext';
import { registerRoute } from '../../../../Enhance/Routes';
import { AntreanFKRTLSisaResp } from '../../../../Models/AntreanFKRTLSisaResp';
import { RetPstDokel } from '../../../../Models/RetPstDokel';
import type { HttpReply, HttpRequest } from '../../../../Platform/http';
import { httpPort } from '../../../../Platform/http';
import { openOverlays } from '../../../../testing/overlays';
import { storeTokenOf } from '../../../../testing/standIn';
import { paramOf, withStandInHttp } from '../../../../testing/standInHttp';
import type { DatePickRequest } from '../../../Widgets/TanggalPicker/TanggalPicker';
import { BookingText } from '../NewUI/FKRTL/antreanFKRTLRules';
import { ringSisa } from './AmbilAntreanCtrl';
import AmbilAntreanView from './AmbilAntreanView';

// Loads these modules once before the tests, so a later dynamic import of them resolves from the
// module cache instead of needing real time, which `flush` does not wait for.
beforeAll(() =>
  Promise.all([
    import('../../../../Enhance/share/dialogs'),
    import('../../../../Enhance/share/overlay'),
    import('../../../../Enhance/share/framed'),
  ]),
);

/**
 * `vi.mock` is moved above the imports, so the state its factory uses must be hoisted too; a plain
 * `const` could be read before it is initialised.
 */
const picker = vi.hoisted(() => ({
  requests: [] as DatePickRequest[],
  answer: undefined as Date | undefined,
}));
vi.mock('../../../Widgets/TanggalPicker/TanggalPicker', () => ({
  // Answers at once with whatever `picker.answer` holds, so a test sets the answer before it
  // clicks the date field. The recorded request lets the test check the limits the picker was
  // given.
  showTanggalPicker: async (_context: unknown, request: DatePickRequest) => {
    picker.requests.push(request);
    return picker.answer;
  },
}));

// Sunday 27 December 2026, 09:30 on the device and at the stand-in.
const http = withStandInHttp(new Date(2026, 11, 27, 9, 30));
let navigator: MemoryNavigator;
const day = (offset: number) => addDays(new Date(2026, 11, 27), offset);
const iso = (offset: number) => format(day(offset), 'yyyy-MM-dd');
/**
 * Moves faked time on by 300 ms inside `act`, so timers, promise callbacks and the React updates
 * they cause are done before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
/**
 * The default normalizer turns a line break into a space, so text holding "\n" can only be matched
 * exactly with collapsing switched off.
 */
const lines = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
/**
 * Takes the last overlay in the list, so at least one must be open. With a message above a dialog,
 * this is the message.
 */
const top = () => within(openOverlays().at(-1)!);
const shownMessage = () =>
  openOverlays().at(-1)?.querySelector('.orv-dialog-message')?.textContent ?? undefined;

/**
 * The role query throws unless exactly one button in `scope` matches, so pass a scope when the
 * page and an overlay share a button name. Flushes twice, 600 ms in all, so that work started by
 * the click can itself schedule more.
 */
async function tap(name: string | RegExp, scope: Pick<typeof screen, 'getByRole'> = screen): Promise<void> {
  fireEvent.click(scope.getByRole('button', { name }));
  await flush();
  await flush();
}

/**
 * Builds a new record from a copy of the fixture, with `over` winning, so an override such as an
 * empty phone number leaves the shared fixture unchanged.
 */
const member = (m: typeof BUDI, over: Partial<RetPstDokel> = {}) =>
  RetPstDokel.fromJson({ ...m, ...over }) as RetPstDokel;

// The root page is pushed here because `show` hands the top of the stack to the page context.
// Registering "/ubahData" again puts back the plain page after the test that replaces it.
beforeEach(async () => {
  vi.stubGlobal('innerWidth', 390);
  vi.stubGlobal('innerHeight', 844);
  picker.requests = [];
  picker.answer = undefined;
  navigator = new MemoryNavigator();
  navigatorSlot.set(navigator);
  void navigator.push(<p>Antrean</p>, { name: '/antrean' });
  registerRoute('/ubahData', () => <p>Perubahan Data Peserta</p>);
  await storeTokenOf(BUDI.noKTP, { active: true });
});

async function show(keluarga: RetPstDokel[]): Promise<void> {
  // Emptied in place just before rendering, so requests recorded during setup do not count in a
  // test's assertions.
  http.sent.length = 0;
  render(
    <PageContext.Provider value={{ navigator, page: navigator.stack().at(-1) }}>
      <AmbilAntreanView daftarKeluarga={keluarga} />
    </PageContext.Provider>,
  );
  // The loads follow one another, members to referrals to ticket, so four flushes (1200 ms of
  // faked time) are given before a test looks at the page.
  for (let i = 0; i < 4; i++) await flush();
}

const script = (path: string, status: number, body: unknown) =>
  http.control('/script', { path, contains: true, times: 1, status, body: JSON.stringify(body) });
/**
 * Wraps the value the way a successful reply arrives: plain metadata beside an enciphered
 * `response`.
 */
const replyOk = (path: string, response: unknown) =>
  script(path, 200, { metaData: { code: 200, message: 'OK' }, response: encipher(JSON.stringify(response)) });

/** Opens the referral pop-up and taps the referral whose card holds `text`. */
async function pilihRujukan(text: RegExp): Promise<void> {
  await tap('Pilih Nomor Rujukan');
  await tap(text, top());
}

const referralField = () => screen.getByRole('button', { name: 'Pilih Nomor Rujukan' });

describe('the member and the first referral', () => {
  it.each([
    { case: "the user's own card, though listed second", list: [SITI, BUDI], shown: BUDI },
    { case: 'the first member when no member has the own card', list: [SITI], shown: SITI },
  ])('starts on $case', async ({ list, shown }) => {
    // Setup stored BUDI's token, so BUDI counts as the own card in the first case although SITI
    // comes first in the list.
    await show(list.map((m) => member(m)));
    expect(screen.getByRole('button', { name: 'Peserta' }).textContent).toBe(
      `${shown.nama} (${shown.noKartu})`,
    );
    // The card number is the last path segment. Comparing with a one-element list also proves that
    // referrals were asked for only the chosen member, once.
    expect(
      http.containing('/getRujukanQuickWin/').map((r) => new URL(r.url).pathname.split('/').at(-1)),
    ).toEqual([shown.noKartu]);
  });

  it('chooses the service\'s first referral at once and opens the pop-up as "List Rujukan"', async () => {
    await show([member(BUDI)]);
    // BUDI's first referral in the service's order is booked for today: its ticket loads.
    expect(referralField().textContent).toContain('0112R0030326B000123');
    expect(screen.getByText('RS0112R003-0001')).toBeTruthy();
    await tap('Pilih Nomor Rujukan');
    expect(top().getByRole('heading', { name: 'List Rujukan' })).toBeTruthy();
    expect(top().getAllByRole('listitem')).toHaveLength(4);
    // Three of the four cards, because the first referral already has a booking and shows its
    // queue number instead.
    expect(top().getAllByText('Belum ambil antrean')).toHaveLength(3);
  });

  it('shows the refusal of a hospital not connected as soon as it is chosen, then nothing below', async () => {
    await show([member(BUDI)]);
    await pilihRujukan(/RSUP FATMAWATI/);
    expect(shownMessage()).toContain('sistem antrean Rumah Sakit RSUP FATMAWATI belum terintegrasi');
    await tap('Kembali', top());
    expect(screen.queryByRole('region', { name: 'Pendaftaran Antrean' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Tiket Antrean' })).toBeNull();
  });
});

describe('the booking form of the tab', () => {
  it.each([
    // Window from tomorrow whatever the referral's start; its doctor's first row only on a control visit.
    { case: 'a new visit', nomor: /0112R0010326B000187/, rows: 2, offered: 2 },
    { case: 'a control visit (kind 3)', nomor: /0112R0020226K000045/, rows: 2, offered: 1 },
  ])('$case: earliest date tomorrow, $offered schedule row(s) offered', async ({ nomor, rows, offered }) => {
    await show([member(BUDI)]);
    await pilihRujukan(nomor);
    // `String` of a pattern gives its source text, so the case itself tells which doctor code to
    // serve: 40112 for the control visit, 12001 for the new one.
    const kontrol = String(nomor).includes('K000045');
    const dokter = kontrol ? 40112 : 12001;
    // Both rows carry the same doctor code, so the control visit's cut to one row is visible. Row
    // 0 runs 08:00-10:00 and row 1 09:00-11:00; the hour templates hold for two rows only, since a
    // third would begin at "010:00".
    await replyOk('/jadwalDokter/', {
      list: Array.from({ length: rows }, (_, i) => ({
        kodejadwaldokter: 900 + i,
        kodedokter: dokter,
        namadokter: `dr. BARIS ${i + 1}`,
        jampraktek: `0${8 + i}:00-1${i}:00`,
        buka: `0${8 + i}:00`,
        tutup: `1${i}:00`,
        kapasitas: 20,
      })),
    });
    picker.answer = day(3);
    fireEvent.click(screen.getByLabelText('Pilih Tanggal Rencana Kunjungan'));
    await flush();
    await flush();
    expect(format(picker.requests.at(-1)!.min, 'yyyy-MM-dd')).toBe(iso(1));
    // The first row is already chosen once the schedule has loaded, before the doctor list is
    // opened.
    expect(screen.getByRole('button', { name: 'Pilih Dokter' }).textContent).toContain('dr. BARIS 1');
    await tap('Pilih Dokter');
    expect(top().getAllByRole('listitem')).toHaveLength(offered);
  });

  it('a member without a valid phone, on an account not of status "2", is sent to "/ubahData" with an empty map, and comes back with the reloaded record', async () => {
    const pushed: unknown[] = [];
    registerRoute('/ubahData', (argument) => {
      pushed.push(argument);
      return <p>Perubahan Data Peserta</p>;
    });
    // No date has been chosen either, so the phone message appearing first shows that the phone is
    // checked before the date.
    await show([member(BUDI, { noHP: '' })]);
    await pilihRujukan(/0112R0010326B000187/);
    await tap('Daftar pelayanan');
    expect(shownMessage()).toBe(BookingText.HP_KOSONG);
    await tap('Kembali', top());
    expect(pushed).toEqual([{}]);
    expect(http.containing('/bookingAntrean/')).toHaveLength(0);
    // Back from the hub, the member's reloaded record (with its phone) is the one booked for.
    await act(async () => void navigator.pop());
    for (let i = 0; i < 3; i++) await flush();
    expect(http.containing('/peserta/keluarga/ubahData')).toHaveLength(1);
    await tap('Daftar pelayanan');
    // The message has moved on to the missing date, which proves that the reloaded phone number
    // passed the check.
    expect(shownMessage()).toBe(BookingText.TANGGAL);
  });
});

describe('late replies', () => {
  // ANDI's first referral is booked and called up to INT-007; his second, passed (status 4),
  // fetches no remaining queue of its own.
  it.each([
    { case: 'arriving after the change', held: true },
    { case: 'shown before the change', held: false },
  ])("another referral's remaining queue, $case, never shows on the chosen one", async ({ held }) => {
    // Starts as a no-op so that `release()` below can be called in both cases; the promise
    // executor runs at once and replaces it when the reply is held.
    let release = () => {};
    if (held) {
      const gate = new Promise<void>((r) => (release = r));
      let first = true;
      httpPort.set({
        send: async (r: HttpRequest): Promise<HttpReply> => {
          if (first && new URL(r.url).pathname.includes('/sisaAntrean/')) {
            first = false;
            const reply = http.send(r);
            await gate;
            return reply;
          }
          return http.send(r);
        },
      });
    }
    await show([member(ANDI)]);
    // Confirms that the first referral's called number really was on screen, so its absence later
    // means it was cleared.
    if (!held) expect(screen.getByText('Dipanggil :\nINT-007', lines)).toBeTruthy();
    await pilihRujukan(/0112R0020226B000190/);
    release();
    await flush();
    await flush();
    expect(referralField().textContent).toContain('0112R0020226B000190');
    expect(screen.getByText('RS0112R002-0007')).toBeTruthy();
    // Without a remaining queue of its own, the second ticket must fall back to "-" and an empty
    // ring.
    expect(screen.queryByText(/INT-007/)).toBeNull();
    expect(screen.getByText('Dipanggil : -')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Sisa Antrean' }).getAttribute('aria-valuenow')).toBe('0');
  });
});

describe('the ring', () => {
  // The numbers fit n / (n + 1): 1 gives 1/2 and 3 gives 3/4, so the ring nears full as the queue
  // grows but never reaches it. No reply and a queue of 0 both give an empty ring.
  it.each([
    { sisa: undefined, fill: 0 },
    { sisa: 0, fill: 0 },
    { sisa: 1, fill: 0.5 },
    { sisa: 3, fill: 0.75 },
  ])('remaining $sisa fills $fill', ({ sisa, fill }) => {
    const resp = sisa === undefined ? undefined : AntreanFKRTLSisaResp.fromJson({ sisaantrean: sisa });
    expect(ringSisa(resp)).toBeCloseTo(fill);
  });
});

describe('the cancellation dialog', () => {
  // Found by its title, not by position, because a message may lie on top of it.
  const dialog = () => openOverlays().find((o) => o.textContent?.includes('Pembatalan Antrean'));
  const inDialog = () => within(dialog()!);
  const alasan = (text: string) =>
    fireEvent.change(inDialog().getByLabelText('Alasan Pembatalan'), { target: { value: text } });
  const alasanShown = () => (inDialog().getByLabelText('Alasan Pembatalan') as HTMLTextAreaElement).value;
  const sent = () => http.containing('/batalAntrean/');
  const sisaAsked = () => http.containing('/sisaAntrean/').length;

  // Works because BUDI's first referral is booked and still open, so its ticket offers "Batalkan".
  // Once the dialog is open it has a button of that name too, hence the `inDialog()` scope in the
  // tests.
  async function openDialog(): Promise<void> {
    await show([member(BUDI)]);
    await tap('Batalkan');
    expect(inDialog().getByText('RS0112R003-0001')).toBeTruthy();
  }

  // Each text after the empty one has at least one refused character: a line break, "?", "!", an
  // apostrophe, "/", brackets or an accented letter.
  it.each([
    { alasan: '', message: BookingText.ALASAN_KOSONG },
    ...['a\nb', 'kenapa?', 'batal!', "Jum'at", 'a/b', 'sakit (demam)', 'café'].map((a) => ({
      alasan: a,
      message: BookingText.ALASAN_SPESIAL,
    })),
  ])('refuses $alasan with its message and sends nothing', async ({ alasan: a, message }) => {
    await openDialog();
    alasan(a);
    await tap('Batalkan', inDialog());
    expect(shownMessage()).toBe(message);
    expect(sent()).toHaveLength(0);
  });

  // Only a truly empty reason counts as empty; blanks are neither trimmed nor refused.
  it('sends a reason of blanks as typed', async () => {
    await openDialog();
    alasan('   ');
    await tap('Batalkan', inDialog());
    expect(paramOf(sent().at(-1)!)).toEqual({ kodebooking: 'RS0112R003-0001', keterangan: '   ' });
  });

  // Covers the punctuation that is accepted: underscore, "@", ";", "-", ",", "." and "=", besides
  // digits and spaces.
  it.each(['Ada acara_keluarga @rumah; jam 10-12, ok. =1'])(
    'sends %j as typed, closes, and the ticket shows the cancellation',
    async (a) => {
      await openDialog();
      alasan(a);
      await tap('Batalkan', inDialog());
      expect(paramOf(sent().at(-1)!)).toEqual({ kodebooking: 'RS0112R003-0001', keterangan: a });
      expect(dialog()).toBeUndefined();
      expect(screen.getByText(/Antrean Anda telah dibatalkan/)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Ambil Antrean Ulang' })).toBeTruthy();
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  it('a false reply keeps the dialog and the reason, with the plain message, and reloads nothing', async () => {
    await openDialog();
    // Counted before the attempt, since loading the ticket has already asked for the remaining
    // queue.
    const before = sisaAsked();
    // The envelope reports success and only the value inside is `false`, so this refusal takes
    // another path than the 500 below.
    await replyOk('/batalAntrean/', false);
    alasan('Berhalangan hadir');
    await tap('Batalkan', inDialog());
    expect(shownMessage()).toBe(BookingText.BATAL_GAGAL);
    await tap('Kembali', top());
    expect(dialog()).toBeTruthy();
    expect(alasanShown()).toBe('Berhalangan hadir');
    expect(sisaAsked()).toBe(before);
  });

  it('a failure shows the error display whose retry sends the reason again', async () => {
    await openDialog();
    await script('/batalAntrean/', 500, { metaData: { code: 500, message: 'Gangguan' } });
    alasan('Berhalangan hadir');
    await tap('Batalkan', inDialog());
    expect(alasanShown()).toBe('Berhalangan hadir');
    await tap('Coba Lagi', top());
    // Two equal reasons, one for the failed attempt and one for the retry, show that the text was
    // kept and not typed again.
    expect(
      sent()
        .map(paramOf)
        .map((p) => p.keterangan),
    ).toEqual(['Berhalangan hadir', 'Berhalangan hadir']);
    expect(dialog()).toBeUndefined();
  });

  it('the close symbol sends nothing and leaves the ticket', async () => {
    await openDialog();
    await tap('Tutup', inDialog());
    expect(dialog()).toBeUndefined();
    expect(sent()).toHaveLength(0);
    // The check-in button belongs to an open booking, so its presence shows that the ticket did
    // not change.
    expect(screen.getByRole('button', { name: 'Check -In' })).toBeTruthy();
  });
});
