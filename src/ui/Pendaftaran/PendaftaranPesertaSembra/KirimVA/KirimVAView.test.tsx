import { act, fireEvent, render, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { AGUS, LINA } from '../../../../../sandbox/data/peserta';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { ParamDaftarPBPU } from '../../../../Models/ParamDaftarPBPU';
import { Peserta } from '../../../../Models/Peserta';
import { openOverlays } from '../../../../testing/overlays';
import { withStandInHttp } from '../../../../testing/standInHttp';
import { Stack, StackNavigator } from '../../../Login/LupaPassword/testing/StackNavigator';
import { maskAlamatEmail, TEXT_VA_DIKIRIM } from './KirimVACtrl';
import KirimVAView from './KirimVAView';

// Module imports do not follow the test's timers, so both modules are loaded before a test opens a
// screen.
beforeAll(() =>
  Promise.all([import('../../../../Enhance/share/dialogs'), import('../../../../Enhance/share/overlay')]),
);

const http = withStandInHttp();
let navigator: StackNavigator;
let errorDisplay: MockInstance<typeof ShareMethod.showMessageErrorDialog>;
beforeEach(() => {
  errorDisplay = vi.spyOn(ShareMethod, 'showMessageErrorDialog');
});

/**
 * The timers advance inside `act`, so React has applied the resulting updates before the next
 * assertion reads the page.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
/**
 * Covered pages stay in the document marked `hidden`; without that filter a query could match a
 * page underneath.
 */
const top = () => within(document.querySelector<HTMLElement>('[data-page]:not([hidden])')!);
/**
 * Gives undefined when no open overlay holds the text, which the resend test uses to show that a
 * failure brings no success message.
 */
const dialog = (text: string) => openOverlays().find((o) => o.textContent?.includes(text));

/**
 * Leaving out `psnoka` makes a member whose save gave no card number.
 */
const member = (nik: string, nama: string, jenkel: number, psnoka?: string) =>
  new ParamDaftarPBPU({ peserta: new Peserta({ nik, nama, jenkel, psnoka }) });

async function open(listDaftar: ParamDaftarPBPU[]) {
  navigator = new StackNavigator('/');
  void navigator.push(<KirimVAView listDaftar={listDaftar} />);
  render(<Stack navigator={navigator} />);
  await flush();
}

/** Each member card's name and its bank rows, as read on screen. */
const cards = () =>
  top()
    .getAllByRole('listitem')
    .map((li) => ({
      nama: within(li).getByRole('article').getAttribute('aria-label'),
      rows: [...li.querySelectorAll('tr')].map((tr) =>
        [...tr.querySelectorAll('td')].map((td) => td.textContent),
      ),
    }));

describe('the virtual accounts of the new members', () => {
  it('shows, in the order saved, each card number from its fourth digit under every bank; none gives "-"', async () => {
    await open([
      member(AGUS.noKTP, 'AYU LESTARI', 2, '0001234567890'),
      member('3273020101100009', 'BIMA SAKTI', 1, '0009876543210'),
      member('3273020101150009', 'CITRA', 2),
    ]);
    // For the first member, '0001234567890' loses its first three characters and '1234567890'
    // follows the bank's prefix, giving '88888 0 1234567890'. CITRA has no number, so the prefix
    // is dropped too.
    expect(cards()).toEqual([
      {
        nama: 'AYU LESTARI',
        rows: [
          ['BRI', '88888 0 1234567890'],
          ['BNI', '88888 0 1234567890'],
          ['BTN', '88888 0 1234567890'],
          ['Mandiri', '88889 0 1234567890'],
        ],
      },
      {
        nama: 'BIMA SAKTI',
        rows: [
          ['BRI', '88888 0 9876543210'],
          ['BNI', '88888 0 9876543210'],
          ['BTN', '88888 0 9876543210'],
          ['Mandiri', '88889 0 9876543210'],
        ],
      },
      {
        nama: 'CITRA',
        rows: [
          ['BRI', '-'],
          ['BNI', '-'],
          ['BTN', '-'],
          ['Mandiri', '-'],
        ],
      },
    ]);
  });

  it('the resend goes for the first member, masks the address, and its failure retries the same NIK', async () => {
    // AGUS's family has accounts at the stand-in; LINA's own NIK would get the same family.
    await open([
      member(AGUS.noKTP, AGUS.nama, 1, AGUS.noKartu),
      member(LINA.noKTP, LINA.nama, 2, LINA.noKartu),
    ]);
    await http.control('/script', {
      path: '/sendEmail/keluarga',
      contains: true,
      times: 1,
      status: 500,
      body: JSON.stringify({ metaData: { code: 500, message: 'Gagal' } }),
    });
    fireEvent.click(top().getByRole('button', { name: 'Kirim Ulang Virtual Account' }));
    await flush();
    expect(dialog(TEXT_VA_DIKIRIM)).toBeUndefined();
    // The options are the third argument of the latest error display; their `reloadEvent` is what
    // the retry button would run.
    const retry = errorDisplay.mock.calls.at(-1)?.[2]?.reloadEvent;
    expect(retry).toBeTypeOf('function');
    await act(async () => retry!());
    await flush();
    // The NIK is the third path segment from the end.
    const sent = http.containing('/sendEmail/keluarga').map((r) => new URL(r.url).pathname.split('/').at(-3));
    expect(sent).toEqual([AGUS.noKTP, AGUS.noKTP]);
    // agus.pratama@example.com
    expect(dialog(TEXT_VA_DIKIRIM)?.textContent).toContain(`${TEXT_VA_DIKIRIM}ag**********@example.com'`);
  });

  it('refuses the back key; "Kembali ke Halaman Utama" returns to "/"', async () => {
    // Three entries lie on the stack: '/', '/home' and the screen. A single pop would end on
    // '/home', so the last assertion proves that the button goes right down to '/'.
    navigator = new StackNavigator('/');
    void navigator.push(<h1>home</h1>, { name: '/home' });
    void navigator.push(<KirimVAView listDaftar={[member(AGUS.noKTP, AGUS.nama, 1, AGUS.noKartu)]} />);
    render(<Stack navigator={navigator} />);
    await flush();
    expect(top().queryByRole('button', { name: 'Kembali' })).toBeNull();
    // The screen's pop guard answers false, so the stack keeps its three entries.
    await act(() => navigator.maybePop());
    expect(navigator.stack()).toHaveLength(3);
    fireEvent.click(top().getByRole('button', { name: 'Kembali ke Halaman Utama' }));
    await flush();
    expect(navigator.stack().map((e) => e.name)).toEqual(['/']);
  });
});

describe('maskAlamatEmail', () => {
  // With eight characters before the at sign, two stay and 8 - 2 = 6 become stars. An at sign in
  // first place puts the end at 0, within the two that stay, so the text comes back unchanged.
  it.each([
    ['eight before the at sign', 'abcdefgh@mail.co.id', 'ab******@mail.co.id'],
    ['three before it', 'abc@x.id', 'ab*@x.id'],
    ['two before it: nothing to hide', 'ab@x.id', 'ab@x.id'],
    ['an at sign first', '@x.id', '@x.id'],
    ['no at sign: all after the second', 'abcdef', 'ab****'],
    ['one character', 'a', 'a'],
    ['empty', '', ''],
  ])('%s', (_, email, shown) => {
    expect(maskAlamatEmail(email)).toBe(shown);
  });
});
