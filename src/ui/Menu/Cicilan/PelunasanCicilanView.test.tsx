/*
 * Walks through the early payoff as a user does: open, choose a reason, agree, confirm, and
 * dismiss the result. `open` mounts the view above the introduction and main pages and returns the
 * `reload` spy. The sandbox server records the requests, and `planOfFamily` tells whether the plan
 * still exists after each outcome.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { planOfFamily } from '../../../../sandbox/areas/cicilan';
import { DANI } from '../../../../sandbox/data/peserta';
import { openOverlays } from '../../../testing/overlays';
import { storeTokenOf } from '../../../testing/standIn';
import { paramOf, withStandInHttp } from '../../../testing/standInHttp';
import { Stack, StackNavigator } from '../../Login/LupaPassword/testing/StackNavigator';
import { ALASAN_KOSONG_TEXT, BERHASIL_TEXT, KONFIRMASI_TEXT } from './PelunasanCicilanCtrl';
import { PelunasanCicilanView } from './PelunasanCicilanView';

// Imported ahead so that dialogs appear within a `flush`, which advances fake timers but does not
// wait for modules to load.
beforeAll(() =>
  Promise.all([
    import('../../../Enhance/share/dialogs'),
    import('../../../Enhance/share/overlay'),
    import('../../../Enhance/share/framed'),
  ]),
);

const http = withStandInHttp();
afterEach(() => vi.unstubAllGlobals());
let navigator: StackNavigator;
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
const top = () => within(document.querySelector<HTMLElement>('[data-page]:not([hidden])')!);
/**
 * Finds an open dialog by part of its text, or gives `undefined`, so the same helper serves to
 * prove that one did not appear.
 */
const dialog = (text: string) => {
  const found = openOverlays().find((o) => o.textContent?.includes(text));
  return found ? within(found) : undefined;
};
const tap = async (scope: ReturnType<typeof within>, name: string) => {
  fireEvent.click(scope.getByRole('button', { name }));
  await flush();
};
const sends = () => http.to('/cicilan/pelunasanCicilan');

/**
 * DANI already has a plan in the sandbox, which a successful payoff removes.
 */
async function open(totallunas = '420000') {
  await storeTokenOf(DANI.noKTP, { active: true });
  const reload = vi.fn();
  navigator = new StackNavigator('/home');
  void navigator.push(<p>intro</p>, { name: '/cicilan' });
  void navigator.push(<p>main</p>, { name: 'main' });
  void navigator.push(<PelunasanCicilanView id="7730012" totallunas={totallunas} reload={reload} />, {
    name: 'pelunasan',
  });
  render(<Stack navigator={navigator} />);
  await flush();
  return reload;
}

/**
 * Finds the dropdown by its hint, so it serves for the first choice in a test.
 */
const choose = async (nama: string) => {
  fireEvent.click(top().getByRole('button', { name: 'Pilih Alasan Pelunasan' }));
  fireEvent.click(within(document.body).getByRole('option', { name: nama }));
  await flush();
};

describe('the payoff', () => {
  // The second case shows that the amount is rounded rather than cut off: 420000.75 becomes
  // 420.001. The dot groups thousands.
  it.each([
    ['420000', 'Rp 420.000'],
    ['420000.75', 'Rp 420.001'],
  ])('shows the estimate %s as whole rupiah', async (totallunas, shown) => {
    await open(totallunas);
    expect(top().getByText(shown)).toBeTruthy();
  });

  it('without a reason shows only the reason dialog and sends nothing', async () => {
    await open();
    await tap(top(), 'Setuju');
    // Exactly one overlay: the question must not have opened behind or above the message.
    expect(openOverlays()).toHaveLength(1);
    expect(dialog(ALASAN_KOSONG_TEXT)).toBeTruthy();
    expect(dialog(KONFIRMASI_TEXT)).toBeUndefined();
    expect(sends()).toHaveLength(0);
  });

  it('keeps the reason on "Batal", sends its code on agreeing, then reloads and returns to the programme', async () => {
    const reload = await open();
    await choose('Ingin segera melunasi tunggakan');
    await tap(top(), 'Setuju');
    // Both the page and the question have a "Setuju" button, so each tap names its scope. After
    // "Batal" the next tap leads straight to the question again, which shows that the reason was
    // kept.
    await tap(dialog(KONFIRMASI_TEXT)!, 'Batal');
    expect(sends()).toHaveLength(0);

    await tap(top(), 'Setuju');
    await tap(dialog(KONFIRMASI_TEXT)!, 'Setuju');
    expect(sends().map(paramOf)).toEqual([{ id: '7730012', kodealasan: '12' }]);
    expect(planOfFamily(DANI.noKK)).toBeUndefined();
    // The request has succeeded, yet the page is still there and nothing is reloaded; both wait
    // for the message to be dismissed.
    expect(navigator.pages().map((p) => p.name)).toEqual(['/home', '/cicilan', 'main', 'pelunasan']);
    expect(reload).not.toHaveBeenCalled();

    await tap(dialog('Proses Pelunasan berhasil.')!, 'Kembali');
    expect(BERHASIL_TEXT).toContain('Detail tagihan dapat dilihat pada menu Premi.');
    expect(reload).toHaveBeenCalledOnce();
    expect(navigator.pages().map((p) => p.name)).toEqual(['/home', '/cicilan']);
  });

  it('offers a retry after a failed request that asks again, with the reason kept', async () => {
    // A phone held upright: the error sheet with its retry.
    vi.stubGlobal('innerWidth', 390);
    vi.stubGlobal('innerHeight', 844);
    await http.control('/script', {
      path: '/cicilan/pelunasanCicilan',
      contains: true,
      times: 1,
      status: 500,
      body: JSON.stringify({ metaData: { code: 500, message: 'Internal Server Error' }, response: null }),
    });
    await open();
    await choose('Memerlukan Pelayanan Kesehatan');
    await tap(top(), 'Setuju');
    await tap(dialog(KONFIRMASI_TEXT)!, 'Setuju');
    // The failed request must leave the plan in place.
    expect(planOfFamily(DANI.noKK)).toBeDefined();
    // The error sheet was opened last, so it is the last overlay in the list.
    const sheet = openOverlays().at(-1)!;
    await tap(within(sheet), 'Coba Lagi');
    // The retry does not send by itself. It asks the question again, and the second request
    // carries the reason chosen before the failure, code "11".
    await tap(dialog(KONFIRMASI_TEXT)!, 'Setuju');
    expect(paramOf(sends().at(-1)!)).toEqual({ id: '7730012', kodealasan: '11' });
    expect(planOfFamily(DANI.noKK)).toBeUndefined();
    expect(dialog('Proses Pelunasan berhasil.')).toBeTruthy();
  });
});
