/*
 * Renders the visit history against stubbed services, a fixed clock and in-memory ports for
 * navigation and orientation. The tests cover the list with its empty and failed states, the rules
 * for what a card offers, the turn to landscape around the referral letter, and the questionnaire
 * from its button or a link. Visits are built complete by default and each case changes only the
 * fields it is about. A stubbed reply must be in place before the render or click that asks for
 * it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { MemoryOrientation, orientationPort } from '../../../Platform/orientation';
import { Config } from '../../../Enhance/Config';
import { MyException, MyMetaData } from '../../../Enhance/MyException';
import { MemoryNavigator } from '../../../Enhance/nav/MemoryNavigator';
import { navigatorSlot } from '../../../Enhance/nav/navigatorSlot';
import { PageContext } from '../../../Enhance/nav/PageContext';
import { ListSoalKessan } from '../../../Models/Kessan/ListSoalKessan';
import { SoalKessan } from '../../../Models/Kessan/SoalKessan';
import { KodeNama } from '../../../Models/KodeNama';
import { ListRetKunjunganHeader } from '../../../Models/ListRetKunjunganHeader';
import { RetKunjunganHeader } from '../../../Models/RetKunjunganHeader';
import { RetTkp } from '../../../Models/RetTkp';
import { RetUser } from '../../../Models/RetUser';
import { KessanService } from '../../../Services/KessanService';
import { PendaftaranPrimvoService } from '../../../Services/PendaftaranPrimvoService';
import { closeAllOverlays, openOverlays, setupOverlays } from '../../../testing/overlays';
import { star } from '../../Widgets/icons/star';
import { starHalf } from '../../Widgets/icons/starHalf';
import { starOutline } from '../../Widgets/icons/starOutline';
import { KOSONG_TEXT, RiwayatPelayananView } from './RiwayatPelayananView';

beforeAll(async () => {
  // Loading both modules up front keeps the wait for a dynamic import out of the tests, where
  // advancing the faked clock would not make it finish.
  setupOverlays();
  // The dialogs' code is in, as it is once the app has shown its first dialog.
  await Promise.all([import('../../../Enhance/share/dialogs'), import('../../../Enhance/share/overlay')]);
});

/**
 * The pair differs in whether the level's name contains "TP", which decides the therapy entries of
 * a card.
 */
const RJTP = new RetTkp({ kdTkp: '10', nmTkp: 'RJTP' });
const RJTL = new RetTkp({ kdTkp: '20', nmTkp: 'RJTL' });
/**
 * Never reset between tests, so each visit gets its own number. The controller finds the answered
 * visit by that number, and duplicates would update the wrong card.
 */
let seq = 0;
/**
 * The defaults satisfy isLengkap but offer neither letter nor questionnaire: discharge code '1'
 * and belumWTA false. The overrides are spread last, so an explicit undefined removes a default,
 * which is how the cases with missing fields are built.
 */
function visit(over: Partial<RetKunjunganHeader> = {}): RetKunjunganHeader {
  seq += 1;
  return new RetKunjunganHeader({
    noKunjungan: `K${String(seq)}`,
    tglKunjungan: '01-01-2024',
    kdPpk: '0112P001',
    nmppk: 'KLINIK PRATAMA SEHAT BERSAMA',
    nmDiagnosa: 'Hypertension',
    keluhan: 'Pusing',
    tkp: RJTL,
    belumWTA: false,
    statusPulang: new KodeNama({ nama: 'Berobat Jalan', kode: '1' }),
    ...over,
  });
}

let navigator: MemoryNavigator;
let orientation: MemoryOrientation;
let history: ReturnType<typeof vi.spyOn>;
let soal: ReturnType<typeof vi.spyOn>;
let simpan: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Nineteen days after the default visit date, so a visit with discharge code '4' is within its
  // 90 days unless a case moves the clock.
  vi.useFakeTimers({ now: new Date(2024, 0, 20, 10, 0) });
  // A portrait phone size.
  vi.stubGlobal('innerWidth', 390);
  vi.stubGlobal('innerHeight', 844);
  navigator = new MemoryNavigator();
  navigatorSlot.set(navigator);
  orientation = new MemoryOrientation();
  // Replaced for each test, so the recorded requests start empty.
  orientationPort.set(orientation);
  Config.userAktif = new RetUser({ nokapst: '0001234567891', nama: 'BUDI SANTOSO' });
  // Has no reply of its own yet; show() sets one before it renders.
  history = vi.spyOn(PendaftaranPrimvoService.prototype, 'getRiwayatAllKunjungan');
  // A single question, so one answer leads straight to the end of the questionnaire.
  soal = vi
    .spyOn(KessanService.prototype, 'getSoalKessan')
    .mockResolvedValue(new ListSoalKessan({ list: [new SoalKessan({ id: 1, deskripsi: 'Ramah' })] }));
  simpan = vi.spyOn(KessanService.prototype, 'simpanKessan').mockResolvedValue('4.5');
});
afterEach(async () => {
  vi.useRealTimers();
  // The overlays are closed while the service stubs and the window size are still in place; those
  // are undone only afterwards.
  await act(() => closeAllOverlays());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Moves the faked clock inside act, so pending replies, timers and the renders they cause are
 * settled before the next check.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));

/**
 * An Error makes the load fail, a list makes it succeed. Without judul no menu is passed at all,
 * which brings up the screen's default title.
 */
async function show(list: RetKunjunganHeader[] | Error, props: { kdppk?: string; judul?: string } = {}) {
  if (list instanceof Error) history.mockRejectedValue(list);
  else history.mockResolvedValue(new ListRetKunjunganHeader({ list, count: list.length }));
  render(
    <PageContext.Provider value={{ navigator, page: navigator.stack().at(-1) }}>
      <RiwayatPelayananView kdppk={props.kdppk} menu={props.judul ? { judul: props.judul } : undefined} />
    </PageContext.Provider>,
  );
  await flush();
}

/**
 * Queries the page on each call, so a check after an update sees the current cards and not
 * elements kept from before.
 */
const cards = () => within(screen.getByRole('list', { name: 'Riwayat pelayanan' })).getAllByRole('listitem');
const card = (i = 0) => within(cards()[i]!);
/**
 * Recognised by its visit date line, which tells it apart from error and thank-you overlays. The
 * last match is taken, and the result is undefined when none is open.
 */
const dialog = () =>
  openOverlays()
    .filter((o) => o.textContent?.includes('Tanggal kunjungan'))
    .at(-1);
/**
 * Turns the icon data back into readable names; an icon outside the three gives undefined and
 * fails the comparison.
 */
const ICONS = new Map([
  [star, 'full'],
  [starHalf, 'half'],
  [starOutline, 'empty'],
]);
/**
 * The icon is read as a property of the custom element, as it is not part of the element's text.
 */
const starIcons = (i = 0) =>
  [...cards()[i]!.querySelectorAll('.rp-stars ion-icon')].map((el) =>
    ICONS.get((el as HTMLElement & { icon?: string }).icon ?? ''),
  );

describe('the screen', () => {
  it('shows the participant, the menu title and one card per visit in the server order', async () => {
    await show([visit({ nmppk: 'A' }), visit({ nmppk: 'B' })], { judul: 'Info Riwayat Pelayanan' });
    expect(screen.getByRole('heading', { name: 'Info Riwayat Pelayanan' })).toBeTruthy();
    expect(within(screen.getByRole('region', { name: 'Peserta' })).getByText('BUDI SANTOSO')).toBeTruthy();
    // The names are compared as an ordered list, so a re-sorting of the reply would fail here.
    expect(cards().map((c) => within(c).getByRole('heading').textContent)).toEqual(['A', 'B']);
    expect(history).toHaveBeenCalledWith('0001234567891');
  });

  it('shows the empty text for a history without visits (204), and no dialog', async () => {
    await show(new MyException('Informasi Tidak Ditemukan', new MyMetaData({ code: 204 })));
    expect(screen.getByRole('heading', { name: 'Riwayat Pelayanan' })).toBeTruthy();
    // Ancestors have the same text content, so only the element without children is accepted.
    // Comparing textContent directly also avoids the whitespace normalising of a plain text query.
    expect(
      screen.getByText((_, el) => el?.textContent === KOSONG_TEXT && el.children.length === 0),
    ).toBeTruthy();
    expect(openOverlays()).toHaveLength(0);
  });

  it('shows a failed load in place with a retry that loads the list', async () => {
    await show(new MyException('Server sedang sibuk', new MyMetaData({ code: 400 })));
    const inPlace = within(screen.getByRole('status'));
    expect(inPlace.getByText('Server sedang sibuk')).toBeTruthy();
    // The new reply has to be set before the click, because the retry calls the service again.
    history.mockResolvedValue(new ListRetKunjunganHeader({ list: [visit()] }));
    fireEvent.click(inPlace.getByRole('button', { name: 'Coba Lagi' }));
    await flush();
    expect(cards()).toHaveLength(1);
  });
});

describe('a card', () => {
  // Code '4' is the discharge that adaSuratRujukan requires.
  const RUJUK = new KodeNama({ nama: 'Rujuk Vertikal', kode: '4' });
  // The default visit is on 01-01-2024, and 90 × 24 h from its midnight end at 00:00 on 31 March
  // 2024. The comparison is strict, so 30 March 23:59:59 still offers the letter and 31 March
  // 00:00:00 does not. This holds in time zones whose clocks don't shift in between. The date
  // 31-02-2024 would roll over to 2 March; tanggalOf notices that day 2 is not 31 and rejects it.
  it.each([
    {
      case: 'code 4 at the last second of day 90',
      now: new Date(2024, 2, 30, 23, 59, 59),
      over: { statusPulang: RUJUK },
      shown: true,
    },
    {
      case: 'code 4 from the first second after',
      now: new Date(2024, 2, 31, 0, 0, 0),
      over: { statusPulang: RUJUK },
      shown: false,
    },
    {
      case: 'code 3',
      now: new Date(2024, 0, 2),
      over: { statusPulang: new KodeNama({ kode: '3' }) },
      shown: false,
    },
    {
      case: 'no discharge status',
      now: new Date(2024, 0, 2),
      over: { statusPulang: undefined },
      shown: false,
    },
    {
      case: 'a date of another pattern',
      now: new Date(2024, 0, 2),
      over: { statusPulang: RUJUK, tglKunjungan: '2024-01-01' },
      shown: false,
    },
    {
      case: 'a day that does not exist',
      now: new Date(2024, 0, 2),
      over: { statusPulang: RUJUK, tglKunjungan: '31-02-2024' },
      shown: false,
    },
  ])('offers the referral letter for $case: $shown', async ({ now, over, shown }) => {
    // Set before the render, since adaSuratRujukan falls back to the time of the call.
    vi.setSystemTime(now);
    await show([visit(over)]);
    // Title and button are checked separately, so neither can remain without the other.
    expect(card().queryByText('Surat Rujukan') !== null).toBe(shown);
    expect(card().queryByRole('button', { name: 'Lihat Surat Rujukan' }) !== null).toBe(shown);
  });

  // The rating is doubled, rounded and halved: 3.74 gives 7.48, then 7, then 3.5, while 3.75 gives
  // 7.5, then 8, then 4. In the same way 0.25 reaches half a star and 0.24 none. A missing rating
  // shows as 0, and the label uses a decimal comma.
  it.each([
    { rating: 3.74, label: '3,5', icons: ['full', 'full', 'full', 'half', 'empty'] },
    { rating: 3.75, label: '4', icons: ['full', 'full', 'full', 'full', 'empty'] },
    { rating: 0.25, label: '0,5', icons: ['half', 'empty', 'empty', 'empty', 'empty'] },
    { rating: 0.24, label: '0', icons: ['empty', 'empty', 'empty', 'empty', 'empty'] },
    { rating: 5, label: '5', icons: ['full', 'full', 'full', 'full', 'full'] },
    { rating: undefined, label: '0', icons: ['empty', 'empty', 'empty', 'empty', 'empty'] },
  ])('shows a rating of $rating on the stars as $label', async ({ rating, label, icons }) => {
    await show([visit({ rating })]);
    expect(card().getByRole('img', { name: `Rating ${label} dari 5` })).toBeTruthy();
    expect(starIcons()).toEqual(icons);
  });

  // A level with "TP" shows terapiObat and ignores the drug list; its second line is "-" because
  // no other therapy is given. Without "TP" the drug list is shown, one "- " line per drug with
  // its line break. Lower-case "tp" does not count, and an empty list and a missing one both give
  // "-".
  it.each([
    {
      case: 'a level with "TP"',
      over: { tkp: RJTP, terapiObat: 'Amlodipine', listObatKlavex: ['Obat X'] },
      seen: ['Keluhan', 'Pusing', 'Terapi Obat', 'Amlodipine', 'Terapi Non Obat'],
      unseen: ['- Obat X'],
      lines: ['Amlodipine', '-'],
    },
    {
      case: 'a level without it, two drugs',
      over: { listObatKlavex: ['Obat X', 'Obat Y'] },
      seen: ['Terapi Obat'],
      unseen: ['Keluhan', 'Terapi Non Obat'],
      lines: ['- Obat X\n- Obat Y\n'],
    },
    {
      case: '"tp" in lower case, no drugs',
      over: { tkp: new RetTkp({ kdTkp: '1', nmTkp: 'rjtp' }), listObatKlavex: [] },
      seen: [],
      unseen: ['Keluhan'],
      lines: ['-'],
    },
    { case: 'no level, no drug list', over: { tkp: undefined }, seen: [], unseen: ['Keluhan'], lines: ['-'] },
  ])('for $case shows its therapy entries', async ({ over, seen, unseen, lines }) => {
    await show([visit(over)]);
    for (const text of seen) expect(card().getByText(text)).toBeTruthy();
    // Matches parts of texts too, so an entry that appears inside a longer text is also caught.
    for (const text of unseen) expect(card().queryByText(text, { exact: false })).toBeNull();
    // Read from textContent because the line breaks between drugs matter here and a text query
    // would collapse them.
    expect([...cards()[0]!.querySelectorAll('.rp-text')].map((el) => el.textContent)).toEqual(lines);
  });

  // Only an explicit true in belumWTA offers the questionnaire, and only for a complete visit; the
  // last three cases each remove one field that isLengkap requires.
  it.each([
    { case: 'unanswered', over: { belumWTA: true }, offered: true },
    { case: 'answered', over: { belumWTA: false }, offered: false },
    { case: 'without a flag', over: { belumWTA: undefined }, offered: false },
    { case: 'unanswered without a date', over: { belumWTA: true, tglKunjungan: undefined }, offered: false },
    { case: 'unanswered without a facility', over: { belumWTA: true, nmppk: undefined }, offered: false },
    { case: 'unanswered without a level', over: { belumWTA: true, tkp: undefined }, offered: false },
  ])('offers the questionnaire when $case: $offered', async ({ over, offered }) => {
    await show([visit(over)]);
    expect(card().queryByRole('button', { name: 'Isi Kesan dan Pesan' }) !== null).toBe(offered);
  });

  // The discharge code alone would allow the letter, so its absence comes from the missing
  // facility and date.
  it('shows "-" for a missing facility, date and diagnosis, and offers no letter', async () => {
    await show([
      visit({ nmppk: undefined, tglKunjungan: undefined, nmDiagnosa: undefined, statusPulang: RUJUK }),
    ]);
    expect(card().getByRole('heading').textContent).toBe('-');
    // A lower bound, because the drug entry of this visit is "-" as well.
    expect(card().getAllByText('-').length).toBeGreaterThanOrEqual(3);
    expect(card().queryByText('Surat Rujukan')).toBeNull();
  });
});

describe('the referral letter', () => {
  it('opens in landscape and turns the screen back to portrait when it is closed', async () => {
    // Receives the resolver of the pending navigation, so the test decides when the letter closes.
    let close: (v: undefined) => void = () => undefined;
    // The promise stays open like a page still on the stack, which holds showSuratRujukan between
    // its two orientation requests.
    const push = vi.spyOn(navigator, 'pushNamed').mockImplementation(() => new Promise((r) => (close = r)));
    await show([visit({ statusPulang: new KodeNama({ kode: '4' }), noKunjungan: 'K-RUJUK' })]);
    fireEvent.click(card().getByRole('button', { name: 'Lihat Surat Rujukan' }));
    await flush();
    expect(push).toHaveBeenCalledWith('/suratRujukan', { noKunj: 'K-RUJUK' });
    // Exactly one request so far: a turn back to portrait before closing would show up here.
    expect(orientation.requests).toEqual([['landscapeLeft', 'landscapeRight']]);
    // The asynchronous act lets the code after the awaited navigation run, where portrait is
    // requested.
    await act(async () => close(undefined));
    expect(orientation.requests.at(-1)).toEqual(['portraitUp', 'portraitDown']);
  });
});

describe('the questionnaire', { timeout: 20_000 }, () => {
  // Answers the questionnaire of the second card, from its button to closing the thank-you
  // overlay, with the given reply to the save. The caller must therefore have rendered at least
  // two visits, the second one unanswered.
  async function answer(reply: string) {
    simpan.mockResolvedValue(reply);
    fireEvent.click(card(1).getByRole('button', { name: 'Isi Kesan dan Pesan' }));
    await flush();
    await flush();
    const d = within(dialog()!);
    fireEvent.click(d.getByRole('radio', { name: 'Setuju' }));
    fireEvent.click(d.getByRole('button', { name: 'Selanjutnya' }));
    fireEvent.click(d.getByRole('button', { name: 'Selesai' }));
    await flush();
    // The thanks appear in an overlay of their own, so it is searched by its text and not through
    // dialog().
    const thanks = openOverlays().find((o) => o.textContent?.includes('Terima kasih'))!;
    fireEvent.click(within(thanks).getByRole('button', { name: 'Kembali' }));
    await flush();
  }

  // The reply "4.5" becomes the new rating. "OK" is no number, so the controller keeps the old
  // rating of 3 but still removes the button.
  it.each([
    { reply: '4.5', label: '4,5' },
    { reply: 'OK', label: '3' },
  ])(
    'after a save answering $reply, the card loses its button and shows $label, unreloaded',
    async ({ reply, label }) => {
      // Placed between two answered visits, so the update has to find this visit and not just the
      // first or last one.
      const answered = visit({ belumWTA: true, rating: 3 });
      await show([visit(), answered, visit()]);
      await answer(reply);
      expect(card(1).queryByRole('button', { name: 'Isi Kesan dan Pesan' })).toBeNull();
      expect(card(1).getByRole('img', { name: `Rating ${label} dari 5` })).toBeTruthy();
      expect(dialog()).toBeUndefined();
      // One call only: the card changed in the loaded list, without a second request for the
      // history.
      expect(history).toHaveBeenCalledTimes(1);
      expect(simpan.mock.calls[0]![0].nokunjungan).toBe(answered.noKunjungan);
    },
  );

  it('leaves the card as it was when the questions fail or the dialog is closed', async () => {
    await show([visit({ belumWTA: true })]);
    // Fails once only; the second click below gets the reply set up before each test.
    soal.mockRejectedValueOnce(new MyException('Gagal', new MyMetaData({ code: 422 })));
    fireEvent.click(card().getByRole('button', { name: 'Isi Kesan dan Pesan' }));
    await flush();
    const failed = openOverlays().find((o) => o.textContent?.includes('Gagal'))!;
    fireEvent.click(within(failed).getByRole('button', { name: 'Kembali' }));
    await flush();
    fireEvent.click(card().getByRole('button', { name: 'Isi Kesan dan Pesan' }));
    await flush();
    await flush();
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Tutup' }));
    await flush();
    expect(dialog()).toBeUndefined();
    // The flag changes only when a rating is reported back, so a failed or closed questionnaire
    // leaves the button in place.
    expect(card().getByRole('button', { name: 'Isi Kesan dan Pesan' })).toBeTruthy();
    expect(simpan).not.toHaveBeenCalled();
  });

  // A link opens the questionnaire only with at least two visits at its facility and exactly one
  // of them unanswered. One unanswered visit alone fails the first condition, two of three fail
  // the second.
  it.each([
    { case: 'three visits, one unanswered', flags: [true, false, false], opens: true },
    { case: 'a single unanswered visit', flags: [true], opens: false },
    { case: 'two unanswered of three', flags: [true, true, false], opens: false },
    { case: 'none unanswered', flags: [false, false], opens: false },
  ])('opens by itself from a link at a facility with $case: $opens', async ({ flags, opens }) => {
    const atFacility = flags.map((belumWTA) => visit({ belumWTA, kdPpk: 'LINK1', tkp: RJTP }));
    // The extra unanswered visit belongs to another facility. If it were counted, the first case
    // would have two unanswered visits and the single one would reach two visits, so it proves the
    // filter by facility.
    await show([visit({ belumWTA: true }), ...atFacility], { kdppk: 'LINK1' });
    await flush();
    // Where nothing opens, the questions must not even be requested.
    expect(soal).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(dialog() !== undefined).toBe(opens);
  });
});
