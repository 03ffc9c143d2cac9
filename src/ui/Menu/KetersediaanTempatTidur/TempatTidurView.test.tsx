import { act, fireEvent, render, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { RS_TANPA_KELAS } from '../../../../sandbox/data/kamar';
import { RUMAH_SAKIT } from '../../../../sandbox/data/lokasi';
import { encipher } from '../../../../sandbox/protocol';
import { openOverlays } from '../../../testing/overlays';
import { withStandInHttp } from '../../../testing/standInHttp';
import { Stack, StackNavigator } from '../../Login/LupaPassword/testing/StackNavigator';
import { convertToKM } from './TempatTidurCtrl';
import TempatTidurView from './TempatTidurView';

// The code the screens load later is in, as it is once the app has used it.
beforeAll(() =>
  Promise.all([
    import('../../../Enhance/share/dialogs'),
    import('../../../Enhance/share/overlay'),
    import('../../../Enhance/share/position'),
    import('./TempatTidurDetailView'),
  ]),
);

// The cases pin rounding by the exact value of the quotient, not by its decimal look. The negative
// tie matters as well: -125 metres is -12.5 hundredths, which Math.round would take to -12, while
// the expected text is -0,13.
describe('convertToKM', () => {
  it.each([
    [1500, '1,50'],
    [0, '0,00'],
    [987, '0,99'],
    [12345.678, '12,35'],
    [1234, '1,23'],
    // Exact ties in binary go away from zero.
    [125, '0,13'],
    [1125, '1,13'],
    [-125, '-0,13'],
    // The double nearest each of these lies just below the tie.
    [1005, '1,00'],
    [2675, '2,67'],
    // ... and just above it.
    [5, '0,01'],
  ])('%d metres is %s', (metres, km) => {
    expect(convertToKM(metres)).toBe(km);
  });
});

const http = withStandInHttp();
let navigator: StackNavigator;

// The stack is built anew for each test, so pages opened by one test do not reach the next. The
// home page below gives the stack a known bottom for the test that compares page names.
beforeEach(() => {
  navigator = new StackNavigator('/home');
  void navigator.push(<TempatTidurView menu={{ judul: 'Info Ketersediaan Tempat Tidur' }} />, {
    name: '/ketersediaanTempatTidur',
  });
  render(<Stack navigator={navigator} />);
});

/**
 * Moving the clock inside act lets React apply the state changes set off by timers and replies
 * before the next expectation runs.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
/**
 * Covered pages stay in the document with a hidden attribute. Searching the whole document could
 * find the same title on both the list and the detail page.
 */
const top = () => within(document.querySelector<HTMLElement>('[data-page]:not([hidden])')!);
const searches = () => http.containing('/kamar/faskes/cari/');
/**
 * Takes the part between "/cari/" and "/terdekat/" from the latest search. The path is left
 * percent-encoded, so three blanks read as %20%20%20.
 */
const sentName = () => new URL(searches().at(-1)!.url).pathname.split('/cari/')[1]!.split('/terdekat/')[0];
const cards = () => top().queryAllByRole('listitem');
const field = () => top().getByLabelText('Nama Rumah Sakit') as HTMLInputElement;

/**
 * Needs the list page on top, since both the field and the button are looked up there.
 */
async function search(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(top().getByRole('button', { name: 'Cari' }));
  await flush();
}

/**
 * The payload travels as enciphered JSON text inside the plain envelope. Without a payload the
 * response key is left out altogether, as in the refusals below.
 */
const reply = (code: number, message: string, response?: unknown) =>
  JSON.stringify({
    metaData: { code, message },
    ...(response === undefined ? {} : { response: encipher(JSON.stringify(response)) }),
  });

describe('the hospital list', () => {
  it('lists every hospital near the device at first, and sends "*" only for the empty field', async () => {
    await flush();
    expect(sentName()).toBe('*');
    expect(top().getByRole('heading', { name: 'Info Ketersediaan Tempat Tidur' })).toBeTruthy();
    expect(cards().length).toBeGreaterThan(3);
    expect(top().getByText('RSUD TAMVARI SEHAT')).toBeTruthy();
    expect(cards()[0]!.textContent).toMatch(/\d+,\d{2}KM/);

    // One match for a name, then more than three again, shows that clearing the field brings the
    // full list back and does not filter the previous result.
    await search('harapan');
    expect([sentName(), cards().length]).toEqual(['harapan', 1]);
    await search('');
    expect(sentName()).toBe('*');
    expect(cards().length).toBeGreaterThan(3);
  });

  // Each row holds the case name, the typed text and the name as sent. An empty result is not
  // treated as a failure, so the page shows its empty text and no retry.
  it.each([
    ['a name nobody has', 'zzz', 'zzz'],
    ['blanks, sent as they are', '   ', '%20%20%20'],
  ])('shows the empty text without a dialog for %s', async (_case, text, sent) => {
    await flush();
    await search(text);
    expect(sentName()).toBe(sent);
    expect(top().getByText(/Data yang anda cari tidak ditemukan\./)).toBeTruthy();
    expect(openOverlays()).toHaveLength(0);
    expect(field().value).toBe(text);
  });

  it.each([
    ['a server error', { status: 500, body: '<html>Bad gateway</html>', contentType: 'text/html' }, /\[1\]/],
    ['a refusal in its own words', { status: 403, body: reply(403, 'Akses ditolak') }, /Akses ditolak/],
  ])('shows %s in place with a retry that works, and keeps the field', async (_case, script, text) => {
    await flush();
    // The script is set after the opening search has finished; otherwise that search would use up
    // the single scripted reply. It is spent by the search for "sehat", so the retry gets the
    // normal answer.
    await http.control('/script', { path: '/kamar/faskes/cari/', contains: true, times: 1, ...script });
    await search('sehat');
    expect(top().getByText(text)).toBeTruthy();
    expect(field().value).toBe('sehat');
    fireEvent.click(top().getByRole('button', { name: 'Coba Lagi' }));
    await flush();
    expect(sentName()).toBe('sehat');
    expect(top().getByText('RSUD TAMVARI SEHAT')).toBeTruthy();
    expect(field().value).toBe('sehat');
  });

  it('shows "-" for each missing value of a hospital and still opens it', async () => {
    // Here the script comes before the first flush on purpose, so that the opening search receives
    // it. The one hospital has a code and nothing else, and the code is enough to open its
    // classes.
    await http.control('/script', {
      path: '/kamar/faskes/cari/',
      contains: true,
      times: 1,
      body: reply(200, 'OK', { list: [{ kdPPK: '0112R001' }], count: 1 }),
    });
    await flush();
    const card = within(cards()[0]!);
    expect(card.getAllByText('-')).toHaveLength(5);
    fireEvent.click(card.getByRole('button'));
    await flush();
    expect(top().getByText('Ketersediaan Ruang Perawatan')).toBeTruthy();
    expect(top().getByRole('article', { name: 'VVIP' })).toBeTruthy();
  });
});

describe('the room classes', () => {
  // The name is matched as a pattern because the button's accessible name holds more than the
  // hospital name. Characters special to a regular expression would need escaping.
  const open = async (nama: string) => {
    await flush();
    fireEvent.click(top().getByRole('button', { name: new RegExp(nama) }));
    await flush();
  };

  it('shows the classes with totals, free places and updates, "-" for what a class lacks', async () => {
    await open('RS MEDIKA KUNINGAN');
    expect(top().getByRole('heading', { name: 'Info Ketersediaan Tempat Tidur' })).toBeTruthy();
    expect(top().getByText('RS MEDIKA KUNINGAN')).toBeTruthy();
    expect(top().getByText('Sumber : Sistem Informasi Rumah Sakit')).toBeTruthy();
    const vip = within(top().getByRole('article', { name: 'VIP' }));
    // Label and value are neighbouring spans in one row, so the row's text is the two joined:
    // "Total Kamar" and 8 give "Total Kamar8".
    expect(vip.getByText('Total Kamar').parentElement!.textContent).toBe('Total Kamar8');
    expect(vip.getByText('Tersedia').parentElement!.textContent).toBe('Tersedia2');
    expect(vip.getByText(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/)).toBeTruthy();
    const bare = within(top().getByRole('article', { name: '-' }));
    // Five dashes are the name and free count in the coloured block plus the three rows below it.
    expect(bare.getAllByText('-')).toHaveLength(5);
  });

  it('closes at once for a hospital without class data, then shows the message over the list', async () => {
    // The hospital is looked up by its code in the sandbox data, so the test follows a change of
    // its name.
    const nama = RUMAH_SAKIT.find((f) => f.kode === RS_TANPA_KELAS)!.nama;
    await open(nama);
    // Two pages left means the detail page was popped exactly once and the list stayed.
    expect(navigator.stack().map((p) => p.name)).toEqual(['/home', '/ketersediaanTempatTidur']);
    expect(top().getByText(nama)).toBeTruthy();
    const dialog = openOverlays().find((o) => o.textContent?.includes('Informasi Tidak Ditemukan'));
    expect(dialog).toBeDefined();
  });

  it('keeps a retry in place for a failed load, and the list unchanged behind it', async () => {
    await flush();
    // Counted before the detail opens, to compare with the list after going back.
    const before = cards().length;
    // This path matches the room class request and not the hospital search, so the list behind is
    // untouched by the refusal.
    await http.control('/script', {
      path: '/kosong',
      contains: true,
      times: 1,
      status: 403,
      body: reply(403, 'Akses ditolak'),
    });
    fireEvent.click(top().getByRole('button', { name: /RSUD TAMVARI SEHAT/ }));
    await flush();
    expect(top().getByText('Akses ditolak')).toBeTruthy();
    fireEvent.click(top().getByRole('button', { name: 'Coba Lagi' }));
    await flush();
    expect(top().getByRole('article', { name: 'VVIP' })).toBeTruthy();
    await act(() => navigator.pop());
    expect(cards()).toHaveLength(before);
  });
});
