/*
 * Opens the dropdown's dialog, types in its search box and checks which items stay listed, then
 * checks that a tap reports the item and closes the dialog. The dialog is found through the
 * overlay helpers, and after each case the overlays still open are closed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { MemoryNavigator } from '../../../Enhance/nav/MemoryNavigator';
import { RetKordinatPPK } from '../../../Models/RetKordinatPPK';
import { closeAllOverlays, openOverlays, presented, settle, setupOverlays } from '../../../testing/overlays';
import { SearchableDropdown } from './SearchableDropdown';

beforeAll(() => setupOverlays());
afterEach(async () => {
  await act(() => closeAllOverlays());
});

/**
 * The addresses act as bait: "JL." stands in all three and "PUSAT" in the third, so a search that
 * also read alamat would keep too many items.
 */
const FASKES = [
  new RetKordinatPPK({ kdPPK: '1', nmPPK: 'Klinik Tamvari Pusat', alamat: 'JL. GATOT SUBROTO' }),
  new RetKordinatPPK({ kdPPK: '2', nmPPK: 'PUSKESMAS GELORA', alamat: 'JL. GELORA' }),
  new RetKordinatPPK({ kdPPK: '3', nmPPK: 'DR. ANITA', alamat: 'JL. PUSAT NO. 1' }),
];

/**
 * With selected undefined the button is named by label and hint, which is the name open() looks
 * for.
 */
function show(onChanged = vi.fn()) {
  render(
    <SearchableDropdown
      label="Fasilitas Kesehatan"
      items={FASKES}
      selected={undefined}
      hint="Pilih Fasilitas Kesehatan"
      searchLabel="Cari Fasilitas Kesehatan"
      renderSelected={(f) => f.nmPPK}
      renderItem={(f) => `${f.nmPPK ?? ''} / ${f.alamat ?? ''}`}
      onChanged={onChanged}
      context={{ navigator: new MemoryNavigator() }}
    />,
  );
  return onChanged;
}

/**
 * Waits until the dialog is presented, then limits queries to the last overlay, the one just
 * opened.
 */
async function open() {
  fireEvent.click(screen.getByRole('button', { name: 'Fasilitas Kesehatan: Pilih Fasilitas Kesehatan' }));
  await act(() => presented());
  return within(openOverlays().at(-1)!);
}

describe('SearchableDropdown', () => {
  // "pus" is found in "Pusat" and "PUSKESMAS"; "jl." occurs in no name, so the list ends up empty.
  it.each([
    ['', ['1', '2', '3']],
    ['pus', ['1', '2']],
    ['PUSAT', ['1']],
    ['jl.', []],
  ])('the search %j keeps the items whose name holds it, in any case', async (query, kept) => {
    show();
    const dialog = await open();
    fireEvent.change(dialog.getByRole('searchbox', { name: 'Cari Fasilitas Kesehatan' }), {
      target: { value: query },
    });
    // A row reads "name / address", so the part before the separator is the name.
    const shown = dialog.queryAllByRole('listitem').map((li: HTMLElement) => li.textContent?.split(' / ')[0]);
    expect(shown).toEqual(kept.map((kd) => FASKES.find((f) => f.kdPPK === kd)!.nmPPK));
  });

  it('hands over the tapped item and closes', async () => {
    const onChanged = show();
    const dialog = await open();
    fireEvent.change(dialog.getByRole('searchbox'), { target: { value: 'dr' } });
    fireEvent.click(dialog.getByRole('button', { name: /DR\. ANITA/ }));
    await act(() => settle());
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(FASKES[2]);
    await vi.waitFor(() => expect(openOverlays()).toHaveLength(0));
  });
});
