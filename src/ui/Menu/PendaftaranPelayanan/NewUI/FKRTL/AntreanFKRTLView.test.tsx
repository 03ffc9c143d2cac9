import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { BUDI, SITI } from '../../../../../../sandbox/data/peserta';
import { encipher } from '../../../../../../sandbox/protocol';
import { MemoryNavigator } from '../../../../../Enhance/nav/MemoryNavigator';
import { navigatorSlot } from '../../../../../Enhance/nav/navigatorSlot';
import { PageContext } from '../../../../../Enhance/nav/PageContext';
import type { HttpReply, HttpRequest } from '../../../../../Platform/http';
import { httpPort } from '../../../../../Platform/http';
import { openOverlays } from '../../../../../testing/overlays';
import { storeTokenOf } from '../../../../../testing/standIn';
import { withStandInHttp } from '../../../../../testing/standInHttp';
import { belumTerintegrasi, RujukanText } from './antreanFKRTLRules';
import AntreanFKRTLView from './AntreanFKRTLView';

// Imported once up front, so a later dynamic import of either module resolves from the module
// cache and not in the middle of a test.
beforeAll(() =>
  Promise.all([
    import('../../../../../Enhance/share/dialogs'),
    import('../../../../../Enhance/share/overlay'),
  ]),
);

/**
 * Month 11 is December, as months count from zero: the clock reads 27 December 2026, 09:30. The
 * dates expected below depend on it.
 */
const http = withStandInHttp(new Date(2026, 11, 27, 9, 30));
let navigator: MemoryNavigator;
/**
 * Moves the fake clock 300 ms inside act, so timers, promises and the renders they cause are done
 * before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
/**
 * The default normalizer folds line breaks and repeated spaces in the page's text into one space
 * but leaves the expected string alone; this one keeps them, so a text with line breaks can match.
 */
const lines = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
/**
 * The last overlay is the topmost one; queries are limited to it because the page below may hold
 * buttons of the same name.
 */
const top = () => within(openOverlays().at(-1)!);
const shownMessage = () =>
  openOverlays().at(-1)?.querySelector('.orv-dialog-message')?.textContent ?? undefined;
/**
 * The log of referral requests so far; tests compare its length to prove a reload.
 */
const lists = () => http.containing('/getRujukanQuickWin/');

beforeEach(async () => {
  vi.stubGlobal('innerWidth', 390);
  vi.stubGlobal('innerHeight', 844);
  navigator = new MemoryNavigator();
  navigatorSlot.set(navigator);
  void navigator.push(<p>Home</p>, { name: '/home' });
  void navigator.push(<p>Rujukan</p>, { name: '/antreanFKRTL' });
  await storeTokenOf(BUDI.noKTP, { active: true });
});

/**
 * Must come after any script or gate that is meant to affect the first load. Three flushes, 900 ms
 * in all, cover the family request, the referral request that follows it and a dialog either may
 * open.
 */
async function show(): Promise<void> {
  render(
    <PageContext.Provider value={{ navigator, page: navigator.stack().at(-1) }}>
      <AntreanFKRTLView />
    </PageContext.Provider>,
  );
  for (let i = 0; i < 3; i++) await flush();
}

/**
 * Needs exactly one matching button in the scope, since getByRole throws on none or several.
 */
async function tap(name: string | RegExp, scope: Pick<typeof screen, 'getByRole'> = screen): Promise<void> {
  fireEvent.click(scope.getByRole('button', { name }));
  await flush();
  await flush();
}

/** Each card as its badge and hospital, in the order shown. */
const cards = () =>
  within(screen.getByRole('list', { name: 'Daftar Rujukan' }))
    .getAllByRole('listitem')
    .map((li) => {
      // The label's line break stays in textContent, hence the "\n" in the expected strings.
      const badge = li.querySelector('.fkrtl-badge')!;
      const grey = badge.classList.contains('fkrtl-badge-abu') ? ' (abu)' : '';
      return `${badge.textContent}${grey} | ${li.querySelector('.fkrtl-card-rs')!.textContent}`;
    });

/**
 * Answers one request whose address contains the path; the next one gets the ordinary reply again.
 * A retry therefore succeeds without further setup.
 */
const script = (path: string, status: number, body: unknown) =>
  http.control('/script', { path, contains: true, times: 1, status, body: JSON.stringify(body) });

/** Holds back the referral replies until released. */
function gateLists(): () => void {
  let release!: () => void;
  // Once released the promise stays resolved, so later requests pass without waiting.
  const gate = new Promise<void>((r) => (release = r));
  httpPort.set({
    send: async (r: HttpRequest): Promise<HttpReply> => {
      if (r.url.includes('/getRujukanQuickWin/')) await gate;
      return http.send(r);
    },
  });
  return release;
}

describe('the referral list', () => {
  it("shows the first member's referrals newest first, each with its booking's badge", async () => {
    await show();
    expect(screen.getByRole('button', { name: 'Peserta' }).textContent).toBe(
      `${BUDI.nama} (${BUDI.noKartu})`,
    );
    // Referred 1, 3, 7 and 20 days ago.
    expect(cards()).toEqual([
      'Ambil\nAntrean | RSUP FATMAWATI',
      'Ambil\nAntrean | RSUD TAMVARI SEHAT',
      'INT-012 | RS MEDIKA KUNINGAN',
      'Ambil\nAntrean | RS HARAPAN KITA',
    ]);
    // One day before 27 December is the 26th, and twenty days before is the 7th.
    expect(screen.getByText('Dirujuk : 26 Desember 2026')).toBeTruthy();
    expect(screen.getByText('Dirujuk : 07 Desember 2026')).toBeTruthy();
  });

  it("another member's referrals: a served visit grey, one with a prescription to the pharmacy", async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Peserta' }));
    await flush();
    await tap(new RegExp(SITI.nama), top());
    // Served with a pharmacy number, cancelled, served with a prescription, served without.
    expect(cards()).toEqual([
      'Antrean\nFarmasi | RSUD TAMVARI SEHAT',
      'Ambil\nAntrean | RSUD TAMVARI SEHAT',
      'Antrean\nFarmasi | RS HARAPAN KITA',
      'Sudah\nDilayani (abu) | RSUD TAMVARI SEHAT',
    ]);
  });

  it('a hospital not connected is refused; a connected one opens its booking, and the list reloads on return', async () => {
    await show();
    await tap(/RSUP FATMAWATI/);
    expect(shownMessage()).toBe(belumTerintegrasi('RSUP FATMAWATI'));
    // The root, the home page and this screen make three: the refusal opened no screen.
    expect(navigator.stack()).toHaveLength(3);
    await tap('Kembali', top());

    // Counted before the booking opens, so that exactly one further request proves the reload on
    // return.
    const before = lists().length;
    await tap(/RS MEDIKA KUNINGAN/);
    expect(navigator.stack()).toHaveLength(4);
    // The gate is set before the pop; otherwise the reload could finish before the skeleton is
    // looked for.
    const release = gateLists();
    await act(() => navigator.pop());
    expect(document.querySelector('[data-skeleton="AntreanFKRTLListSkeleton"]')).not.toBeNull();
    release();
    await flush();
    expect(lists()).toHaveLength(before + 1);
    // The reload asks for the member who was chosen before the booking opened.
    expect(lists().at(-1)!.url).toContain(BUDI.noKartu);
    expect(cards()).toHaveLength(4);
  });

  it('while the referrals load, a layer takes every tap', async () => {
    const release = gateLists();
    await show();
    expect(screen.getByTestId('fkrtl-blocker')).toBeTruthy();
    release();
    await flush();
    expect(screen.queryByTestId('fkrtl-blocker')).toBeNull();
  });

  it('an empty family: the message, then the screen closes', async () => {
    // A successful reply with an empty list, which takes the controller's success path and not its
    // error path.
    await script('/peserta/keluarga/ubahData', 200, {
      metaData: { code: 200, message: 'OK' },
      response: encipher(JSON.stringify({ list: [], count: 0 })),
    });
    await show();
    expect(shownMessage()).toBe(RujukanText.KELUARGA_KOSONG);
    await tap('Kembali', top());
    expect(navigator.stack().map((e) => e.name)).toEqual(['/', '/home']);
  });

  it('no referrals: the empty state; a failure: its message in place, whose retry loads them', async () => {
    // The reply has HTTP status 200, but code 204 in its metadata makes it an empty result: the
    // server's message is shown, with the empty state behind it and no retry block.
    await script('/getRujukanQuickWin/', 200, {
      metaData: { code: 204, message: 'Informasi Tidak Ditemukan' },
    });
    await show();
    expect(shownMessage()).toBe('Informasi Tidak Ditemukan');
    expect(screen.getByText(RujukanText.KOSONG, lines)).toBeTruthy();
    expect(screen.queryByTestId('fkrtl-blocker')).toBeNull();

    // Scripted only now, so it meets the request made by picking the same member again.
    await script('/getRujukanQuickWin/', 500, { metaData: { code: 500, message: 'Internal' } });
    await tap('Kembali', top());
    fireEvent.click(screen.getByRole('button', { name: 'Peserta' }));
    await flush();
    await tap(new RegExp(BUDI.nama), top());
    // Closes the failure dialog first, so that the retry tapped next is the one in the page. The
    // 500 is used up by then, and the list loads.
    await tap('Kembali', top());
    await tap('Coba Lagi');
    expect(cards()).toHaveLength(4);
  });
});
