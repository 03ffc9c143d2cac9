/*
 * Renders the queue screen over an in-memory navigator and a sandbox server, then checks it
 * through roles, dialogs and the requests sent. Each test may first script the family reply, then
 * calls show, which must come after the scripting because the load starts on mounting. Time is
 * driven by hand, so nothing settles until flush advances it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { BUDI } from '../../../../sandbox/data/peserta';
import { encipher } from '../../../../sandbox/protocol';
import { MemoryNavigator } from '../../../Enhance/nav/MemoryNavigator';
import { navigatorSlot } from '../../../Enhance/nav/navigatorSlot';
import { PageContext } from '../../../Enhance/nav/PageContext';
import { openOverlays } from '../../../testing/overlays';
import { storeTokenOf } from '../../../testing/standIn';
import { withStandInHttp } from '../../../testing/standInHttp';
import { RujukanText } from './NewUI/FKRTL/antreanFKRTLRules';
import PendaftaranPelayananMainView, {
  type PendaftaranPelayananMainViewProps,
} from './PendaftaranPelayananMainView';

// Loading both modules beforehand keeps a test's first dialog from waiting on an import, which
// advancing timers alone would not finish.
beforeAll(() =>
  Promise.all([import('../../../Enhance/share/dialogs'), import('../../../Enhance/share/overlay')]),
);

const http = withStandInHttp(new Date(2026, 11, 27, 9, 30));
let navigator: MemoryNavigator;
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
/**
 * The last overlay is the topmost one; with none open the query fails at once, so call this only
 * when a dialog is expected.
 */
const top = () => within(openOverlays().at(-1)!);
const shownMessage = () =>
  openOverlays().at(-1)?.querySelector('.orv-dialog-message')?.textContent ?? undefined;

beforeEach(async () => {
  vi.stubGlobal('innerWidth', 390);
  vi.stubGlobal('innerHeight', 844);
  navigator = new MemoryNavigator();
  navigatorSlot.set(navigator);
  // Two pages are pushed over the root, so closing the screen can be seen as "/antrean" leaving
  // the stack while "/home" stays.
  void navigator.push(<p>Home</p>, { name: '/home' });
  void navigator.push(<p>Antrean</p>, { name: '/antrean' });
  await storeTokenOf(BUDI.noKTP, { active: true });
});

async function show(props: PendaftaranPelayananMainViewProps): Promise<void> {
  // Drops requests recorded during setup, so the counts in the tests cover this screen alone.
  http.sent.length = 0;
  render(
    <PageContext.Provider value={{ navigator, page: navigator.stack().at(-1) }}>
      <PendaftaranPelayananMainView {...props} />
    </PageContext.Provider>,
  );
  // Four rounds of 300 ms, 1200 ms in all: an answer may cause a render that starts further work,
  // which needs another round.
  for (let i = 0; i < 4; i++) await flush();
}

/**
 * The reply is used up after one request, so a retry gets the sandbox's ordinary answer.
 */
const script = (status: number, body: unknown) =>
  http.control('/script', {
    path: '/peserta/keluarga/ubahData',
    contains: true,
    times: 1,
    status,
    body: JSON.stringify(body),
  });
const selected = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')!;
const panel = (i: 0 | 1) => document.getElementById(`pp-panel-${i}`)!;
describe('the queue entry screen', () => {
  it.each([
    {
      road: 'the menu entry',
      props: { initialIndex: 0, menu: { judul: 'Antrean Online' } },
      title: 'Antrean Online',
      tab: /Pertama/,
    },
    { road: 'the queue reminder', props: { initialIndex: 1 }, title: 'Pendaftaran Pelayanan', tab: /Lanjut/ },
  ])(
    'from $road: its title and first tab, both tabs on the one family list',
    async ({ props, title, tab }) => {
      await show(props);
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      expect(selected().textContent).toMatch(tab);
      // The family is loaded once and each tab starts on the signed-in member.
      expect(http.containing('/peserta/keluarga/ubahData')).toHaveLength(1);
      // One panel is hidden, and role queries skip hidden elements unless told otherwise.
      for (const p of [0, 1] as const) {
        expect(within(panel(p)).getByRole('button', { name: 'Peserta', hidden: true }).textContent).toBe(
          `${BUDI.nama} (${BUDI.noKartu})`,
        );
      }
    },
  );

  it('changes tab by a tap only', async () => {
    await show({ initialIndex: 0 });
    // A 280 px drag to the left, from x 300 to 20, must leave the first tab selected.
    fireEvent.touchStart(panel(0), { touches: [{ clientX: 300, clientY: 300 }] });
    fireEvent.touchMove(panel(0), { touches: [{ clientX: 20, clientY: 300 }] });
    fireEvent.touchEnd(panel(0));
    expect(selected().textContent).toMatch(/Pertama/);
    fireEvent.click(screen.getByRole('tab', { name: /Lanjut/ }));
    expect(selected().textContent).toMatch(/Lanjut/);
    expect((panel(0) as HTMLElement).hidden).toBe(true);
  });

  it('an empty family: the message, then the screen closes', async () => {
    await script(200, {
      metaData: { code: 200, message: 'OK' },
      response: encipher(JSON.stringify({ list: [], count: 0 })),
    });
    await show({ initialIndex: 1 });
    expect(shownMessage()).toBe(RujukanText.KELUARGA_KOSONG);
    // The hospital tab is selected here, but with no family its page is never mounted, so no
    // referral look-up goes out.
    expect(http.containing('/getRujukanQuickWin/')).toHaveLength(0);
    fireEvent.click(top().getByRole('button', { name: 'Kembali' }));
    await flush();
    expect(navigator.stack().map((p) => p.name)).toEqual(['/', '/home']);
  });

  it('a failed family load keeps the placeholders until its retry succeeds', async () => {
    await script(500, { metaData: { code: 500, message: 'Gangguan' } });
    await show({ initialIndex: 0 });
    // Both panels draw the skeleton while the list is empty, so neither has a member button.
    expect(screen.queryByRole('button', { name: 'Peserta', hidden: true })).toBeNull();
    fireEvent.click(top().getByRole('button', { name: 'Coba Lagi' }));
    for (let i = 0; i < 4; i++) await flush();
    // One button for each panel, since the retried load fills both.
    expect(screen.getAllByRole('button', { name: 'Peserta', hidden: true })).toHaveLength(2);
  });
});
