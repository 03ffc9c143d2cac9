/*
 * Covers the complaints screen at two levels: single cards rendered alone, and the whole screen on
 * a navigation stack with an in-memory server behind it. The screen cases sign a participant in,
 * push the page and let the fake clock run until both loads are through. Replies the sandbox would
 * not give by itself are scripted before the opening. Results are read from the visible page, from
 * open overlays and from the log of requests.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { AGUS, BUDI, SITI } from '../../../../sandbox/data/peserta';
import { encipher } from '../../../../sandbox/protocol';
import { Keluhan } from '../../../Models/Keluhan';
import { KodeNama } from '../../../Models/KodeNama';
import { openOverlays } from '../../../testing/overlays';
import { storeTokenOf } from '../../../testing/standIn';
import { withStandInHttp } from '../../../testing/standInHttp';
import { Stack, StackNavigator } from '../../Login/LupaPassword/testing/StackNavigator';
import { KELUARGA_TIDAK_AKTIF } from './KeluhanMainCtrl';
import KeluhanMainView, { EMPTY_KELUHAN, KartuKeluhan, type KeluhanMainViewProps } from './KeluhanMainView';

// Loaded ahead, so the dialogs the cases open find these modules in the cache.
beforeAll(() =>
  Promise.all([
    import('../../../Enhance/share/dialogs'),
    import('../../../Enhance/share/overlay'),
    import('../../../Enhance/share/framed'),
  ]),
);

const http = withStandInHttp();
let navigator: StackNavigator;

/**
 * Moves the fake clock by 300 ms and lets pending promises settle, inside act so that React
 * applies the resulting updates.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
/**
 * Pages beneath the top one stay in the document but hidden, so queries are limited to the page in
 * view.
 */
const top = () => within(document.querySelector<HTMLElement>('[data-page]:not([hidden])')!);
const overlay = (text: string) => openOverlays().find((o) => o.textContent?.includes(text));
/**
 * Wraps the reply in the server's envelope, with the content enciphered as the client expects it.
 * The path matches by containment, and after the given number of uses the sandbox answers by
 * itself again.
 */
const script = (path: string, response: unknown, times = 1) =>
  http.control('/script', {
    path,
    contains: true,
    times,
    body: JSON.stringify({
      metaData: { code: 200, message: 'OK' },
      response: encipher(JSON.stringify(response)),
    }),
  });

/**
 * The token is stored before the page renders, because the screen starts loading at once. Two
 * flushes are used since the complaints are requested only after the family reply has arrived.
 */
async function open(nik: string, props: KeluhanMainViewProps = {}) {
  await storeTokenOf(nik, { active: true });
  navigator = new StackNavigator('/home');
  void navigator.push(<KeluhanMainView {...props} />, { name: '/keluhan' });
  render(<Stack navigator={navigator} />);
  await flush();
  await flush();
}

const cards = () => top().queryAllByRole('listitem');

describe('a complaint card', () => {
  // Renders one card, reads its colours, text and star name, and unmounts it, so a test can
  // inspect plain values. The star is undefined when the card has no element with the role img.
  const card = (status: { kode: string; nama: string }, rating = 0, over: Partial<Keluhan> = {}) => {
    const k = new Keluhan({
      nomor: 'K-1',
      tglKeluhan: '01-12-2026',
      status: new KodeNama(status),
      rating,
      jenisKategori: '1',
      keluhan: 'x',
      ...over,
    });
    const { container, unmount } = render(<KartuKeluhan keluhan={k} onTap={() => undefined} />);
    const head = container.querySelector<HTMLElement>('.klh-card-head')!;
    const seen = {
      colours: head.style.backgroundImage,
      text: container.textContent,
      star: within(container).queryByRole('img')?.getAttribute('aria-label'),
    };
    unmount();
    return seen;
  };

  // The name becomes "Proses" when it holds "Tanggapan" with a capital T, unless the code is 1.
  // "Menunggu Tanggapan" is replaced, while "menunggu tanggapan" and "Ditanggapi Peserta" stay.
  // Code 1 keeps "Selesai Tanggapan" and adds the rating, 4 being shown as "4.0". Codes other than
  // 0, 2 and 6 share the grey pair.
  it.each([
    [
      { kode: '0', nama: 'Belum Ditanggapi' },
      0,
      'rgb(239, 83, 80), rgb(182, 24, 39)',
      'Belum Ditanggapi',
      undefined,
    ],
    [
      { kode: '2', nama: 'Sudah Dijawab' },
      0,
      'rgb(84, 117, 158), rgb(93, 165, 107)',
      'Sudah Dijawab',
      undefined,
    ],
    [
      { kode: '6', nama: 'Ditanggapi Peserta' },
      0,
      'rgb(251, 192, 45), rgb(249, 168, 37)',
      'Ditanggapi Peserta',
      undefined,
    ],
    [
      { kode: '3', nama: 'Menunggu Tanggapan' },
      0,
      'rgb(144, 164, 174), rgb(98, 117, 127)',
      'Proses',
      undefined,
    ],
    [
      { kode: '6', nama: 'Tanggapan Peserta' },
      0,
      'rgb(251, 192, 45), rgb(249, 168, 37)',
      'Proses',
      undefined,
    ],
    [
      { kode: '3', nama: 'menunggu tanggapan' },
      0,
      'rgb(144, 164, 174), rgb(98, 117, 127)',
      'menunggu tanggapan',
      undefined,
    ],
    [
      { kode: '1', nama: 'Selesai Tanggapan' },
      4,
      'rgb(144, 164, 174), rgb(98, 117, 127)',
      'Selesai Tanggapan4.0',
      'Bintang',
    ],
    [
      { kode: '1', nama: 'Selesai' },
      0,
      'rgb(144, 164, 174), rgb(98, 117, 127)',
      'Selesai0.0',
      'Belum dinilai',
    ],
  ])('status %j rated %i: %s, "%s", star %s', (status, rating, colours, shown, star) => {
    const seen = card(status, rating);
    expect(seen.colours).toContain(colours);
    // The spans join without spaces: "No : K-1" and "01-12-2026" read as "No : K-101-12-2026",
    // followed by the status and the start of the body.
    expect(seen.text).toContain(`No : K-101-12-2026${shown}Pesan`);
    expect(seen.star).toBe(star);
  });

  // Category 1 alone is a complaint; an unknown category such as 9 is labelled like an information
  // request.
  it.each([
    ['1', 'Pesan Keluhan : '],
    ['2', 'Pesan Permintaan Informasi : '],
    ['9', 'Pesan Permintaan Informasi : '],
  ])('labels category %s "%s"', (jenisKategori, label) => {
    expect(card({ kode: '0', nama: 'Baru' }, 0, { jenisKategori }).text).toContain(label);
  });

  it.each([
    ['a'.repeat(50), 'a'.repeat(50)],
    ['a'.repeat(51), `${'a'.repeat(50)}...`],
    [`${'a'.repeat(49)}😀`, `${'a'.repeat(49)}\ud83d...`],
  ])('cuts the message after 50 UTF-16 units', (keluhan, shown) => {
    expect(card({ kode: '0', nama: 'Baru' }, 0, { keluhan }).text).toContain(`: ${shown}`);
  });
});

describe('the list', () => {
  it("shows the signed-in member's complaints, and another member's on choosing him", async () => {
    await open(BUDI.noKTP);
    expect(top().getByRole('button', { name: `${BUDI.nama} ( ${BUDI.noKartu} )` })).toBeTruthy();
    expect(cards()).toHaveLength(5);
    expect(cards()[0]!.textContent).toContain('No : KLH-2026-005101');
    expect(top().getByRole('button', { name: 'Tambah Keluhan' })).toBeTruthy();

    fireEvent.click(top().getByRole('button', { name: `${BUDI.nama} ( ${BUDI.noKartu} )` }));
    // The options are searched in the whole body and not just in the page.
    fireEvent.click(within(document.body).getByRole('option', { name: `${SITI.nama} ( ${SITI.noKartu} )` }));
    await flush();
    // Comparing the full array also proves that none of the first member's five cards is left.
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('KLH-2026-005105')]);
    expect(http.to(`/keluhan/nokapst/${SITI.noKartu}`)).toHaveLength(1);
  });

  it('shows the empty state and the add button without a dialog for a member without complaints', async () => {
    await open(AGUS.noKTP);
    // The message contains a line break, which is removed from both the expected and the rendered
    // text before they are compared.
    expect(
      top().getByText(EMPTY_KELUHAN.replace('\n', ''), { normalizer: (t) => t.replace('\n', '') }),
    ).toBeTruthy();
    expect(top().getByRole('button', { name: 'Tambah Keluhan' })).toBeTruthy();
    expect(openOverlays()).toHaveLength(0);
  });

  it('closes the screen after the message when the family is empty', async () => {
    await script('/peserta/keluarga/ubahData', { list: [], count: 0 });
    await open(BUDI.noKTP);
    const dialog = overlay(KELUARGA_TIDAK_AKTIF)!;
    expect(dialog).toBeTruthy();
    // The page must still be there while the message is open; dismissing it is what pops the page.
    expect(navigator.pages().map((p) => p.name)).toEqual(['/home', '/keluhan']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kembali' }));
    await flush();
    expect(navigator.pages().map((p) => p.name)).toEqual(['/home']);
    // Without a member there is no card number to ask for, so no complaint request may go out.
    expect(http.containing('/keluhan/')).toHaveLength(0);
  });

  it('offers "Coba Lagi" for a reply without a list, and the retry loads it', async () => {
    // Scripted for one use, so the retry gets the sandbox's five complaints. A reply without a
    // list must count as a failure and not as an empty result.
    await script('/keluhan/nokapst/', { count: 0 });
    await open(BUDI.noKTP);
    expect(cards()).toHaveLength(0);
    fireEvent.click(top().getByRole('button', { name: 'Coba Lagi' }));
    await flush();
    expect(cards()).toHaveLength(5);
  });

  it('opens the form once the family is in when a link gives a province, with the link values each time', async () => {
    await open(BUDI.noKTP, { kdProvinsi: '32', kdDati2: '3273', kdppk: '' });
    const forms = () =>
      openOverlays().filter((o) => o.textContent?.includes('Formulir Informasi dan Pengaduan'));
    // Exactly one form: the link opens it once, and the complaints load behind it as usual.
    expect(forms()).toHaveLength(1);
    expect(forms()[0]!.textContent).toContain('JAWA BARAT');
    expect(forms()[0]!.textContent).toContain('KOTA BANDUNG');
    expect(cards()).toHaveLength(5);

    fireEvent.click(within(forms()[0]!).getByRole('button', { name: 'Tutup' }));
    await flush();
    expect(forms()).toHaveLength(0);
    fireEvent.click(top().getByRole('button', { name: 'Tambah Keluhan' }));
    await flush();
    expect(forms()).toHaveLength(1);
    // The form opened by hand still carries the link's region, so the codes are not used up by the
    // first opening.
    expect(forms()[0]!.textContent).toContain('KOTA BANDUNG');
  });

  it('never opens the form by itself without a link', async () => {
    await open(BUDI.noKTP);
    expect(openOverlays()).toHaveLength(0);
  });
});
