/*
 * Renders the card screen with the family and card loads replaced by spies, and checks the card
 * face, the inactive layer, the buttons and the system back. What is shown depends on the shared
 * `kartu`, so a test that needs another card must assign it before calling `show`. Navigation and
 * orientation go to in-memory objects whose state the button tests read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeAllOverlays, presented, setupOverlays } from '../../testing/overlays';
import { MemoryOrientation, orientationPort } from '../../Platform/orientation';
import { BackKey } from '../../Enhance/BackKey';
import { MemoryNavigator } from '../../Enhance/nav/MemoryNavigator';
import { navigatorSlot } from '../../Enhance/nav/navigatorSlot';
import { PageContext } from '../../Enhance/nav/PageContext';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { KartuPeserta } from '../../Models/KartuPeserta';
import { RetPstDokel } from '../../Models/RetPstDokel';
import { PesertaService } from '../../Services/PesertaService';
import KartuPesertaView from './KartuPesertaView';
import { QRCodeView } from './QRCodeView';

beforeAll(setupOverlays);

/**
 * An active member without an address. The other cards are spread from this one and change just
 * the fields under test.
 */
const aktif = new KartuPeserta({
  nokapst: '0001234567891',
  nama: 'BUDI SANTOSO',
  tglLahir: '12-03-1980',
  nik: '3171011203800001',
  nmPpk: 'KLINIK PRATAMA',
  nmPpkGigi: 'DRG. MAYA',
  kdStatusPst: '0',
  ketStatusPst: 'AKTIF',
  email: 'budi@example.com',
});

let navigator: MemoryNavigator;
let orientation: MemoryOrientation;
let kartu: KartuPeserta;

beforeEach(() => {
  vi.useFakeTimers();
  navigator = new MemoryNavigator();
  void navigator.push(null as never, { name: '/kartuPeserta' });
  navigatorSlot.set(navigator);
  orientation = new MemoryOrientation();
  orientationPort.set(orientation);
  kartu = aktif;
  // A family of one: its sole member is selected on opening, which in turn requests the card.
  vi.spyOn(ShareMethod, 'loadDataKeluarga').mockResolvedValue([new RetPstDokel({ noKartu: aktif.nokapst, nama: aktif.nama })]);
  // The function reads `kartu` when the card is requested, not when the spy is made, so a test can
  // still replace the value after this setup.
  vi.spyOn(PesertaService.prototype, 'getKartuPst').mockImplementation(async () => kartu);
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await act(() => closeAllOverlays());
});

async function show(): Promise<void> {
  render(
    <PageContext.Provider value={{ navigator, page: navigator.stack().at(-1) }}>
      <KartuPesertaView />
    </PageContext.Provider>,
  );
  // Moves the fake clock inside `act`, so the loads settle and React applies the resulting renders
  // before the test looks at the page.
  await act(() => vi.advanceTimersByTimeAsync(100));
}

/**
 * One array per table row, holding the texts of its cells: label, colon, value.
 */
const rows = () =>
  [...document.querySelectorAll('.kp-rows tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent));

describe('the card face', () => {
  it('shows the rows, the bars of the card number and no dark layer for an active member', async () => {
    await show();
    // The missing address keeps its label and colon and shows an empty value; only the dental row
    // is blanked as a whole.
    expect(rows()).toEqual([
      ['Nomor Kartu', ':', '0001234567891'],
      ['Nama', ':', 'BUDI SANTOSO'],
      ['Alamat', ':', ''],
      ['Tanggal Lahir', ':', '12-03-1980'],
      ['NIK', ':', '3171011203800001'],
      ['Faskes Tingkat I', ':', 'KLINIK PRATAMA'],
      ['Faskes Gigi', ':', 'DRG. MAYA'],
    ]);
    const bars = screen.getByRole('img', { name: 'Barcode 0001234567891' });
    // These are the sizes the card face passes in, set after drawing in place of the library's
    // own.
    expect([bars.getAttribute('width'), bars.getAttribute('height')]).toEqual(['130', '15']);
    // A lower bound proves that bars were drawn without tying the test to the exact encoding.
    expect(bars.querySelectorAll('rect').length).toBeGreaterThan(10);
    // The inactive layer carries the `status` role, so finding none means the card is uncovered.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['its status text', 'PENANGGUHAN', 'PENANGGUHAN'],
    ['"Tidak Aktif" without one', undefined, 'Tidak Aktif'],
  ])('covers an inactive member with %s', async (_what, ketStatusPst, shown) => {
    // Any status code other than '0' counts as inactive, here '20'. The spread copies the active
    // card's text, so `ketStatusPst` must be overridden even when undefined.
    kartu = new KartuPeserta({ ...aktif, kdStatusPst: '20', ketStatusPst });
    await show();
    expect(screen.getByRole('status').textContent).toBe(shown);
  });

  it('leaves the last row blank without a dental facility', async () => {
    kartu = new KartuPeserta({ ...aktif, nmPpkGigi: undefined });
    await show();
    expect(rows().at(-1)).toEqual(['', '', '']);
  });
});

describe('buttons', () => {
  it('"Kirim Email" for an inactive member shows the status message', async () => {
    kartu = new KartuPeserta({ ...aktif, kdStatusPst: '1', ketStatusPst: 'TIDAK AKTIF' });
    await show();
    // The load needed the fake clock; from here real time passes, so waiting for the dialog needs
    // no manual advance.
    vi.useRealTimers();
    fireEvent.click(screen.getByText('Kirim Email'));
    await act(() => presented());
    expect(
      screen.getByText('Status Peserta : TIDAK AKTIF. Sehingga tidak diperbolehkan mengirim Lumora Digital'),
    ).toBeTruthy();
  });

  it('the QR button turns to portrait and slides up the QR code of the card shown', async () => {
    await show();
    fireEvent.click(screen.getByLabelText('QR Code'));
    // Advancing by 0 ms still lets promise callbacks run: the push happens only after the awaited
    // turn to portrait.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(orientation.allowed).toEqual(['portraitUp']);
    const top = navigator.top()!;
    expect([top.type, (top.props as { data: unknown }).data, navigator.stack().at(-1)?.transition]).toEqual([
      QRCodeView,
      aktif,
      'slideUp',
    ]);
  });

  it('the system back turns to portrait and closes the card', async () => {
    await show();
    await act(() => BackKey.press());
    // `requests` keeps the whole history, so a single entry also shows that neither opening nor
    // closing asked for another orientation.
    expect(orientation.requests).toEqual([['portraitUp']]);
    expect(navigator.stack()).toHaveLength(1);
  });
});
