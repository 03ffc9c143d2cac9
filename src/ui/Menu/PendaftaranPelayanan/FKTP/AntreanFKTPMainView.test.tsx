import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ANTREAN_TEXT } from '../../../../../sandbox/data/antrean';
import { BUDI, SITI } from '../../../../../sandbox/data/peserta';
import { encipher } from '../../../../../sandbox/protocol';
import { MemoryNavigator } from '../../../../Enhance/nav/MemoryNavigator';
import { navigatorSlot } from '../../../../Enhance/nav/navigatorSlot';
import { PageContext } from '../../../../Enhance/nav/PageContext';
import { registerRoute } from '../../../../Enhance/Routes';
import { RetPstDokel } from '../../../../Models/RetPstDokel';
import type { HttpReply, HttpRequest } from '../../../../Platform/http';
import { httpPort } from '../../../../Platform/http';
import { openOverlays } from '../../../../testing/overlays';
import { storeTokenOf } from '../../../../testing/standIn';
import { paramOf, withStandInHttp } from '../../../../testing/standInHttp';
import { dilayaniNote, StatusNote } from '../NewUI/FKTP/AntreanFKTPCtrl';
import AntreanFKTPMainView from './AntreanFKTPMainView';

// Loads the dialog and overlay modules before the first test, so that their import cannot outlast
// the fixed steps of flush.
beforeAll(() =>
  Promise.all([import('../../../../Enhance/share/dialogs'), import('../../../../Enhance/share/overlay')]),
);

// Sunday 27 December 2026, 09:30 on the device and at the stand-in.
const http = withStandInHttp(new Date(2026, 11, 27, 9, 30));
let navigator: MemoryNavigator;
const KLINIK = 'KLINIK PRATAMA SEHAT BERSAMA';
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
/**
 * Testing Library collapses whitespace by default, which would turn the line break in "Dipanggil
 * :\nA-002" into a space; this normalizer keeps it.
 */
const lines = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
/**
 * Limits queries to the overlay opened last, so a button of the page below with the same name is
 * not matched.
 */
const top = () => within(openOverlays().at(-1)!);
const member = (m: typeof BUDI) => RetPstDokel.fromJson({ ...m }) as RetPstDokel;

beforeEach(async () => {
  vi.stubGlobal('innerWidth', 390);
  vi.stubGlobal('innerHeight', 844);
  navigator = new MemoryNavigator();
  navigatorSlot.set(navigator);
  void navigator.push(<p>Antrean</p>, { name: '/antrean' });
  // A plain page stands in for the screening route, so a test can tell that the tab did not go
  // there.
  registerRoute('/skrining', () => <p>Skrining Riwayat Kesehatan</p>);
  await storeTokenOf(BUDI.noKTP, { active: true });
});

/**
 * SITI comes first although BUDI is signed in, so a tab that merely took the first member would
 * fail the test of the starting card. Four flushes are needed because the loads follow one
 * another: the status, for one, is asked with the number of a facility that must be known first.
 */
async function show(keluarga = [member(SITI), member(BUDI)]): Promise<void> {
  http.sent.length = 0;
  render(
    <PageContext.Provider value={{ navigator, page: navigator.stack().at(-1) }}>
      <AntreanFKTPMainView daftarKeluarga={keluarga} />
    </PageContext.Provider>,
  );
  for (let i = 0; i < 4; i++) await flush();
}

async function tap(name: string | RegExp, scope: Pick<typeof screen, 'getByRole'> = screen): Promise<void> {
  fireEvent.click(scope.getByRole('button', { name }));
  await flush();
  await flush();
}

/**
 * Scripts one successful reply for the next request whose path contains the given text. The
 * payload is turned into JSON and enciphered inside the outer JSON, the form in which the app
 * expects a response.
 */
const reply = (path: string, response: unknown) =>
  http.control('/script', {
    path,
    contains: true,
    times: 1,
    body: JSON.stringify({
      metaData: { code: 200, message: 'OK' },
      response: encipher(JSON.stringify(response)),
    }),
  });
/**
 * Scripts one refusal, with the same number as HTTP status and as metaData code, and the message
 * in plain text.
 */
const refuse = (path: string, message: string, status: number) =>
  http.control('/script', {
    path,
    contains: true,
    times: 1,
    status,
    body: JSON.stringify({ metaData: { code: status, message } }),
  });

const STATUS = '/antrian/fktp/sisa/';
/**
 * Only the status and the remaining count vary, so a difference between two cards comes from one
 * of these.
 */
const ticket = (status: number, sisa = 3) => ({
  idPendaftaran: 1,
  noUrut: 'A-005',
  tglDaftar: '27-12-2026',
  sisa,
  nokartu: BUDI.noKartu,
  kdppk: '0112P001',
  nmpoli: 'POLI UMUM',
  keluhan: 'Batuk',
  dilayani: 'A-002',
  status,
  kdPoli: '001',
  estimasiTunggu: '30 menit',
  jadwaldokter: {
    kodejadwaldokter: 501,
    namadokter: 'dr. ANISA RAHMAWATI',
    buka: '08:00',
    tutup: '12:00',
    bukaAntrean: true,
  },
});
const card = () => within(screen.getByRole('region', { name: 'Antrean Anda' }));
/**
 * The ring is read through its accessible value, a percentage from 0 to 100, not through its
 * drawing.
 */
const ring = () => Number(card().getByRole('progressbar').getAttribute('aria-valuenow'));

describe('the older clinic tab', () => {
  it("starts on the signed-in user's own card and loads its facility", async () => {
    await show();
    expect(screen.getByRole('button', { name: 'Peserta' }).textContent).toBe(
      `${BUDI.nama} (${BUDI.noKartu})`,
    );
    // Looks at the first status request, to prove that no other member was asked about before
    // BUDI.
    expect(http.containing(STATUS).at(0)?.url).toContain(BUDI.noKartu);
  });

  // Statuses 0 and 4 both reach the default branch of terapkanStatus and keep "Batalkan". Status 1
  // has a note but no button, because isAmbilAntrean is false there; 2 and 3 offer a new number.
  it.each([
    { status: 0, note: undefined, button: 'Batalkan' },
    { status: 1, note: StatusNote.DIPANGGIL, button: undefined },
    { status: 2, note: dilayaniNote(KLINIK, 'dr. ANISA RAHMAWATI'), button: 'Ambil Nomor Antrean' },
    { status: 3, note: StatusNote.BATAL, button: 'Ambil Nomor Antrean' },
    { status: 4, note: undefined, button: 'Batalkan' },
  ])('status $status: one card, its note and $button', async ({ status, note, button }) => {
    await reply(STATUS, ticket(status));
    await show();
    expect(card().getByText('A-005')).toBeTruthy();
    expect(card().getByText('Dipanggil :\nA-002', lines)).toBeTruthy();
    if (note) expect(card().getByText(note)).toBeTruthy();
    else expect(card().queryByText(/Antrean anda|sedang di panggil|sudah dilayani/)).toBeNull();
    // The refresh button holds only an icon, so its text is empty and the filter drops it. What
    // remains is the card's main button, if there is one.
    const buttons = card()
      .queryAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t !== '');
    expect(buttons).toEqual(button ? [button] : []);
  });

  // The count is taken out of 100 and capped: 40 gives 0.4 and so 40, while 250 gives 2.5, which
  // is cut to 1 and shown as 100.
  it.each([
    { sisa: 0, fill: 0 },
    { sisa: 40, fill: 40 },
    { sisa: 100, fill: 100 },
    { sisa: 250, fill: 100 },
  ])('the ring for $sisa remaining is $fill% full', async ({ sisa, fill }) => {
    await reply(STATUS, ticket(0, sisa));
    await show();
    expect(ring()).toBe(fill);
  });

  it('the refresh icon asks the status again and shows the new figures', async () => {
    await reply(STATUS, ticket(0, 3));
    await show();
    // Set only after show(), because the first scripted status has been used up by then and this
    // one is left for the refresh.
    await reply(STATUS, ticket(1, 0));
    await tap('Muat ulang');
    expect(card().getByText(StatusNote.DIPANGGIL)).toBeTruthy();
    expect(ring()).toBe(0);
  });

  it('chooses the first schedule at once; an empty reply gives the placeholder row', async () => {
    await show();
    expect(screen.getByRole('button', { name: 'Pilih Jadwal' }).textContent).toMatch(/^dr\. /);
    // Scripted before the date is chosen, since pilihTanggal asks for the schedule at once.
    await reply('/antrian/fktp/jadwal/', { keterangan: 'Libur', data: [] });
    await tap('Pilih Tanggal Daftar');
    await tap(/Besok|28/, top());
    expect(screen.getByRole('button', { name: 'Pilih Jadwal' }).textContent).toContain(
      'Jadwal Belum Tersedia',
    );
    // The view wraps the server's note "Libur" in a star and a full stop.
    expect(screen.getByText('* Libur.')).toBeTruthy();
  });

  it('a screening refusal is shown by the error display with a retry that keeps the complaint', async () => {
    await show();
    fireEvent.change(screen.getByLabelText('Keluhan'), { target: { value: 'Batuk pilek' } });
    await refuse('/antrian/fktp/daftar', ANTREAN_TEXT.SKRINING, 500);
    await tap('Simpan');
    // The older tab sets denganSkrining to false, so even the screening message must not lead to
    // the screening page.
    expect(screen.queryByText('Skrining Riwayat Kesehatan')).toBeNull();
    expect(screen.getByLabelText<HTMLTextAreaElement>('Keluhan').value).toBe('Batuk pilek');
    await tap('Coba Lagi', top());
    const sent = http.containing('/antrian/fktp/daftar').map((r) => paramOf(r).keluhan);
    // Two equal entries show that the retry sent the complaint again unchanged.
    expect(sent).toEqual(['Batuk pilek', 'Batuk pilek']);
  });

  it("after a member change the previous card stays until the new member's status reply", async () => {
    await reply(STATUS, ticket(0));
    await show();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Holds back status requests alone until release() is called; other requests pass, so the new
    // member's facility can load while the old card is still shown.
    httpPort.set({
      send: async (r: HttpRequest): Promise<HttpReply> => {
        if (new URL(r.url).pathname.includes(STATUS)) await gate;
        return http.send(r);
      },
    });
    await tap('Peserta');
    await tap(new RegExp(SITI.nama), top());
    expect(card().getByText('A-005')).toBeTruthy();
    release();
    await flush();
    await flush();
    // The status reply for SITI brings no such ticket, so the card of BUDI has to go.
    expect(screen.queryByText('A-005')).toBeNull();
    expect(http.containing(STATUS).at(-1)?.url).toContain(SITI.noKartu);
  });
});
