/*
 * Drives the registration screen from mounting to the saved plan and checks what a user sees,
 * which pages are on the stack and what was sent. `open` mounts the view as the top page of a
 * five-page stack and assigns the shared `navigator`, so it has to run before the helpers that
 * read pages or press buttons. Requests go to a sandbox server whose state is set through
 * `http.control` and read back with `planOfFamily`. Time is moved by hand: the clock is set before
 * `open`, and each interaction is followed by a `flush` before its result is read.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { planOfFamily } from '../../../../sandbox/areas/cicilan';
import { AGUS } from '../../../../sandbox/data/peserta';
import { registerRoute } from '../../../Enhance/Routes';
import { loadScreen } from '../../../Enhance/share/screenSlots';
import { Proyeksi } from '../../../Models/Cicilan/Proyeksi';
import { openOverlays } from '../../../testing/overlays';
import { storeTokenOf } from '../../../testing/standIn';
import { paramOf, withStandInHttp } from '../../../testing/standInHttp';
import { Stack, StackNavigator } from '../../Login/LupaPassword/testing/StackNavigator';
import { EMAIL_TIDAK_SESUAI_TEXT, PILIH_PEMBAYARAN_TEXT, UBAH_DATA_ROUTE } from './CicilanSimpanCtrl';
import { CicilanSimpanView, KONFIRMASI_DAFTAR_TEXT } from './CicilanSimpanView';

// Loads these modules before the tests start, so a later dynamic import of them comes from the
// module cache. Advancing fake timers does not wait for a real module load, and a dialog or the
// PIN screen could otherwise still be absent when a test looks for it.
beforeAll(() =>
  Promise.all([
    import('../../../Enhance/share/dialogs'),
    import('../../../Enhance/share/overlay'),
    import('../../../Enhance/share/framed'),
    loadScreen('pinGate'),
  ]),
);
// Gives the data-change route a page of its own with just a heading, so the e-mail tests can
// recognise it by its name on the stack.
beforeAll(() => registerRoute(UBAH_DATA_ROUTE, () => <h1>Perubahan Data Peserta</h1>));

const http = withStandInHttp();
// A phone held upright: the failure display is the sheet with its retry.
beforeEach(() => {
  vi.stubGlobal('innerWidth', 390);
  vi.stubGlobal('innerHeight', 844);
});
// Stubbed globals outlast the test that set them, so the window size is put back each time.
afterEach(() => vi.unstubAllGlobals());
let navigator: StackNavigator;

/**
 * Runs the timers due within 300 ms, and the promises between them, inside `act`, so React has
 * applied the resulting updates before the next assertion. A chain of steps that goes on longer
 * needs a further `flush`, as `daftar` does.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
/**
 * Searches the page that is not hidden, because covered pages stay in the document. It is looked
 * up anew at each call and so follows navigation; a result kept from before a push or pop would
 * still point at the old page.
 */
const top = () => within(document.querySelector<HTMLElement>('[data-page]:not([hidden])')!);
/**
 * Gives `undefined` when no open overlay contains the text, so a test can assert absence as well
 * as presence. `textContent` joins nested elements, so a sentence partly set in italics or bold
 * still matches.
 */
const overlay = (text: string) => {
  const found = openOverlays().find((o) => o.textContent?.includes(text));
  return found ? within(found) : undefined;
};
/**
 * `getByRole` throws when the scope holds no such button or more than one, so the scope matters
 * for labels that occur both on a page and in a dialog.
 */
const tap = async (scope: ReturnType<typeof within>, name: string) => {
  fireEvent.click(scope.getByRole('button', { name }));
  await flush();
};
/**
 * Page names from the bottom of the stack to the top, so `at(-1)` is the page in front.
 */
const pages = () => navigator.pages().map((p) => p.name);
const saves = () => http.to('/cicilan/simpan');
/**
 * The match looks at an element's own text nodes, which leaves out the bold parts; `textContent`
 * then returns the whole sentence with them.
 */
const infoBox = () => top().getByText(/^Terdapat Potensi tagihan/).textContent;
/**
 * Uses the query form, so a sentence that is not shown yields null instead of an exception.
 */
const endMonth = () => top().queryByText(/akan berakhir pada bulan/)?.textContent ?? null;
const checkbox = () => top().getByRole('checkbox', { name: 'Kirim bukti pendaftaran melalui email.' });

/**
 * Amounts and month counts are text here, as the view receives them. The id carries the family
 * number and the period, which lets the registration test check that the id sent belongs to the
 * projection shown.
 */
const proyeksi = (period: number, tagihan: string, months = '3') =>
  new Proyeksi({
    id: `SIM-${AGUS.noKK}-${period}`,
    proyeksiSisaBlnJmlCicilan: months,
    jmlKlg: '3',
    proyeksiPembayaranTerakhir: 'Mei-2027',
    proyeksiTagihan: tagihan,
  });

interface Opened {
  reload: ReturnType<typeof vi.fn>;
}

/**
 * The token is stored before mounting, so it is in place when the view makes its first request.
 * Passing `email: null` really opens the form without an address, since a default replaces
 * `undefined` and not null. The pages pushed beneath let a test tell a single step back, which
 * ends on `info`, from a return to `/cicilan`.
 */
async function open({
  period = 4,
  tagihan = '315000',
  months = '3',
  email = AGUS.email as string | null,
} = {}): Promise<Opened> {
  await storeTokenOf(AGUS.noKTP, { active: true });
  const reload = vi.fn();
  navigator = new StackNavigator('/home');
  void navigator.push(<p>intro</p>, { name: '/cicilan' });
  void navigator.push(<p>main</p>, { name: 'main' });
  void navigator.push(<p>simulasi</p>, { name: 'info' });
  void navigator.push(
    <CicilanSimpanView
      proyeksi={proyeksi(period, tagihan, months)}
      bulan={String(period)}
      reload={reload}
      email={email}
      nohp={AGUS.noHP!}
    />,
    { name: 'simpan' },
  );
  render(<Stack navigator={navigator} />);
  await flush();
  return { reload };
}

/**
 * Works while nothing is chosen yet, because the button is found by its hint. The options are read
 * from the whole body, wherever the list is rendered, and Escape closes it again so that it does
 * not stay open over later steps.
 */
function options(): string[] {
  fireEvent.click(top().getByRole('button', { name: 'Pilih Bulan' }));
  const names = within(document.body)
    .getAllByRole('option')
    .map((o) => o.textContent ?? '');
  fireEvent.keyDown(document, { key: 'Escape' });
  return names;
}

/**
 * The button is named by its hint before a choice and by the chosen payment afterwards; the
 * pattern accepts both, so a choice can also be changed.
 */
async function choose(nama: string): Promise<void> {
  fireEvent.click(top().getByRole('button', { name: /Pilih Bulan|Pembayaran/ }));
  fireEvent.click(within(document.body).getByRole('option', { name: nama }));
  await flush();
}

/** "Daftar", "Setuju", then the PIN on the PIN screen. */
async function daftar(pin = '246810'): Promise<void> {
  await tap(top(), 'Daftar');
  await tap(overlay(KONFIRMASI_DAFTAR_TEXT)!, 'Setuju');
  // The PIN field is looked up on the front page, so the PIN screen has to be pushed by then; this
  // gives the steps after the question another 300 ms.
  await flush();
  fireEvent.change(top().getByLabelText('PIN'), { target: { value: pin } });
  await flush();
  await tap(top(), 'Verifikasi');
  await flush();
}

/**
 * Must be the same PIN that `daftar` types by default, and has to be set before the PIN screen
 * verifies it.
 */
const seedPin = () => http.control('/pin', { nik: AGUS.noKTP, pin: '246810' });

describe('the running bill', () => {
  // Full payment comes first, then stages up to the period but no more than three: a period of 2
  // stops at two stages, 3 adds the third, and 6 offers nothing beyond that.
  it.each([
    [2, '70000', ['Pembayaran secara penuh', 'Pembayaran bertahap (2 Tahap)']],
    [
      3,
      '70000',
      ['Pembayaran secara penuh', 'Pembayaran bertahap (2 Tahap)', 'Pembayaran bertahap (3 Tahap)'],
    ],
    [
      6,
      '70000',
      ['Pembayaran secara penuh', 'Pembayaran bertahap (2 Tahap)', 'Pembayaran bertahap (3 Tahap)'],
    ],
  ])('a period of %s with a running bill offers %j', async (period, tagihan, offered) => {
    await open({ period, tagihan });
    expect(options()).toEqual(offered);
    // With a running bill the end month depends on the choice, so nothing is shown until one is
    // made.
    expect(endMonth()).toBeNull();
  });

  it('reads the running bill in the information box', async () => {
    await open({ tagihan: '250000', months: '4' });
    expect(infoBox()).toBe(
      'Terdapat Potensi tagihan iuran bulan berjalan sebanyak 4 bulan, dengan perkiraan tagihan iuran sebesar Rp 250.000,-.\nPotensi penambahan ini hanya berlaku bagi Pekerja Mandiri dan Bukan Pekerja.',
    );
  });

  it('without a running bill says "0 Bulan", offers no choice and shows the end month at once', async () => {
    // Months count from zero, so this is 10 March. Without a running bill the current month is the
    // first of the six, and March plus five gives August.
    vi.setSystemTime(new Date(2025, 2, 10, 9));
    await open({ period: 6, tagihan: '0', months: '0' });
    expect(infoBox()).toContain('sebanyak 0 Bulan, dengan perkiraan tagihan iuran sebesar Rp 0,-.');
    expect(top().queryByRole('button', { name: 'Pilih Bulan' })).toBeNull();
    expect(endMonth()).toBe(
      'Program Rencana Pembayaran Bertahap (Quova) Anda akan berakhir pada bulan Agustus 2025.',
    );
  });
});

describe('the end month', () => {
  // The end month is the current month plus the period minus one, plus the number of stages, with
  // full payment counting as one. March over 6 months in three stages is 3 + 5 + 3 = 11, November.
  // The last case crosses the year and is also clamped: 30 November plus three months has no 30
  // February to land on.
  it.each([
    [new Date(2025, 2, 10, 9), 6, 'Pembayaran secara penuh', 'September 2025'],
    [new Date(2025, 2, 10, 9), 6, 'Pembayaran bertahap (3 Tahap)', 'November 2025'],
    [new Date(2025, 0, 31, 9), 2, 'Pembayaran secara penuh', 'Maret 2025'],
    [new Date(2025, 10, 30, 9), 2, 'Pembayaran bertahap (2 Tahap)', 'Februari 2026'],
  ])('from %s over %s months, "%s" ends in %s', async (now, period, option, month) => {
    vi.setSystemTime(now);
    await open({ period });
    await choose(option);
    expect(endMonth()).toBe(
      `Program Rencana Pembayaran Bertahap (Quova) Anda akan berakhir pada bulan ${month}.`,
    );
  });

  // One month after 31 January has to stay in February. Plain date arithmetic would roll 31
  // February over into March, in the leap year 2024 as well as in 2025.
  it.each([
    [new Date(2025, 0, 31, 9), 'Februari 2025'],
    [new Date(2024, 0, 31, 9), 'Februari 2024'],
  ])('on the last day of a long month, no running bill ends in the clamped %s', async (now, month) => {
    vi.setSystemTime(now);
    await open({ period: 2, tagihan: '0', months: '0' });
    expect(endMonth()).toContain(`pada bulan ${month}.`);
  });
});

describe('the registration', () => {
  // The second case has no running bill, so there is no dropdown to choose from and the stage
  // count sent is 0.
  it.each([
    {
      name: 'ticked, in two stages',
      tagihan: '315000',
      period: 4,
      tick: true,
      option: 'Pembayaran bertahap (2 Tahap)',
      code: 2,
    },
    { name: 'not ticked, no running bill', tagihan: '0', period: 2, tick: false, option: undefined, code: 0 },
  ])('sends every key: $name', async ({ tagihan, period, tick, option, code }) => {
    await seedPin();
    await open({ period, tagihan });
    if (option) await choose(option);
    if (tick) {
      fireEvent.click(checkbox());
      await flush();
    }
    expect((checkbox() as HTMLInputElement).checked).toBe(tick);
    await tap(top(), 'Daftar');
    // The steps of `daftar` are spelled out in this test because the paragraph about the address
    // can be read only while the question is open.
    const confirm = overlay(KONFIRMASI_DAFTAR_TEXT)!;
    const paragraph = confirm.queryByText(/^Detail tagihan akan dikirimkan ke/)?.textContent ?? null;
    expect(paragraph).toBe(
      tick
        ? `Detail tagihan akan dikirimkan ke email :\n${AGUS.email} .\nJika email tidak sesuai, mohon lakukan perubahan email pada menu Ubah Data.`
        : null,
    );
    await tap(confirm, 'Setuju');
    await flush();
    fireEvent.change(top().getByLabelText('PIN'), { target: { value: '246810' } });
    await flush();
    await tap(top(), 'Verifikasi');
    await flush();

    expect(saves()).toHaveLength(1);
    const body = paramOf(saves()[0]!);
    // Comparing entries also fixes the order of the keys, and shows that an unwanted e-mail is
    // sent as null rather than left out. A plain object comparison would overlook the order.
    expect(Object.entries(body)).toEqual([
      ['id', `SIM-${AGUS.noKK}-${period}`],
      ['noPendaftar', AGUS.noKartu],
      ['email', tick ? AGUS.email : null],
      ['nohp', AGUS.noHP],
      ['kdAppDaftar', '137'],
      ['user', `${AGUS.noKartu}_mobile`],
      ['jmlBulanCicilanProyeksi', code],
      ['idTamvari', expect.any(Number)],
    ]);
    expect(planOfFamily(AGUS.noKK)).toBeDefined();
    // The PIN page is gone, while the form's page stays and now shows the payment rules.
    expect(pages()).toEqual(['/home', '/cicilan', 'main', 'info', 'simpan']);
    expect(top().getByText(/^Pembayaran Iuran dapat dilakukan mulai 1 \(satu\) Jam/)).toBeTruthy();
  });

  it("asks for the running bill's payment first, and opens no PIN screen", async () => {
    await open();
    await tap(top(), 'Daftar');
    // The payment is checked after the question is agreed to, not before it is asked; the top page
    // then shows that the PIN screen was not pushed.
    await tap(overlay(KONFIRMASI_DAFTAR_TEXT)!, 'Setuju');
    expect(overlay(PILIH_PEMBAYARAN_TEXT)).toBeTruthy();
    expect(pages().at(-1)).toBe('simpan');
  });

  it('ignores back after success, and "Selesai" pops to the introduction before reloading it', async () => {
    await seedPin();
    const { reload } = await open();
    await choose('Pembayaran secara penuh');
    await daftar();
    expect(
      top()
        .getAllByRole('listitem')
        .map((li) => li.textContent?.slice(0, 20)),
    ).toEqual([
      'Pembayaran Iuran dap',
      'Pembayaran Program R',
      'Apabila sampai denga',
      'Informasi detail tag',
    ]);
    expect(top().queryByRole('button', { name: 'Kembali' })).toBeNull();
    // `maybePop` lets the page refuse, which is what this checks; the stack must be unchanged
    // afterwards.
    await act(() => navigator.maybePop());
    expect(pages().at(-1)).toBe('simpan');
    expect(top().getByRole('button', { name: 'Selesai' })).toBeTruthy();

    let pagesAtReload: Array<string | undefined> = [];
    // Records the stack at the moment of the reload. Looking at it afterwards could not tell
    // whether the pop came first.
    reload.mockImplementation(() => (pagesAtReload = pages()));
    await tap(top(), 'Selesai');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(pagesAtReload).toEqual(['/home', '/cicilan']);
  });

  it('lets back close the form before the registration', async () => {
    await open();
    await act(() => navigator.maybePop());
    expect(pages().at(-1)).toBe('info');
  });

  it('sends a failed registration again with the same PIN id, over the PIN screen', async () => {
    await seedPin();
    await open();
    await choose('Pembayaran bertahap (3 Tahap)');
    // Fails one save only, so the retry gets the server's normal answer.
    await http.control('/script', {
      path: '/cicilan/simpan',
      contains: true,
      times: 1,
      status: 500,
      body: JSON.stringify({ metaData: { code: 500, message: 'Internal Server Error' }, response: null }),
    });
    await daftar();
    expect(planOfFamily(AGUS.noKK)).toBeUndefined();
    // The PIN screen stays under the failure display; the form keeps its choice.
    expect(top().getByLabelText('PIN')).toBeTruthy();
    await tap(overlay('Coba Lagi')!, 'Coba Lagi');
    await flush();
    // Equality covers `idTamvari` too: the retry reuses the id from the first PIN check and asks
    // for no new PIN.
    const [first, again] = saves().map(paramOf);
    expect(again).toEqual(first);
    expect(again!.jmlBulanCicilanProyeksi).toBe(3);
    expect(planOfFamily(AGUS.noKK)).toBeDefined();
    expect(top().getByRole('button', { name: 'Selesai' })).toBeTruthy();
  });

  it('after a refusal without a retry, a PIN verified again on the PIN screen sends it again', async () => {
    await seedPin();
    await open();
    await choose('Pembayaran secara penuh');
    await http.control('/script', {
      path: '/cicilan/simpan',
      contains: true,
      times: 1,
      status: 422,
      body: JSON.stringify({ metaData: { code: 422, message: 'Layanan sedang sibuk' }, response: null }),
    });
    await daftar();
    await tap(overlay('Layanan sedang sibuk')!, 'Kembali');
    await tap(top(), 'Verifikasi');
    await flush();
    const [first, again] = saves().map(paramOf);
    // A new PIN check brings a new id. Setting it to 0 on both sides then shows that every other
    // key is unchanged, the payment choice included.
    expect(again!.idTamvari).not.toBe(first!.idTamvari);
    expect({ ...again, idTamvari: 0 }).toEqual({ ...first, idTamvari: 0 });
    expect(top().getByRole('button', { name: 'Selesai' })).toBeTruthy();
  });
});

describe('the e-mail proof', () => {
  it.each([
    ['no address', null],
    ['an invalid address', 'agus.pratama@'],
  ])('with %s leads to the data change, and the address on record then ticks the box', async (_, email) => {
    await open({ email });
    // Opening the form has already looked the participant up, so the count is taken here and
    // compared relative to it.
    const lookUps = http.containing(`/peserta/${AGUS.noKartu}`).length;
    fireEvent.click(checkbox());
    await flush();
    expect((checkbox() as HTMLInputElement).checked).toBe(false);
    await tap(overlay(EMAIL_TIDAK_SESUAI_TEXT)!, 'Kembali');
    expect(pages().at(-1)).toBe(UBAH_DATA_ROUTE);
    // Coming back from the data change triggers one new look-up. Its address replaces the unusable
    // one, and the box becomes ticked without a second click.
    await act(() => navigator.pop());
    await flush();

    expect(http.containing(`/peserta/${AGUS.noKartu}`)).toHaveLength(lookUps + 1);
    expect((checkbox() as HTMLInputElement).checked).toBe(true);
    await tap(top(), 'Daftar');
    const paragraph = overlay(KONFIRMASI_DAFTAR_TEXT)!.getByText(/^Detail tagihan akan dikirimkan ke/);
    expect(paragraph.textContent).toContain(`email :\n${AGUS.email} .\n`);
  });

  it('retries a failed look-up of the participant', async () => {
    // Scripted before `open`, because the look-up runs as the form opens. The two requests counted
    // below are the failed one and its retry.
    await http.control('/script', {
      path: `/peserta/${AGUS.noKartu}`,
      contains: true,
      times: 1,
      status: 500,
      body: JSON.stringify({ metaData: { code: 500, message: 'Internal Server Error' }, response: null }),
    });
    await open();
    await tap(overlay('Coba Lagi')!, 'Coba Lagi');
    expect(http.containing(`/peserta/${AGUS.noKartu}`)).toHaveLength(2);
    expect(overlay('Coba Lagi')).toBeUndefined();
  });
});
