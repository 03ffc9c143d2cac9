/*
 * Renders the instalment screen in a small navigator against a simulated HTTP server and checks
 * what appears for each reply. `open` stores a participant's token, pushes the screen over
 * '/cicilan' and lets the look-ups finish. A test that needs a special reply sets it before
 * `open`, because rendering starts the requests. The assertions then read the visible page, the
 * open overlays, the navigator's pages and the requests the server received. The period choice is
 * mocked, so the tests end at the arguments handed to it.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AGUS, DANI } from '../../../../sandbox/data/peserta';
import { encipher } from '../../../../sandbox/protocol';
import { Config } from '../../../Enhance/Config';
import { openOverlays } from '../../../testing/overlays';
import { storeTokenOf } from '../../../testing/standIn';
import { withStandInHttp } from '../../../testing/standInHttp';
import { Stack, StackNavigator } from '../../Login/LupaPassword/testing/StackNavigator';
import { NOHP_TEXT, PEMBATALAN_TEXT, TANPA_POTENSI_TEXT, TERDAFTAR_TEXT } from './CicilanMainCtrl';
import { CicilanMainView } from './CicilanMainView';
import { openCicilanInfo } from './openCicilanInfo';

// Vitest hoists this call above the imports, so the screen gets the mock as well. It resolves to
// undefined, and nothing opens after the agreement.
vi.mock('./openCicilanInfo', () => ({ openCicilanInfo: vi.fn(() => Promise.resolve(undefined)) }));
const opened = vi.mocked(openCicilanInfo);

// Loads these modules once up front, so a later import of them resolves from the module cache
// instead of taking time inside a test's short, fixed waits.
beforeAll(() =>
  Promise.all([
    import('../../../Enhance/share/dialogs'),
    import('../../../Enhance/share/overlay'),
    import('../../../Enhance/share/framed'),
  ]),
);

const http = withStandInHttp();
let navigator: StackNavigator;
// The mock is shared by the whole module. Without clearing it, calls from an earlier test would
// break the `not.toHaveBeenCalled` and `toHaveBeenCalledOnce` checks.
beforeEach(() => opened.mockClear());

/**
 * Advances fake timers by 300 ms and lets pending promises run in between. `act` makes React apply
 * the resulting updates before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
/**
 * Looks the visible page up anew on every call, so it follows a push or pop. It fails if no page
 * is visible.
 */
const top = () => within(document.querySelector<HTMLElement>('[data-page]:not([hidden])')!);
/**
 * Compares the whole message text, not a part of it, and gives undefined when no open dialog
 * carries it.
 */
const message = (text: string) =>
  openOverlays().find((o) => o.querySelector('.orv-dialog-message')?.textContent === text);
const pages = () => navigator.pages().map((p) => p.name);
/**
 * Waits after the click, so callers can assert at once on dialogs, requests and navigation that
 * the button started.
 */
const tap = async (scope: ReturnType<typeof within>, name: string) => {
  fireEvent.click(scope.getByRole('button', { name }));
  await flush();
};

/** Answers the next request to `path` with `response`, or with a failure `code` and `text`. */
const script = (path: string, reply: { response?: unknown; code?: number; text?: string }) =>
  http.control('/script', {
    path,
    contains: true,
    times: 1,
    status: reply.code === undefined || reply.code === 204 ? 200 : reply.code,
    body: JSON.stringify({
      metaData: { code: reply.code ?? 200, message: reply.text ?? 'OK' },
      response: reply.response === undefined ? null : encipher(JSON.stringify(reply.response)),
    }),
  });
/**
 * The path of the arrears look-up for one card. The plan look-up shares the '/cicilan/info/'
 * prefix but continues with 'terdaftar/', so a scripted reply for one does not match the other.
 */
const arrearsOf = (noka: string) => `/cicilan/info/${noka}`;

async function open(nik: string) {
  // The token must be stored before rendering, since the screen looks up the arrears of the
  // signed-in card as soon as it starts.
  await storeTokenOf(nik, { active: true });
  // '/cicilan' is the page underneath, so a closed screen leaves `pages()` as ['/cicilan'].
  navigator = new StackNavigator('/cicilan');
  void navigator.push(<CicilanMainView />, { name: 'main' });
  render(<Stack navigator={navigator} />);
  await flush();
  // A second round gives chained requests time to finish: a registered participant's arrears reply
  // leads to another look-up for the plan.
  await flush();
}

describe('the look-up by failure text', () => {
  // A failure text picks the road. The exact phrase followed by digits alone gives a plan id;
  // lowercase "pembatalan" means a cancellation in progress; everything else is an ordinary
  // failure. Both matches are case-sensitive, and the phrase with a non-digit tail stays a failure
  // even when that tail is "pembatalan".
  it.each([
    ['the phrase and a digit id', `${TERDAFTAR_TEXT}7730012`, 'plan'],
    ['the phrase and an id that is not digits', `${TERDAFTAR_TEXT}7730012/../../x`, 'failure'],
    ['the phrase and "pembatalan" around a non-id', `${TERDAFTAR_TEXT}pembatalan`, 'failure'],
    ['"pembatalan"', 'Program sedang dalam proses pembatalan', 'cancelling'],
    ['"Pembatalan" with a capital P', 'Pembatalan Program gagal', 'failure'],
    ['the phrase in other case', TERDAFTAR_TEXT.toLowerCase() + '7730012', 'failure'],
  ])('%s leads to the %s', async (_, text, road) => {
    await script(arrearsOf(DANI.noKartu), { code: 422, text });
    await open(DANI.noKTP);
    const planLookUps = http.containing('/cicilan/info/terdaftar/');
    // On the plan road the last path segment must be exactly the id from the text, 7730012. On the
    // other roads the empty list proves that no plan request went out, so '7730012/../../x' never
    // becomes part of a URL.
    expect(planLookUps.map((r) => new URL(r.url).pathname.split('/').at(-1))).toEqual(
      road === 'plan' ? ['7730012'] : [],
    );
    expect(top().queryByText('Anda Terdaftar') !== null).toBe(road === 'plan');
    expect(message(PEMBATALAN_TEXT) !== undefined).toBe(road === 'cancelling');
    // An ordinary failure shows the server's own text. The scripted reply served one request only,
    // so the retry gets the server's normal answer.
    if (road === 'failure') {
      expect(message(text)).toBeTruthy();
      // The retry in place looks the arrears up again; now the stand-in answers with the plan.
      await tap(top(), 'Coba Lagi');
      expect(top().getByText('Anda Terdaftar')).toBeTruthy();
    }
  });

  it('offers a retry in place when the plan look-up fails, and the retry shows the plan', async () => {
    await script('/cicilan/info/terdaftar/', { code: 422, text: 'Layanan sedang sibuk' });
    await open(DANI.noKTP);
    expect(message('Layanan sedang sibuk')).toBeTruthy();
    expect(top().queryByText('Anda Terdaftar')).toBeNull();
    await tap(top(), 'Coba Lagi');
    expect(top().getByText('Anda Terdaftar')).toBeTruthy();
    // The retry starts from the arrears rather than repeating only the plan request: one arrears
    // request from `open` and one from the retry make two.
    expect(http.to(arrearsOf(DANI.noKartu))).toHaveLength(2);
  });

  it('closes the screen after the cancellation message', async () => {
    // Puts this card's programme into cancellation on the server, so the reply arises there
    // instead of being scripted.
    await http.control('/cicilan/pembatalan', { noka: DANI.noKartu });
    await open(DANI.noKTP);
    await tap(within(message(PEMBATALAN_TEXT)!), 'Kembali');
    expect(pages()).toEqual(['/cicilan']);
  });

  // Code 204 travels in the metadata while the HTTP status stays 200, because a real 204 response
  // could not carry a body. Either look-up ending this way closes the screen, and the dialog shows
  // a fixed message instead of the text sent.
  it.each([
    ['the arrears', (noka: string) => arrearsOf(noka)],
    ['the registered plan', () => '/cicilan/info/terdaftar/'],
  ])('closes the screen and shows the message when %s is not found', async (_, path) => {
    await script(path(DANI.noKartu), { code: 204, text: 'Data Tidak Ditemukan' });
    await open(DANI.noKTP);
    expect(pages()).toEqual(['/cicilan']);
    expect(message('Informasi Tidak Ditemukan')).toBeTruthy();
  });
});

describe('the arrears', () => {
  it('shows the family card and each member with ",-" after the amounts', async () => {
    await open(AGUS.noKTP);
    const family = top().getByRole('region', { name: 'Total Tunggakan Keluarga' });
    // `textContent` joins labels and values without spaces, so this one string fixes the order,
    // the wording and the ",-" suffix together.
    expect(family.textContent).toBe(
      'Total Tunggakan KeluargaJumlah Keluarga3Jumlah Bulan Menunggak12 BulanTotal TunggakanRp 1.260.000,-',
    );
    const members = within(top().getByRole('list', { name: 'Anggota Keluarga' })).getAllByRole('listitem');
    expect(members).toHaveLength(3);
    expect(members[0]!.textContent).toBe(
      `${AGUS.nama}${AGUS.noKartu}Bulan Menunggak12 BulanTunggakan IuranRp 420.000,-`,
    );
  });

  // Covers a missing number, an empty one, one that is too short, one with the +62 prefix and one
  // starting with 07. `%j` keeps null and "" apart in the test names.
  it.each([null, '', '0812345', '+6281234567890', '07812345678'])(
    'stops "Selanjutnya" at the phone number %j, before the agreement',
    async (nohp) => {
      await script(arrearsOf(AGUS.noKartu), {
        response: { pesertaCicilan: { jmlKeluarga: '1', jmlBulanMenunggak: '6', totalTunggakan: '1' }, nohp },
      });
      await open(AGUS.noKTP);
      await tap(top(), 'Selanjutnya');
      expect(message(NOHP_TEXT)).toBeTruthy();
      // The message is the sole overlay, which shows that the agreement did not open behind it.
      expect(openOverlays()).toHaveLength(1);
    },
  );

  it('opens the period choice with the family figures only after the agreement is accepted', async () => {
    await open(AGUS.noKTP);
    await tap(top(), 'Selanjutnya');
    // A function rather than a value, because the agreement is closed and opened again below and a
    // stored element would belong to the closed one.
    const agreement = () => within(openOverlays()[0]!);
    await tap(agreement(), 'Sebelumnya');
    expect(openOverlays()).toHaveLength(0);
    expect(opened).not.toHaveBeenCalled();

    await tap(top(), 'Selanjutnya');
    fireEvent.click(agreement().getByRole('checkbox', { name: 'Saya setuju' }));
    await tap(agreement(), 'Selanjutnya');
    expect(opened).toHaveBeenCalledOnce();
    // The total goes on as formatted text without ",-", while the months go on as the number 12.
    expect(opened.mock.calls[0]![1]).toEqual({
      totalTunggakan: 'Rp 1.260.000',
      jmlBulanMenunggak: 12,
      reload: expect.any(Function),
      email: AGUS.email,
      nohp: AGUS.noHP,
    });
    // The callback reloads this screen.
    const before = http.to(arrearsOf(AGUS.noKartu)).length;
    opened.mock.calls[0]![1].reload();
    await flush();
    expect(http.to(arrearsOf(AGUS.noKartu))).toHaveLength(before + 1);
  });
});

describe('the registered plan', () => {
  it('greets the user and lists the dates with totals, without ",-", and "-" for an unpaid line', async () => {
    await open(DANI.noKTP);
    const head = top().getByRole('region', { name: 'Anda Terdaftar' }).textContent!;
    expect(head).toContain(`Hi, Dani Kurniawan Anda Terdaftar`);
    expect(head).toContain('Tanggal Terdaftar14-09-2026');
    expect(head).toContain('Jumlah Tagihan Saat IniRp 210.000Tagihan');
    const dates = within(top().getByRole('list', { name: 'Rencana Tanggal Bayar' }));
    const paid = within(dates.getByRole('list', { name: 'OKTOBER 2026' })).getAllByRole('listitem');
    expect(paid[0]!.textContent).toBe(
      `${DANI.nama.toUpperCase()} (3 Bulan)TagihanRp 105.000PembayaranRp 105.000`,
    );
    const unpaid = within(dates.getByRole('list', { name: 'DESEMBER 2026' })).getAllByRole('listitem');
    expect(unpaid[0]!.textContent).toBe(`${DANI.nama.toUpperCase()} (3 Bulan)TagihanRp 105.000Pembayaran-`);
    // Each of the four dates carries its own total, so the match returns four equal texts.
    expect(dates.getAllByText(/^Total /).map((t) => t.textContent)).toEqual(
      Array(4).fill('Total Rp 210.000'),
    );
    expect(top().queryByText(/,-/)).toBeNull();
  });

  it('shows the projected running bills with their totals in the dialog', async () => {
    await open(DANI.noKTP);
    await tap(top(), 'Hitung Potensi Tagihan Berjalan');
    const dialog = within(openOverlays()[0]!);
    const groups = within(dialog.getByRole('list', { name: 'Potensi Tagihan Iuran Berjalan' }));
    const feb = groups.getByRole('list', { name: 'FEBRUARI 2027' });
    // The month's list is named by its heading, and that heading is the first child of the shared
    // parent. It holds the month and the sum of its lines.
    expect(feb.parentElement!.firstElementChild!.textContent).toBe('FEBRUARI 2027Rp 70.000');
    expect(within(feb).getAllByRole('listitem')[0]!.textContent).toBe(
      `${DANI.nama.toUpperCase()}${DANI.noKartu}Rp 35.000`,
    );
    await tap(dialog, 'Kembali');
    expect(openOverlays()).toHaveLength(0);
  });

  // Builds a plan reply with no instalment dates, so a test varies only the running bills.
  const plan = (noncicilan: unknown) => ({
    header: { id: '7730012', totalcicilanbayar: null, totallunas: '1', tgldaftarcicilan: '2026-09-14' },
    rencanatglbayarcicilan: [],
    rencanatglbayarnoncicilan: noncicilan,
  });

  // Each case is wrapped in an array of its own, since a bare [] would be spread into no
  // arguments. With undefined, `JSON.stringify` drops the key, so the reply lacks the field
  // altogether; [] sends an empty list.
  it.each([[undefined], [[]]])('says there is no running bill when the list is %j', async (noncicilan) => {
    await script('/cicilan/info/terdaftar/', { response: plan(noncicilan) });
    await open(DANI.noKTP);
    // A bill due now given as null shows 0.
    expect(top().getByRole('region', { name: 'Anda Terdaftar' }).textContent).toContain('Saat IniRp 0');
    await tap(top(), 'Hitung Potensi Tagihan Berjalan');
    expect(message(TANPA_POTENSI_TEXT)).toBeTruthy();
  });

  it('heads a date without lines with "Rp 0" and writes names in capitals', async () => {
    // Amounts arrive as text. '35000.4' is shown as Rp 35.000, and the unreadable 'x' is shown as
    // "-" and adds nothing, so June's total stays at Rp 35.000.
    const line = { namaentitas: 'dAnI kurniawan', noentitas: '1', totbytagih: '35000.4' };
    await script('/cicilan/info/terdaftar/', {
      response: plan([
        { rencanatglbayar: 'Mei-2027', detail: [] },
        { rencanatglbayar: 'Juni-2027', detail: [line, { ...line, totbytagih: 'x' }] },
      ]),
    });
    await open(DANI.noKTP);
    await tap(top(), 'Hitung Potensi Tagihan Berjalan');
    const dialog = within(openOverlays()[0]!);
    const mei = dialog.getByRole('list', { name: 'MEI 2027' });
    expect(mei.parentElement!.firstElementChild!.textContent).toBe('MEI 2027Rp 0');
    expect(within(mei).queryAllByRole('listitem')).toHaveLength(0);
    const juni = dialog.getByRole('list', { name: 'JUNI 2027' });
    expect(juni.parentElement!.firstElementChild!.textContent).toBe('JUNI 2027Rp 35.000');
    expect(
      within(juni)
        .getAllByRole('listitem')
        .map((l) => l.textContent),
    ).toEqual(['DANI KURNIAWAN1Rp 35.000', 'DANI KURNIAWAN1-']);
  });
});

it('uses the signed-in card number for the look-up', async () => {
  await open(AGUS.noKTP);
  // The expected path is built from the stored user, not from the fixture, and a single request
  // shows that opening does not look up twice.
  expect(http.to(arrearsOf((Config.userAktif as { nokapst: string }).nokapst))).toHaveLength(1);
});
