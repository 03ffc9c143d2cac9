/*
 * Runs the two-tab schedule screen against the sandbox server, from the signed-in participant's
 * family through to the cards. The participant tab is followed through its automatic first load, a
 * change of member, an empty family and two kinds of failure, and the hospital tab through its
 * picker. Replies that should differ from the sandbox's own are scripted for a single use, so a
 * retry meets the normal answer. The last block tests the card's date splitting by itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { FORBIDDEN_TEXT } from '../../../../sandbox/areas/peserta';
import { ACCOUNTS } from '../../../../sandbox/data/peserta';
import { BUDI } from '../../../../sandbox/data/peserta';
import { encipher } from '../../../../sandbox/protocol';
import { MemoryNavigator } from '../../../Enhance/nav/MemoryNavigator';
import { navigatorSlot } from '../../../Enhance/nav/navigatorSlot';
import { PageContext } from '../../../Enhance/nav/PageContext';
import { openOverlays } from '../../../testing/overlays';
import { storeToken } from '../../../testing/standIn';
import { withStandInHttp } from '../../../testing/standInHttp';
import { KELUARGA_TIDAK_AKTIF } from './Peserta/JadwalOperasiPesertaCtrl';
import { PILIH_FASKES } from './RS/JadwalOperasiRSCtrl';
import { tanggalBlok } from './JadwalOperasiCard';
import JadwalOperasiMainTabView from './MainTab/JadwalOperasiMainTabView';

// An imported module is cached, so later dynamic imports of these dialog and overlay modules need
// no loading, which advancing the timers would not wait for.
beforeAll(() =>
  Promise.all([
    import('../../../Enhance/share/dialogs'),
    import('../../../Enhance/share/overlay'),
    import('../../../Enhance/share/framed'),
    import('../../../Enhance/share/position'),
  ]),
);

const http = withStandInHttp();
let navigator: MemoryNavigator;

// The stack starts as '/', '/home' and '/jadwalOperasi', so leaving the screen shows up as the
// third entry disappearing. The stored token belongs to the account whose nik matches BUDI, whose
// card number the schedule requests are checked against.
beforeEach(async () => {
  navigator = new MemoryNavigator();
  navigatorSlot.set(navigator);
  void navigator.push(<p>Home</p>, { name: '/home' });
  void navigator.push(<p>Jadwal</p>, { name: '/jadwalOperasi' });
  await storeToken(ACCOUNTS.find((a) => a.nik === BUDI.noKTP)!.userID, BUDI.noKartu);
});

const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
const overlay = (text: string) => openOverlays().find((o) => o.textContent?.includes(text));
const FAMILY = '/peserta/keluarga/ubahData';
/**
 * With times set to 1 the scripted reply serves the first family request only; the next one gets
 * the sandbox's family again.
 */
const scriptFamily = (body: string, status = 200) =>
  http.control('/script', { path: FAMILY, contains: true, body, status, times: 1 });

async function show(): Promise<void> {
  render(
    <PageContext.Provider value={{ navigator, page: navigator.stack().at(-1) }}>
      <JadwalOperasiMainTabView menu={{ judul: 'Info Jadwal Tindakan Operasi' }} />
    </PageContext.Provider>,
  );
  // Two rounds are needed because the requests are chained: the schedule is asked for only after
  // the family has arrived.
  await flush();
  await flush();
}

/**
 * Both tab panels stay in the document, so a query must be limited to one of them by its id.
 */
const panel = (i: number) => within(document.getElementById(`jo-panel-${i}`)!);
/**
 * By default role queries skip hidden elements; hidden: true lets the cards of the tab not shown
 * be counted too.
 */
const cards = (i: number) =>
  panel(i)
    .queryAllByRole('article', { hidden: true })
    .map((a) => a.getAttribute('aria-label'));

describe('the participant tab', () => {
  it("loads the first member's schedule by itself, and another member's on a choice", async () => {
    await show();
    expect(screen.getByText('Info Jadwal Tindakan Operasi')).toBeTruthy();
    expect(cards(0)).toEqual(['OP0112R001-0001', 'OP0112R001-0002']);
    // The last part of the address is the card number. A single entry proves that the other
    // members' schedules were not fetched in advance.
    expect(http.containing('/jadwalOperasi/peserta/').map((r) => r.url.split('/').at(-1))).toEqual([
      BUDI.noKartu,
    ]);

    // The label is the controller's "name (card number)" text, hence the escaped brackets in the
    // pattern.
    fireEvent.click(panel(0).getByRole('button', { name: /BUDI SANTOSO \(0001234567891\)/ }));
    const options = screen.getAllByRole('option').map((o) => o.textContent);
    expect(options.slice(0, 3)).toEqual([
      'BUDI SANTOSO (0001234567891)',
      'SITI RAHAYU (0001234567902)',
      'ANDI SANTOSO (0001234567913)',
    ]);
    fireEvent.click(screen.getByRole('option', { name: /ANDI SANTOSO/ }));
    await flush();
    // ANDI has none: the empty message, without a dialog.
    expect(panel(0).getByText(/Jadwal Operasi belum tersedia/)).toBeTruthy();
    expect(cards(0)).toEqual([]);
    // A member without bookings is an ordinary result, so no dialog may be open.
    expect(openOverlays()).toEqual([]);
  });

  it('closes the screen after the message when the family is empty', async () => {
    await scriptFamily(
      JSON.stringify({ metaData: { code: 200, message: 'OK' }, response: encipher('{"count":0,"list":[]}') }),
    );
    await show();
    const dialog = overlay(KELUARGA_TIDAK_AKTIF)!;
    expect(dialog).toBeTruthy();
    // The message is an overlay and not a stack entry, so the screen still counts as the third
    // until the dialog is closed.
    expect(navigator.stack()).toHaveLength(3);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kembali' }));
    await flush();
    expect(navigator.stack().map((e) => e.name)).toEqual(['/', '/home']);
    // Without a member there is no card number, so no schedule may have been requested.
    expect(http.containing('/jadwalOperasi/')).toEqual([]);
  });

  it('offers "Coba Lagi" in place when the family cannot be fetched, and it fetches again', async () => {
    await scriptFamily('{"metaData":{"code":500,"message":"Internal Server Error"}}', 500);
    await show();
    expect(cards(0)).toEqual([]);
    fireEvent.click(panel(0).getByRole('button', { name: 'Coba Lagi' }));
    await flush();
    await flush();
    // One request failed and one came from the retry. The cards that follow show that the retry
    // runs the whole chain, including the first member's schedule.
    expect(http.containing(FAMILY)).toHaveLength(2);
    expect(cards(0)).toEqual(['OP0112R001-0001', 'OP0112R001-0002']);
  });

  it("shows the server's refusal in place, with its retry", async () => {
    // Here the family loads and the schedule is refused, so "Coba Lagi" has to repeat the schedule
    // request for the same card number.
    await http.control('/script', {
      path: `/jadwalOperasi/peserta/${BUDI.noKartu}`,
      contains: true,
      status: 403,
      body: JSON.stringify({ metaData: { code: 403, message: FORBIDDEN_TEXT } }),
      times: 1,
    });
    await show();
    expect(panel(0).getByRole('status').textContent).toContain(FORBIDDEN_TEXT);
    fireEvent.click(panel(0).getByRole('button', { name: 'Coba Lagi' }));
    await flush();
    expect(cards(0)).toHaveLength(2);
  });
});

describe('the hospital tab', () => {
  it('asks for a hospital first, then picks one in the picker, which the tab closes, and loads it', async () => {
    await show();
    fireEvent.click(screen.getByRole('tab', { name: 'JADWAL OPERASI RS' }));
    expect(panel(1).getByText(/Silahkan pilih rumah sakit/)).toBeTruthy();
    // Searching without a hospital must bring the prompt to choose one and send no request, which
    // the check after closing it confirms.
    fireEvent.click(panel(1).getByRole('button', { name: 'Cari' }));
    await flush();
    expect(overlay(PILIH_FASKES)).toBeTruthy();
    fireEvent.click(within(overlay(PILIH_FASKES)!).getByRole('button', { name: 'Kembali' }));
    await flush();
    expect(http.containing('/jadwalOperasi/rs/')).toEqual([]);

    // Tapping the field opens the picker; the two rounds let it open and its hospitals arrive.
    fireEvent.click(panel(1).getByLabelText('Rumah Sakit'));
    await flush();
    await flush();
    const picker = within(openOverlays().find((o) => o.querySelector('.pf-picker'))!);
    const hospitals = picker.getAllByRole('listitem');
    expect(hospitals.length).toBeGreaterThan(3);
    fireEvent.click(picker.getByRole('button', { name: /RS HARAPAN KITA/ }));
    await flush();
    await flush();
    // Other overlays are not this test's concern, so only those holding a picker are counted.
    expect(openOverlays().filter((o) => o.querySelector('.pf-picker'))).toEqual([]);
    expect((panel(1).getByLabelText('Rumah Sakit') as HTMLInputElement).value).toBe('RS HARAPAN KITA');
    expect(cards(1)).toEqual(['OP0112R002-0007', 'OP0112R002-0008']);
    // The other tab kept its list.
    expect(cards(0)).toHaveLength(2);
  });
});

describe('the date block of a card', () => {
  // Besides a missing date, the unreadable cases cover wrong separators, a plain word and empty
  // text; they all give a single "-".
  it.each([
    ['05-03-2024', ['05', 'Mar', '2024']],
    ['31-12-2025', ['31', 'Dec', '2025']],
    ['05/03/2024', ['-']],
    ['besok', ['-']],
    ['', ['-']],
    [undefined, ['-']],
  ])('writes the date %s as %j', (jadwal, lines) => {
    expect(tanggalBlok(jadwal)).toEqual(lines);
  });
});
