import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ANTREAN_TEXT } from '../../../../../../sandbox/data/antrean';
import { ANDI, BUDI, DEWI, RINA, SITI } from '../../../../../../sandbox/data/peserta';
import { encipher } from '../../../../../../sandbox/protocol';
import { MemoryNavigator } from '../../../../../Enhance/nav/MemoryNavigator';
import { navigatorSlot } from '../../../../../Enhance/nav/navigatorSlot';
import { PageContext } from '../../../../../Enhance/nav/PageContext';
import { registerRoute } from '../../../../../Enhance/Routes';
import type { HttpReply, HttpRequest } from '../../../../../Platform/http';
import { httpPort } from '../../../../../Platform/http';
import { openOverlays } from '../../../../../testing/overlays';
import { storeTokenOf } from '../../../../../testing/standIn';
import { paramOf, withStandInHttp } from '../../../../../testing/standInHttp';
import { dilayaniNote, LINK_REFUSAL, SimpanText, skriningText, StatusNote } from './AntreanFKTPCtrl';
import AntreanFKTPView, { type AntreanFKTPViewProps } from './AntreanFKTPView';

// Loads both modules ahead of the first test, so a later dynamic import of them is answered from
// the module cache and does not need real loading time while the clock is faked.
beforeAll(() =>
  Promise.all([
    import('../../../../../Enhance/share/dialogs'),
    import('../../../../../Enhance/share/overlay'),
  ]),
);

// Sunday 27 December 2026, 09:30 on the device and at the stand-in.
const http = withStandInHttp(new Date(2026, 11, 27, 9, 30));
/**
 * Hides the browser's global `navigator` in this module. It is replaced before each test, so pages
 * pushed by one test do not stay on the stack of the next.
 */
let navigator: MemoryNavigator;

// The stack must exist before `show` runs, because `show` hands its last page to the screen as the
// current page.
beforeEach(async () => {
  // A phone held upright: the failure display is the sheet with its retry.
  vi.stubGlobal('innerWidth', 390);
  // The height exceeds the width (844 against 390), which is what makes the window upright.
  vi.stubGlobal('innerHeight', 844);
  navigator = new MemoryNavigator();
  // Puts the same navigator into the shared slot, so code that navigates through the slot and code
  // that reads the page context work on one stack.
  navigatorSlot.set(navigator);
  void navigator.push(<p>Home</p>, { name: '/home' });
  void navigator.push(<p>Antrean</p>, { name: '/antreanFKTP' });
  // A simple page under the screening route, with a text that the "Lanjut" test can look for after
  // navigation.
  registerRoute('/skrining', () => <p>Skrining Riwayat Kesehatan</p>);
  // Signs in as BUDI, the participant the tests expect to be chosen when the screen opens.
  await storeTokenOf(BUDI.noKTP, { active: true });
});

/**
 * The facility name expected for BUDI, in the picker, in the refusal of a link and in the note of
 * a served ticket.
 */
const KLINIK = 'KLINIK PRATAMA SEHAT BERSAMA';
/**
 * Moves the faked clock 300 ms and runs pending promises inside `act`, so React has applied the
 * resulting state before the next assertion. The pull-down test counts on this length: 900 ms plus
 * one flush passes the one-second wait.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));

/**
 * Renders the screen inside a page context whose page is the top of the stack. Replies that must
 * be scripted for the first load have to be set before this call.
 */
async function show(props: AntreanFKTPViewProps = {}): Promise<void> {
  render(
    <PageContext.Provider value={{ navigator, page: navigator.stack().at(-1) }}>
      <AntreanFKTPView {...props} />
    </PageContext.Provider>,
  );
  // Four rounds give 1200 ms in all, since some requests can start only after an earlier reply has
  // arrived, such as the schedules of a clinic.
  for (let i = 0; i < 4; i++) await flush();
}

/** Matches a text with its line breaks. */
const lines = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
/**
 * Finds a picker by its label. The accessible name stays the label whatever is chosen, so the
 * current choice is read from `textContent`.
 */
const field = (label: string) => screen.getByRole<HTMLButtonElement>('button', { name: label });
/**
 * Queries limited to the overlay opened last. One must be open, otherwise the query has no element
 * to search.
 */
const top = () => within(openOverlays().at(-1)!);
/**
 * Gives undefined both when nothing is open and when the top overlay has no message element, so
 * undefined means that no message is shown.
 */
const shownMessage = () =>
  openOverlays().at(-1)?.querySelector('.orv-dialog-message')?.textContent ?? undefined;

/**
 * Taps the one button with this name in the scope; `getByRole` throws when none or several match.
 * A string must equal the whole name, while a pattern may match a part. Pass `top()` when the
 * button belongs to a dialog.
 */
async function tap(name: string | RegExp, scope: Pick<typeof screen, 'getByRole'> = screen): Promise<void> {
  fireEvent.click(scope.getByRole('button', { name }));
  // Two rounds, 600 ms, cover a request and the dialog or redraw that follows it.
  await flush();
  await flush();
}

/** Opens a picker and taps the item whose text holds `item`. */
async function choose(label: string, item: string | RegExp): Promise<void> {
  await tap(label);
  // Searches in the dialog only, so the page behind it cannot supply a second match.
  await tap(item, top());
}

/** The items a picker's dialog lists, closing it again. */
async function itemsOf(label: string): Promise<string[]> {
  await tap(label);
  // The texts must be read before the dismissal, because the list goes away with the dialog.
  const items = top()
    .getAllByRole('listitem')
    .map((li) => li.textContent ?? '');
  // Dismisses with no data, so reading the list does not pick an item.
  await act(() => (openOverlays().at(-1) as HTMLIonModalElement).dismiss(undefined, 'back'));
  await flush();
  return items;
}

/** Presses "Simpan" and gives the message it brought up, closing that again. */
async function simpan(): Promise<string | undefined> {
  // Works for both outcomes: a refused save returns the dialog's text, and a save that goes
  // through returns undefined and leaves the page as it is.
  await tap('Simpan');
  // Kept in a variable because the next step closes the dialog that holds it.
  const text = shownMessage();
  if (text !== undefined) await tap('Kembali', top());
  return text;
}

/**
 * Replaces the whole complaint rather than adding to it.
 */
const keluhan = (text: string) => {
  fireEvent.change(screen.getByLabelText('Keluhan'), { target: { value: text } });
};

/** Holds back the replies of requests whose path holds `part` until released. */
function hold(part: string): () => Promise<void> {
  // The `!` is sound because a Promise runs its executor at once, so `release` is set before this
  // function returns.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Replaces the transport for all requests made from here on. It stays in place until a test sets
  // the port again; once released, the gate stays open and later matching requests pass without
  // waiting.
  httpPort.set({
    send: async (r: HttpRequest): Promise<HttpReply> => {
      if (new URL(r.url).pathname.includes(part)) await gate;
      return http.send(r);
    },
  });
  // Opens the gate and then lets the delayed replies reach the screen, so the caller can assert
  // directly after awaiting it.
  return async () => {
    release();
    await flush();
    await flush();
  };
}

/**
 * Scripts a successful reply for requests whose path contains `path`, for one request by default.
 * Only the payload is enciphered; `metaData` stays readable JSON.
 */
const reply = (path: string, response: unknown, times = 1) =>
  http.control('/script', {
    path,
    contains: true,
    times,
    body: JSON.stringify({
      metaData: { code: 200, message: 'OK' },
      response: encipher(JSON.stringify(response)),
    }),
  });

/**
 * Scripts one refusal, after which the next request gets the usual answer, which is what the retry
 * tests need. The status goes into both the HTTP reply and `metaData`. In these tests 422 brings
 * up the server's text as a message, while 500 leads to the display with "Coba Lagi".
 */
const refuse = (path: string, message: string, status = 422) =>
  http.control('/script', {
    path,
    contains: true,
    times: 1,
    status,
    body: JSON.stringify({ metaData: { code: status, message } }),
  });

/**
 * Matches the registration path itself, so requests to the longer `pasienbaru` path are not
 * counted here.
 */
const daftar = () => http.to('/antrian/fktp/daftar');

/** Chooses the member, the open morning schedule and types the complaint. */
const fill = async (member: RegExp, complaint = 'Sakit gigi') => {
  // The member goes first, since the facility, and with it the clinics and schedules on offer,
  // follows the member.
  await choose('Peserta', member);
  await choose('Pilih Jadwal', /ANISA/);
  keluhan(complaint);
};

describe('opening', () => {
  it("shows the first member's primary-care facility, its sick-visit clinics and today's schedules", async () => {
    await show();
    expect(screen.getByRole('heading', { name: 'Fasilitas Kesehatan Tingkat Pertama' })).toBeTruthy();
    // Nothing has been tapped yet, so this shows that the first member is chosen on opening.
    expect(field('Peserta').textContent).toBe(`${BUDI.nama} (${BUDI.noKartu})`);
    expect(field('Faskes Tingkat Pertama').textContent).toContain(KLINIK);
    expect(await itemsOf('Peserta')).toEqual(
      [BUDI, SITI, ANDI, RINA, DEWI].map((m) => `${m.nama} (${m.noKartu})`),
    );
    const faskes = await itemsOf('Faskes Tingkat Pertama');
    // The text of a card runs together without separators, as in "KLINIK PRATAMA SEHAT
    // BERSAMAAlamat...", so the name is what stands before "Alamat".
    expect(faskes.map((f) => f.split('Alamat')[0])).toEqual([KLINIK, 'DRG. MAYA PUSPITA']);
    // The character class has no lower-case letters, which also proves that the address is shown
    // in capitals.
    expect(faskes[0]).toMatch(/^KLINIK PRATAMA SEHAT BERSAMAAlamat[A-Z0-9 .,]+Telepon/);

    expect(field('Pilih Poli').textContent).toBe('POLI UMUM');
    expect(await itemsOf('Pilih Poli')).toEqual(['POLI UMUM', 'POLI KIA']);
    expect(field('Pilih Tanggal Daftar').textContent).toBe('Hari ini ( 27-12-2026 )');
    expect(await itemsOf('Pilih Tanggal Daftar')).toEqual([
      'Hari ini ( 27-12-2026 )',
      'Besok ( 28-12-2026 )',
    ]);
    // Unlike the clinic, the schedule keeps its hint until the user picks one, even though the
    // list already has rows.
    expect(field('Pilih Jadwal').textContent).toBe('Pilih Jadwal');
    expect(await itemsOf('Pilih Jadwal')).toEqual([
      'dr. ANISA RAHMAWATI08:00 - 12:00BUKA',
      'dr. HENDRO GUNAWAN16:00 - 20:00TUTUP',
    ]);
    expect(screen.getByText('*) Pendaftaran ditutup 30 menit sebelum jadwal praktik berakhir.')).toBeTruthy();
    // No ticket is no message.
    expect(openOverlays()).toHaveLength(0);
  });

  // A family whose members are registered at different facilities; the signed-in participant first.
  const lain = (m: typeof SITI, pst: [string, string], gigi: [string, string] | null) => ({
    ...m,
    kdProviderPst: { kdProvider: pst[0], nmProvider: pst[1] },
    kdProviderGigi: gigi && { kdProvider: gigi[0], nmProvider: gigi[1] },
  });
  // Only SITI has a dental facility here, so the dental code can lead to no one else. The other
  // two have one facility each.
  const FAMILY = [
    lain(BUDI, ['0112P001', KLINIK], null),
    lain(SITI, ['0112P009', 'KLINIK TAMVARI PUSAT'], ['0112G005', 'DRG. RUDI HERMAWAN']),
    lain(ANDI, ['0112P021', 'KLINIK PRATAMA MEDIKA SEMANGGI'], null),
  ];

  // `one` tells whether the member has a single facility, in which case the picker is disabled.
  // SITI has two, so hers stays usable even though the link named the dental one.
  it.each([
    { link: 'a dental code', kdppk: '0112G005', member: SITI, faskes: 'KLINIK TAMVARI PUSAT', one: false },
    {
      link: 'a primary-care code',
      kdppk: '0112P021',
      member: ANDI,
      faskes: 'KLINIK PRATAMA MEDIKA SEMANGGI',
      one: true,
    },
  ])('a link with $link chooses the member registered there, on their primary-care facility', async (c) => {
    await reply('/peserta/keluarga/ubahData', { list: FAMILY, count: 3 });
    // The name given here belongs to no facility in the family, so a match can come only from the
    // code.
    await show({ kdppk: c.kdppk, nmppk: 'NAMA DARI TAUTAN' });
    expect(field('Peserta').textContent).toBe(`${c.member.nama} (${c.member.noKartu})`);
    expect(field('Faskes Tingkat Pertama').textContent).toContain(c.faskes);
    expect(field('Faskes Tingkat Pertama').disabled).toBe(c.one);
    expect(openOverlays()).toHaveLength(0);
  });

  // Without a name in the link the first bold part is empty, and the expected text then has two
  // spaces in a row between the opening and middle wording.
  it.each([
    { nmppk: 'PUSKESMAS KECAMATAN MATRAMAN', bold: ['PUSKESMAS KECAMATAN MATRAMAN', KLINIK] },
    { nmppk: undefined, bold: ['', KLINIK] },
  ])('a link to no family facility is refused, naming $nmppk, and the first member stays', async (c) => {
    await reply('/peserta/keluarga/ubahData', { list: FAMILY, count: 3 });
    await show({ kdppk: '0112P130', nmppk: c.nmppk });
    const message = openOverlays().at(-1)!.querySelector('.orv-dialog-message')!;
    expect(message.textContent).toBe(
      `${LINK_REFUSAL.AWAL} ${c.bold[0]} ${LINK_REFUSAL.TENGAH} ${KLINIK}${LINK_REFUSAL.AKHIR}`,
    );
    // The linked facility and the member's own facility must be the bold parts, in that order.
    expect([...message.querySelectorAll('b')].map((b) => b.textContent)).toEqual(c.bold);
    await tap('Kembali', top());
    expect(field('Peserta').textContent).toBe(`${BUDI.nama} (${BUDI.noKartu})`);
    expect(field('Faskes Tingkat Pertama').textContent).toContain(KLINIK);
  });
});

describe('the registration', () => {
  it('checks in order, each with its text, then sends the choices and shows the new ticket', async () => {
    await show();
    // The steps share one screen and build on each other, so their order matters: each one repairs
    // what the previous check refused and runs into the next check. An expected undefined means no
    // message, that is, the form was sent.
    const steps: Array<[string, () => Promise<void>, string | undefined]> = [
      ['an inactive member', () => choose('Peserta', /RINA SANTOSO/), SimpanText.NONAKTIF],
      ['no schedule picked', () => choose('Peserta', /BUDI SANTOSO/), SimpanText.JADWAL],
      [
        'a clinic without a schedule tomorrow: the placeholder row',
        async () => {
          // The placeholder row can be tapped like a schedule, yet saving still answers that no
          // schedule was picked.
          await choose('Pilih Poli', 'POLI KIA');
          await choose('Pilih Tanggal Daftar', /Besok/);
          await choose('Pilih Jadwal', /Jadwal Belum Tersedia/);
        },
        SimpanText.JADWAL,
      ],
      [
        'a closed schedule',
        async () => {
          await choose('Pilih Poli', 'POLI UMUM');
          // Tomorrow was chosen in the step before, so this shows that changing the clinic puts
          // the date back to today.
          expect(field('Pilih Tanggal Daftar').textContent).toBe('Hari ini ( 27-12-2026 )');
          await choose('Pilih Jadwal', /HENDRO/);
        },
        SimpanText.DILUAR_JADWAL,
      ],
      ['an open schedule, no complaint', () => choose('Pilih Jadwal', /ANISA/), SimpanText.KELUHAN],
      ['a complaint of blanks', async () => keluhan('  '), undefined],
    ];
    for (const [, step, expected] of steps) {
      await step();
      expect(await simpan()).toBe(expected);
    }
    // Exactly one request after six presses proves that the five refused ones sent nothing. The
    // complaint goes out as two blanks: it is neither trimmed nor treated as empty.
    expect(daftar().map(paramOf)).toEqual([
      {
        nomorkartu: BUDI.noKartu,
        nik: BUDI.noKTP,
        kodepoli: '001',
        tanggalperiksa: '27-12-2026',
        ppk: '0112P001',
        keluhan: '  ',
        kodejadwaldokter: 501,
      },
    ]);
    expect(screen.getByText('A-008')).toBeTruthy();
    expect(screen.getByText('Poli Umum')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Batalkan' })).toBeTruthy();
  });

  it('with no sick-visit clinic leaves the clinic picker empty and answers with the clinic check', async () => {
    // The one clinic offered has `poliSakit` false, so it is left out and the picker has nothing
    // to list.
    await reply('/poli/fktp/', {
      list: [{ kdPoli: '020', nmPoli: 'POLI IMUNISASI', poliSakit: false }],
      count: 1,
    });
    await show();
    expect(field('Pilih Poli').textContent).toBe('Pilih Poli');
    expect(field('Pilih Poli').disabled).toBe(true);
    // Schedules belong to a clinic, so with none chosen no schedule request may go out.
    expect(http.containing('/antrian/fktp/jadwal/')).toHaveLength(0);
    keluhan('Demam');
    // No schedule is picked either, so this text also shows that the clinic is checked before the
    // schedule.
    expect(await simpan()).toBe(SimpanText.POLI);
  });

  it("confirms a new patient with the server's text, registers them and saves again", async () => {
    await show();
    await fill(/DEWI SANTOSO/);
    await tap('Simpan');
    expect(top().getByRole('heading', { name: 'Konfirmasi' })).toBeTruthy();
    expect(shownMessage()).toBe(ANTREAN_TEXT.NO_RM);
    await tap('Setuju', top());
    expect(http.containing('/antrian/fktp/daftar/pasienbaru/')).toHaveLength(1);
    // The first save was answered with the new-patient text, and the second followed the
    // registration by itself, without another tap on "Simpan".
    expect(daftar()).toHaveLength(2);
    expect(screen.getByText('A-008')).toBeTruthy();
  });

  it('leads a member without this year\'s screening to the screening form with "Lanjut"', async () => {
    await show();
    await fill(/ANDI SANTOSO/);
    // `simpan` would close the dialog again, but here it has to stay open for the tap on "Lanjut".
    expect(await (async () => (await tap('Simpan'), shownMessage()))()).toBe(skriningText(ANDI.nama));
    await tap('Lanjut', top());
    expect(navigator.stack().at(-1)?.transition).toBe('slideUp');
    // `show` renders just the queue screen, so the page pushed onto the stack must be rendered
    // separately before its text can be found.
    render(navigator.top()!);
    expect(screen.getByText('Skrining Riwayat Kesehatan')).toBeTruthy();
  });

  it.each([
    { server: ANTREAN_TEXT.PPK_BELUM, shown: SimpanText.PPK_BELUM },
    { server: ANTREAN_TEXT.SUDAH_DAFTAR, shown: SimpanText.SUDAH_DAFTAR },
  ])('answers "$server" with its own text', async ({ server, shown }) => {
    await show();
    await fill(/BUDI SANTOSO/);
    // Scripted after the form is filled and used up by the next save.
    await refuse('/antrian/fktp/daftar', server);
    expect(await simpan()).toBe(shown);
  });

  it('shows any other failure with a retry that sends the same complaint again', async () => {
    await show();
    await fill(/BUDI SANTOSO/, 'Pusing sejak pagi');
    await refuse('/antrian/fktp/daftar', 'Gangguan', 500);
    await tap('Simpan');
    // The complaint must still be in the field behind the failure display, or the retry would have
    // nothing to send.
    expect(screen.getByLabelText<HTMLTextAreaElement>('Keluhan').value).toBe('Pusing sejak pagi');
    await tap('Coba Lagi', top());
    // One entry is the failed request and the other its retry, both with the same text.
    expect(daftar().map((r) => paramOf(r).keluhan)).toEqual(['Pusing sejak pagi', 'Pusing sejak pagi']);
    expect(screen.getByText('A-008')).toBeTruthy();
  });
});

/**
 * Builds a status reply for BUDI's queue number. The tests vary the status and the opening time;
 * the rest stays fixed so that texts can be compared exactly.
 */
const ticket = (status: number, buka = '08:00') => ({
  idPendaftaran: 1,
  noUrut: 'A-005',
  tglDaftar: '27-12-2026',
  sisa: 3,
  nokartu: BUDI.noKartu,
  kdppk: '0112P001',
  nmpoli: 'POLI UMUM',
  keluhan: 'Batuk',
  dilayani: 'A-002',
  status,
  kdPoli: '001',
  estimasiTunggu: '30 menit',
  jadwaldokter: {
    kodejadwaldokter: 501,
    namadokter: 'dr. ANISA RAHMAWATI',
    buka,
    tutup: '12:00',
    bukaAntrean: true,
  },
});

/**
 * Part of the path of the status request, used both to script its reply and to count or hold it.
 */
const STATUS = '/antrian/fktp/sisa/';

describe('the ticket card', () => {
  const DIBATALKAN = 'Antrean Anda\nTelah Dibatalkan';
  const SELESAI = 'Antrean poli Anda\ntelah selesai dilayani';
  // One row for each status: 0 waiting, 1 called, 2 served, 3 cancelled, 4 passed over. Only a
  // waiting ticket can be cancelled, and only a cancelled one offers a new number.
  it.each([
    { status: 0, seen: ['A-005', '30 menit'], note: undefined, button: 'Batalkan' },
    { status: 1, seen: ['A-005', '30 menit'], note: StatusNote.DIPANGGIL, button: undefined },
    { status: 2, seen: [SELESAI], note: dilayaniNote(KLINIK, 'dr. ANISA RAHMAWATI'), button: undefined },
    { status: 3, seen: [DIBATALKAN], note: StatusNote.BATAL, button: 'Ambil Nomor Antrean' },
    { status: 4, seen: ['A-005', '30 menit'], note: StatusNote.TERLEWAT, button: undefined },
  ])('status $status', async ({ status, seen, note, button }) => {
    await reply(STATUS, ticket(status));
    await show();
    const card = within(screen.getByRole('region', { name: 'Antrean Anda' }));
    // The closing texts contain a line break, which the default normalizer would turn into a
    // space, so `lines` keeps it.
    for (const text of seen) expect(card.getByText(text, lines)).toBeTruthy();
    expect(card.queryByText('Nomor Antrean') !== null).toBe(status !== 2 && status !== 3);
    // With no note both sides are undefined: `note &&` stops at undefined, and the query finds no
    // element.
    expect(card.queryByText(/^\*\) /)?.textContent).toBe(note && `*) ${note}`);
    const buttons = card.queryAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(button ? [button] : []);
    // Only an active ticket is refreshed by a pull.
    expect(screen.queryByText('Muat ulang') !== null).toBe(status !== 2 && status !== 3);
  });

  // Pins the edges of the time check at 09:30. A waiting ticket shows its estimate only after the
  // opening time, so 09:29 shows it and 09:30 does not. A passed-over ticket shows it from the
  // opening minute on, so 09:30 shows it and 09:31 does not. An opening time that cannot be read
  // gives "-".
  it.each([
    { status: 0, buka: '09:29', estimate: '30 menit' },
    { status: 0, buka: '09:30', estimate: '-' },
    { status: 4, buka: '09:30', estimate: '30 menit' },
    { status: 4, buka: '09:31', estimate: '-' },
    { status: 1, buka: 'pagi', estimate: '-' },
  ])(
    'status $status opening $buka at 09:30 shows the estimate $estimate',
    async ({ status, buka, estimate }) => {
      await reply(STATUS, ticket(status, buka));
      await show();
      const row = screen.getByText('Estimasi Waktu Tunggu').parentElement!;
      // Label and value are neighbouring elements, so their texts join without a space.
      expect(row.textContent).toBe(`Estimasi Waktu Tunggu${estimate}`);
    },
  );

  it('keeps the waiting ticket after a cancellation until the status reply cancels it', async () => {
    await show();
    await choose('Peserta', /SITI RAHAYU/);
    expect(screen.getByText('A-007')).toBeTruthy();
    await tap('Batalkan');
    expect(shownMessage()).toBe(SimpanText.BATAL);
    // Set after the ticket has loaded, so it is the status request following the cancellation that
    // waits.
    const release = hold(STATUS);
    await tap('Setuju', top());
    expect(http.containing('/antrian/fktp/batal/')).toHaveLength(1);
    // The cancellation has been sent, but the card must go on showing the last known status until
    // the new one arrives.
    expect(screen.getByText('A-007')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Batalkan' })).toBeTruthy();
    await release();
    expect(screen.getByText(DIBATALKAN, lines)).toBeTruthy();
    await tap('Ambil Nomor Antrean');
    expect(field('Pilih Poli').textContent).toBe('POLI UMUM');
    // The form for a new number starts with an empty complaint instead of the cancelled ticket's.
    expect(screen.getByLabelText<HTMLTextAreaElement>('Keluhan').value).toBe('');
  });
});

describe('late and failed replies', () => {
  it('drops the ticket of a member chosen before the one now shown', async () => {
    await show();
    // The card number is part of the path, so this holds requests for SITI alone.
    const release = hold(`nokartu/${SITI.noKartu}`);
    await choose('Peserta', /SITI RAHAYU/);
    // Removes the gate for new requests, while the one already waiting still goes through when
    // released.
    httpPort.set(http);
    await choose('Peserta', /ANDI SANTOSO/);
    // SITI's reply arrives now, after ANDI has been chosen, and must not put her ticket on his
    // screen.
    await release();
    expect(field('Peserta').textContent).toBe(`${ANDI.nama} (${ANDI.noKartu})`);
    expect(screen.queryByText('A-007')).toBeNull();
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeTruthy();
  });

  it('a pull-down waits a second, then returns to the first member and their primary-care facility', async () => {
    await show();
    await choose('Peserta', /SITI RAHAYU/);
    const complete = vi.fn();
    // A count taken before the pull, since opening the screen has already loaded the family once.
    const families = http.containing('/peserta/keluarga/').length;
    fireEvent(
      document.querySelector('ion-refresher')!,
      new CustomEvent('ionRefresh', { detail: { complete } }),
    );
    // At 900 ms the reload must not have started; the next flush brings the total to 1200 ms, past
    // the second.
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(http.containing('/peserta/keluarga/')).toHaveLength(families);
    await flush();
    expect(complete).toHaveBeenCalled();
    expect(http.containing('/peserta/keluarga/')).toHaveLength(families + 1);
    await flush();
    expect(field('Peserta').textContent).toBe(`${BUDI.nama} (${BUDI.noKartu})`);
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeTruthy();
  });

  it('a family list that fails shows the failure display, and its retry loads the screen', async () => {
    await refuse('/peserta/keluarga/ubahData', 'Gangguan', 500);
    await show();
    expect(top().getByRole('button', { name: 'Coba Lagi' })).toBeTruthy();
    await tap('Coba Lagi', top());
    // The retry starts the whole chain of loads, so more rounds are needed than the two in `tap`.
    for (let i = 0; i < 3; i++) await flush();
    expect(field('Peserta').textContent).toBe(`${BUDI.nama} (${BUDI.noKartu})`);
    expect(field('Pilih Poli').textContent).toBe('POLI UMUM');
  });

  it.each([
    { block: 'Faskes Tingkat Pertama', path: '/lokasi/ppk/0112P001' },
    { block: 'Pilih Poli', path: '/poli/fktp/' },
    { block: 'Pilih Jadwal', path: '/antrian/fktp/jadwal/' },
  ])('a failed $block shows in its place with a retry that loads it', async ({ block, path }) => {
    await http.control('/script', {
      path,
      contains: true,
      times: 1,
      status: 422,
      body: JSON.stringify({ metaData: { code: 422, message: 'Layanan sedang sibuk' } }),
    });
    await show();
    expect(shownMessage()).toBe('Layanan sedang sibuk');
    // The text appears in the dialog and in the block. The dialog must go first, or `getByText`
    // would find two matches and throw.
    await tap('Kembali', top());
    // Climbs from the text to its block, so the label and the retry are looked for inside that
    // block.
    const inPlace = screen.getByText('Layanan sedang sibuk').closest('.fktp-field') as HTMLElement;
    expect(within(inPlace).getByText(block)).toBeTruthy();
    await tap('Coba Lagi', within(inPlace));
    for (let i = 0; i < 3; i++) await flush();
    expect(screen.queryByText('Layanan sedang sibuk')).toBeNull();
    // Whichever block failed, the schedule picker must be usable in the end, as it depends on the
    // facility and the clinic before it.
    expect(field('Pilih Jadwal').textContent).toBe('Pilih Jadwal');
  });

  it('a failed cancellation keeps the ticket, and its retry cancels it', async () => {
    await show();
    await choose('Peserta', /SITI RAHAYU/);
    await refuse('/antrian/fktp/batal/', 'Gangguan', 500);
    await tap('Batalkan');
    await tap('Setuju', top());
    expect(screen.getByText('A-007')).toBeTruthy();
    await tap('Coba Lagi', top());
    // The failed cancellation and its retry; the retry does not ask for confirmation again.
    expect(http.containing('/antrian/fktp/batal/')).toHaveLength(2);
    expect(screen.getByText('Antrean Anda\nTelah Dibatalkan', lines)).toBeTruthy();
  });

  it('a failed new-patient registration keeps the complaint, and its retry registers and saves', async () => {
    await show();
    await fill(/DEWI SANTOSO/, 'Sakit perut');
    // The longer path keeps the first save out of this refusal: that save still gets the
    // new-patient answer, and the registration after it fails.
    await refuse('/antrian/fktp/daftar/pasienbaru/', 'Gangguan', 500);
    await tap('Simpan');
    await tap('Setuju', top());
    expect(screen.getByLabelText<HTMLTextAreaElement>('Keluhan').value).toBe('Sakit perut');
    // One tap repeats the registration and then goes on to the save, which yields the ticket.
    await tap('Coba Lagi', top());
    expect(http.containing('/antrian/fktp/daftar/pasienbaru/')).toHaveLength(2);
    expect(screen.getByText('A-008')).toBeTruthy();
  });

  it('a failed status check keeps the form, and its retry checks again', async () => {
    await refuse(STATUS, 'Layanan sedang sibuk');
    await show();
    await tap('Kembali', top());
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeTruthy();
    // Taps the retry on the page itself, since the dialog was closed above.
    await tap('Coba Lagi');
    expect(http.containing(STATUS)).toHaveLength(2);
    expect(screen.queryByText('Layanan sedang sibuk')).toBeNull();
  });
});
