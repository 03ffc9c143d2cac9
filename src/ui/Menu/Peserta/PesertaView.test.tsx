/*
 * Renders the participant screen against stubbed service calls and checks the member cards, the
 * empty state and the officers' search panel. Each test sets the session user first and renders
 * afterwards, because the controller reads the user when it is built. The family reply is shared
 * by all tests and replaced where a failure is wanted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeAllOverlays, openOverlays, setupOverlays } from '../../../testing/overlays';
import { Config } from '../../../Enhance/Config';
import { MyException, MyMetaData } from '../../../Enhance/MyException';
import { MemoryNavigator } from '../../../Enhance/nav/MemoryNavigator';
import { navigatorSlot } from '../../../Enhance/nav/navigatorSlot';
import { PageContext } from '../../../Enhance/nav/PageContext';
import { KodeNama } from '../../../Models/KodeNama';
import { ListRetPstDokel } from '../../../Models/ListRetPstDokel';
import { RetPstDokel } from '../../../Models/RetPstDokel';
import { RetUser } from '../../../Models/RetUser';
import { PesertaService } from '../../../Services/PesertaService';
import PesertaView, { statusPstPRBProl } from './PesertaView';

beforeAll(setupOverlays);

/**
 * Carries the card number that user() gives the session user, so the list counts as the user's own
 * family.
 */
const own = new RetPstDokel({
  noKartu: '0001234567891',
  nama: 'BUDI SANTOSO',
  tglLahir: '12-03-1980',
  aktif: true,
  ketAktif: 'AKTIF',
  hubunganKeluarga: 'PESERTA',
  jnsPeserta: new KodeNama({ nama: 'PPU', kode: '13' }),
  jnsKelas: new KodeNama({ kode: '1' }),
  kdStatusPeserta: '0',
});
/**
 * Has no jnsPeserta, which exercises the fallback texts for the kind. The double space in the name
 * is kept when shown plainly and becomes a single one when masked.
 */
const child = new RetPstDokel({
  noKartu: '0001234567935',
  nama: 'RINA  SANTOSO',
  tglLahir: '21-01-1999',
  aktif: false,
  ketAktif: 'TIDAK AKTIF',
  hubunganKeluarga: 'ANAK',
  kdStatusPeserta: '1',
});

let navigator: MemoryNavigator;
let family: ReturnType<typeof vi.spyOn>;

/**
 * Kind '13' is not among the self-paying kinds, so the suspension check stops before its request.
 */
function user(kode: string, petugasTamvari = false): void {
  Config.userAktif = new RetUser({
    nokapst: own.noKartu,
    kdStatusUser: new KodeNama({ kode }),
    jnsPst: new KodeNama({ nama: 'PPU', kode: '13' }),
    petugasTamvari,
  });
}

async function show(): Promise<void> {
  render(
    <PageContext.Provider value={{ navigator, page: navigator.stack().at(-1) }}>
      <PesertaView menu={{ judul: 'Info Peserta' }} />
    </PageContext.Provider>,
  );
  // The wait runs inside act, so the resolved reply and the renders it causes are done before a
  // test looks at the page.
  await act(() => vi.advanceTimersByTimeAsync(100));
}

beforeEach(() => {
  vi.useFakeTimers();
  navigator = new MemoryNavigator();
  // The slot and the page context get the same navigator, so code reaching it either way sees one
  // stack.
  navigatorSlot.set(navigator);
  family = vi
    .spyOn(PesertaService.prototype, 'getPesertaKeluargaByNoka')
    .mockResolvedValue(new ListRetPstDokel({ count: 2, list: [own, child] }));
  vi.spyOn(PesertaService.prototype, 'getPenangguhanPeserta').mockResolvedValue(undefined);
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await act(() => closeAllOverlays());
});

describe('member cards', () => {
  // Status '2' masks: each word keeps two letters and gets a trailing space, so BUDI becomes "BU**
  // ", and a date keeps only its day.
  it.each([
    ['1', ['BUDI SANTOSO', 'RINA  SANTOSO'], ['12-03-1980', '21-01-1999']],
    ['2', ['BU** SA***** ', 'RI** SA***** '], ['12-**-****', '21-**-****']],
  ])('account status %s shows names and birth dates as %j', async (kode, names, dates) => {
    user(kode);
    await show();
    const cards = screen.getAllByRole('article');
    expect(cards.map((c) => c.querySelector('.pst-name')?.textContent)).toEqual(names);
    // The rows share their classes, so the birth date is found by going up from its label to the
    // row and down to the value.
    expect(cards.map((c) => within(c).getByText('Lahir').closest('.pst-row')?.querySelector('.pst-row-value')?.textContent)).toEqual(dates);
    expect(cards.map((c) => c.querySelector('.pst-status')?.textContent)).toEqual(['(AKTIF)', 'TIDAK AKTIF (TIDAK AKTIF)']);
  });

  it("shows the relationship with the member's kind, or the user's kind without one", async () => {
    user('1');
    await show();
    // The first card uses the member's own kind and the second the user's; the two templates
    // differ in the space before the closing bracket, which the exact texts pin down.
    expect([...document.querySelectorAll('.pst-hubkel')].map((e) => e.textContent)).toEqual([
      'PESERTA   ( PPU)  ',
      'ANAK   ( PPU ) ',
    ]);
  });

  it.each([
    [{ pstPrb: 'DM', pstProl: 'HT' }, 'PRB (Diabetes Mellitus), Prolanis (Hipertensi)'],
    [{ pstProl: 'AS' }, 'Prolanis (Asthma)'],
    [{ pstPrb: 'DM, HT' }, 'PRB (Diabetes Mellitus, Hipertensi)'],
  ])('spells out the programme %j', (peserta, text) => {
    expect(statusPstPRBProl(peserta)).toBe(text);
  });

  it('a not-found reply shows the empty state and no dialog', async () => {
    user('1');
    // Code 204 counts as an empty result, so the controller sets no failure and the view falls
    // through to its empty state.
    family.mockRejectedValue(new MyException('Informasi Tidak Ditemukan', new MyMetaData({ code: '204' })));
    await show();
    expect(screen.getByText(/Data yang anda cari tidak ditemukan/)).toBeTruthy();
    expect(screen.queryAllByRole('article')).toEqual([]);
    expect(openOverlays()).toEqual([]);
  });
});

describe('search panel', () => {
  it('is not shown to a participant who is not an officer', async () => {
    user('1');
    await show();
    expect(screen.queryByText('Jenis Pencarian')).toBeNull();
  });

  it("lets an officer choose the kind, which empties the field and hides the family box for family cards", async () => {
    user('1', true);
    await show();
    const field = screen.getByLabelText('Nomor Kartu Sembra') as HTMLInputElement;
    expect([field.value, field.maxLength]).toEqual([own.noKartu, 13]);
    // The closed drop-down is found as the button named after its current choice; its options are
    // looked up only after the click that opens it.
    const choose = (name: string) => {
      fireEvent.click(screen.getByRole('button', { expanded: false, name: /Nomor/ }));
      fireEvent.click(screen.getByRole('option', { name }));
    };
    // Unticked before the box is hidden, so the last check proves that the choice outlives the
    // box: it is kept in the controller, not in the element.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Satu Keluarga' }));
    // Choosing the kind that is already selected must empty the field too.
    choose('Nomor Kartu Sembra');
    expect(field.value).toBe('');
    choose('Nomor Kartu Keluarga');
    const kk = screen.getByLabelText('Nomor Kartu Keluarga') as HTMLInputElement;
    expect(kk.maxLength).toBe(16);
    expect(screen.queryByRole('checkbox')).toBeNull();
    choose('Nomor Kartu Sembra');
    expect((screen.getByRole('checkbox', { name: 'Satu Keluarga' }) as HTMLInputElement).checked).toBe(false);
  });

  it('an officer sees "( Cek Aplikasi Kepesertaan )" for a member without a kind', async () => {
    user('1', true);
    await show();
    // The second card is the child without a kind; an officer gets the hint on a line of its own
    // instead of the user's kind.
    expect(document.querySelectorAll('.pst-hubkel')[1]?.textContent).toBe('ANAK   \n( Cek Aplikasi Kepesertaan ) ');
  });
});
