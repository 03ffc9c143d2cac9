/*
 * Renders the data-change hub with the family list and card look-ups stubbed, and checks what the
 * card panel and the tiles show for a given card. Before each test a page is put on an in-memory
 * navigator and a user is signed in. show() then stores the card, renders the view and lets both
 * loads finish, and the tests assert on the panel it returns and on tiles found by title.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeAllOverlays, setupOverlays } from '../../../testing/overlays';
import { Config } from '../../../Enhance/Config';
import { MemoryNavigator } from '../../../Enhance/nav/MemoryNavigator';
import { navigatorSlot } from '../../../Enhance/nav/navigatorSlot';
import { PageContext } from '../../../Enhance/nav/PageContext';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { KartuPeserta } from '../../../Models/KartuPeserta';
import { RetPstDokel } from '../../../Models/RetPstDokel';
import { RetUser } from '../../../Models/RetUser';
import { PesertaService } from '../../../Services/PesertaService';
import UbahDataMainView from './UbahDataMainView';

beforeAll(setupOverlays);

/**
 * Serves as both the signed-in user's number and the family entry's: the controller stops with a
 * failure when the list lacks the user's own entry, and would then never ask for a card.
 */
const NOKA = '0001234567891';
let navigator: MemoryNavigator;
/**
 * The card stub reads this when it is called, not when it is set up, so show() must assign it
 * before rendering.
 */
let kartu: KartuPeserta | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  navigator = new MemoryNavigator();
  void navigator.push(null as never, { name: '/ubahData' });
  navigatorSlot.set(navigator);
  Config.userAktif = RetUser.fromJson({ nokapst: NOKA });
  vi.spyOn(ShareMethod, 'loadDataKeluarga').mockResolvedValue([
    new RetPstDokel({ noKartu: NOKA, nama: 'BUDI SANTOSO', kdhubkel: '1', noHP: '0812' }),
  ]);
  vi.spyOn(PesertaService.prototype, 'getKartuPst').mockImplementation(async () => kartu);
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Config.userAktif = undefined;
  await act(() => closeAllOverlays());
});

async function show(card: Partial<KartuPeserta> | undefined): Promise<HTMLElement> {
  kartu = card && new KartuPeserta(card);
  render(
    <PageContext.Provider value={{ navigator, page: navigator.stack().at(-1) }}>
      <UbahDataMainView />
    </PageContext.Provider>,
  );
  // The list and then the card arrive through promises, so the skeleton is on screen until this
  // step lets them settle inside act; the look-up below throws if the panel has not replaced it.
  await act(() => vi.advanceTimersByTimeAsync(100));
  return screen.getByRole('button', { name: /^Nomor Kartu/ });
}

/**
 * Gives null for a missing tile, so absence can be asserted. The pattern is tied to the start
 * because a tile's name begins with its title and runs on into its value.
 */
const tile = (title: string) => screen.queryByRole('button', { name: new RegExp(`^${title}`) });

describe('the card and the tiles', { timeout: 20_000 }, () => {
  it('shows "-" for absent fields, the update lines, and the dentist tile only for a kind with "U"', async () => {
    const panel = await show({
      nokapst: NOKA,
      nama: 'BUDI SANTOSO',
      kdStatusPst: '0',
      nmPpk: 'KLINIK PRATAMA',
      tmtPpk: '01-01-2024',
      kdJnsPpk: 'P',
    });
    expect(within(panel).getByText('BUDI SANTOSO')).toBeTruthy();
    expect(within(panel).queryByRole('status')).toBeNull();
    // The family entry holds the number 0812, yet a dash is expected: the tile reads the card,
    // which has no number here.
    expect(tile('Nomor Handphone')!.textContent).toContain('-');
    expect(tile('Fasilitas Kesehatan Tingkat I')!.textContent).toContain('Update : 01-01-2024');
    expect(tile('Alamat Surat')!.textContent).not.toContain('Update');
    expect(tile('Fasilitas Kesehatan Gigi')).toBeNull();
    // Eight tiles less the dentist one, as the kind "P" contains no "U".
    expect(screen.getAllByRole('listitem')).toHaveLength(7);
  });

  it('covers an inactive card with its status text, "Tidak Aktif" when the card has none', async () => {
    const panel = await show({ nokapst: NOKA, kdStatusPst: '1', kdJnsPpk: 'PU', nmPpkGigi: 'DRG. MAYA' });
    expect(within(panel).getByRole('status').textContent).toBe('Tidak Aktif');
    expect(tile('Fasilitas Kesehatan Gigi')!.textContent).toContain('DRG. MAYA');
  });
});
