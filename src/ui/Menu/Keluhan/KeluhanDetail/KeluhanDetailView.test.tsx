/*
 * Drives the complaint detail through an in-memory server and checks what reaches the screen, the
 * requests and the callbacks. Cases build a list record, may script a different server reply, and
 * open the detail, which fetches the record and its thread from two separate paths. Scripts meant
 * for the opening load come before the open, because that load starts with it. The helpers read
 * the screen anew on every call, so the same expression can be compared before and after a tap.
 */
import { within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { keluhanOf } from '../../../../../sandbox/areas/keluhan';
import { STATUS_KELUHAN } from '../../../../../sandbox/data/keluhan';
import { BUDI } from '../../../../../sandbox/data/peserta';
import { Keluhan } from '../../../../Models/Keluhan';
import { openOverlays } from '../../../../testing/overlays';
import { withStandInHttp } from '../../../../testing/standInHttp';
import {
  detail,
  openDetail,
  overlayWith,
  scriptFailure as failWith,
  scriptReply as reply,
  tap,
  wireOf,
} from '../testing/detailFixtures';

// These modules are loaded once ahead of the cases. A later import() of the same module resolves
// from the module cache, so opening a dialog inside a case does not wait for a first load.
beforeAll(() =>
  Promise.all([
    import('../../../../Enhance/share/dialogs'),
    import('../../../../Enhance/share/overlay'),
    import('../../../../Enhance/share/framed'),
    import('../../../../Enhance/share/failure'),
  ]),
);

/**
 * Months count from zero in a Date, so 11 is December: the clock stands at 27 December 2026,
 * 09:00.
 */
const http = withStandInHttp(new Date(2026, 11, 27, 9, 0));
beforeEach(() => {
  // A phone held upright: failures show their sheet.
  window.innerWidth = 390;
  window.innerHeight = 844;
});
const open = (keluhan: Keluhan) => openDetail(keluhan);
const scriptReply = (path: string, response: unknown) => reply(http, path, response);
const scriptFailure = (path: string, status: number) => failWith(http, path, status);

/**
 * Labels of the buttons in the detail, in document order. Buttons without text are dropped, so an
 * icon-only button does not count as an action.
 */
const actions = () =>
  detail()
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== '');
/**
 * Finds the row whose first cell equals the label exactly and returns the text of its last cell,
 * or undefined when no row matches. The detail must be open: without an overlay holding
 * "Penanganan :" the lookup throws.
 */
const rowValue = (label: string) =>
  [...overlayWith('Penanganan :')!.querySelectorAll('tr')].find(
    (tr) => tr.firstElementChild?.textContent === label,
  )?.lastElementChild?.textContent;
const entries = () => detail().queryAllByRole('listitem');

describe('the detail', () => {
  const S = STATUS_KELUHAN;
  // Columns after the name: complaint code, changes to the list record, changes to the server's
  // record (undefined leaves the reply unscripted), expected buttons, expected status. For 5102
  // the list says BARU, which alone would give "Hapus Keluhan"; the fetched record says DIJAWAB,
  // so "Selesai" and "Tanggapan" must appear. For 5104 with no rating at all, a missing rating
  // must not be taken for an unrated complaint, so no button is expected.
  it.each([
    ['a new complaint', 5101, {}, undefined, ['Hapus Keluhan'], S.BARU],
    [
      'one answered since the list was read',
      5102,
      { status: S.BARU, keluhan: 'Teks menurut daftar.' },
      undefined,
      ['Selesai', 'Tanggapan'],
      S.DIJAWAB,
    ],
    ['one the participant replied to', 5103, {}, undefined, ['Selesai', 'Tanggapan'], S.DITANGGAPI],
    ['a finished one rated since the list was read', 5104, { rating: 0 }, undefined, [], S.SELESAI],
    ['a finished one not rated yet', 5105, {}, undefined, ['Beri Penilaian'], S.SELESAI],
    ['a finished one with no rating at all', 5104, { rating: 0 }, { rating: undefined }, [], S.SELESAI],
    ['one of another status', 5106, {}, undefined, [], S.MENUNGGU],
  ])('of %s offers the actions of the fresh record', async (_case, kode, listed, fresh, expected, status) => {
    if (fresh) await scriptReply(`/keluhan/kode/${kode}`, wireOf(kode, fresh));
    const list = Keluhan.fromJson(wireOf(kode, listed));
    const { update } = await open(list);
    expect(actions()).toEqual(expected);
    expect(rowValue('Status')).toBe(status.nama);
    expect(update).toHaveBeenCalledOnce();
    // The fresh record goes to the caller, which needs its status to correct the list.
    expect(update.mock.calls[0]![0]).toMatchObject({ kode, status: { kode: status.kode } });
    // The box keeps the list's text, whatever the fresh record says.
    expect(detail().getByRole<HTMLTextAreaElement>('textbox').value).toBe(list.keluhan);
  });

  it('shows the four rows, and the thread in its order with coloured labels and "-" for no place', async () => {
    await open(Keluhan.fromJson(wireOf(5103)));
    expect(detail().getByRole('heading', { name: 'Detail Keluhan' })).toBeTruthy();
    expect(['Status', 'Nomor', 'Tanggal', 'Tempat'].map(rowValue)).toEqual([
      'Ditanggapi Peserta',
      'KLH-2026-005103',
      '10-12-2026',
      'KOTA JAKARTA SELATAN, DKI JAKARTA',
    ]);
    // An entry's textContent joins its spans without separators: text, label in capitals, place,
    // date. "-12-12-2026" in the second entry is therefore the "-" of a missing place followed by
    // 12-12-2026.
    const seen = entries().map((li) => {
      const label = li.querySelector<HTMLElement>('.kd-entry-status')!;
      return [li.textContent, label.textContent, label.style.background];
    });
    // The style reads back as rgb(): #2496D2 of code 2 becomes 36, 150, 210 and #F9A825 of code 6
    // becomes 249, 168, 37.
    expect(seen).toEqual([
      [
        'Mohon sebutkan nama apotek yang Bapak kunjungi.SUDAH DIJAWABKOTA JAKARTA SELATAN, DKI JAKARTA11-12-2026',
        'SUDAH DIJAWAB',
        'rgb(36, 150, 210)',
      ],
      [
        'Apotek Sehat Sentosa di Jagakarsa.DITANGGAPI PESERTA-12-12-2026',
        'DITANGGAPI PESERTA',
        'rgb(249, 168, 37)',
      ],
    ]);
  });

  it.each([
    ['an empty thread', undefined],
    [
      'a region without its province name',
      { list: [{ isiPenanganan: 'Ditangani.', dati2: { nmDati: 'KOTA X' } }] },
    ],
  ])('shows "-" for %s, without a message', async (_case, thread) => {
    if (thread) await scriptReply('/keluhan/penanganan/5101', thread);
    await open(Keluhan.fromJson(wireOf(5101)));
    // This entry has no status, so its label is empty and the "-" for the incomplete place follows
    // the text directly.
    if (thread) expect(entries()[0]!.textContent).toContain('Ditangani.-');
    else expect(detail().getByText('-')).toBeTruthy();
    // The one overlay is the detail itself; a message would make it two.
    expect(openOverlays()).toHaveLength(1);
  });
});

describe('a failed load', () => {
  // Each load fails in turn while the other succeeds, so the retry is checked in both directions.
  it.each([
    ['the complaint', '/keluhan/kode/5102', '/keluhan/penanganan/5102'],
    ['the thread', '/keluhan/penanganan/5102', '/keluhan/kode/5102'],
  ])(
    'of %s on a bad connection offers "Coba Lagi", which repeats that load only',
    async (_c, failing, other) => {
      await scriptFailure(failing, 400);
      const listed = Keluhan.fromJson(wireOf(5102, { status: STATUS_KELUHAN.BARU }));
      await open(listed);
      const sheet = overlayWith('Coba Lagi')!;
      expect(sheet).toBeTruthy();
      await tap(within(sheet), 'Coba Lagi');
      // Two requests went to the path that failed, the first and its repeat, and one to the path
      // that had succeeded.
      expect([http.to(failing).length, http.to(other).length]).toEqual([2, 1]);
      // The list record says BARU, so these two buttons prove that the fetched record is in use,
      // and the two entries prove the same for the thread.
      expect(actions()).toEqual(['Selesai', 'Tanggapan']);
      expect(entries()).toHaveLength(2);
    },
  );

  // Unlike the 400 above, a 500 on both loads opens no sheet. The action then follows from the
  // list's BARU, which still allows the delete.
  it('of a server error shows nothing and keeps the list record and an empty thread', async () => {
    await scriptFailure('/keluhan/kode/5102', 500);
    await scriptFailure('/keluhan/penanganan/5102', 500);
    await open(Keluhan.fromJson(wireOf(5102, { status: STATUS_KELUHAN.BARU })));
    expect(openOverlays()).toHaveLength(1);
    expect(actions()).toEqual(['Hapus Keluhan']);
    expect(detail().getByText('-')).toBeTruthy();
  });
});

describe('the delete', () => {
  // Picked by its tag, as the detail is an open overlay too. Undefined while no question is asked.
  const confirm = () => openOverlays().find((o) => o.tagName === 'ION-ALERT');

  it.each([
    ['1', 'Apakah Anda yakin akan menghapus Keluhan tersebut?'],
    ['2', 'Apakah Anda yakin akan menghapus Permintaan Informasi tersebut?'],
  ])(
    'of category %s asks "%s"; "Batal" leaves all, "Setuju" deletes, closes and reloads',
    async (kat, text) => {
      // The category is set on the fetched record and not on the list's, so the question has to be
      // worded from the fetched one.
      await scriptReply('/keluhan/kode/5101', wireOf(5101, { jenisKategori: kat }));
      const { reload } = await open(Keluhan.fromJson(wireOf(5101)));
      await tap(detail(), 'Hapus Keluhan');
      expect(confirm()!.textContent).toContain(text);
      await tap(within(confirm()!), 'Batal');
      // After "Batal" neither a delete request nor a reload may have happened.
      expect([http.to('/keluhan/del/5101').length, reload.mock.calls.length]).toEqual([0, 0]);
      expect(actions()).toEqual(['Hapus Keluhan']);

      await tap(detail(), 'Hapus Keluhan');
      await tap(within(confirm()!), 'Setuju');
      expect(http.to('/keluhan/del/5101')[0]).toMatchObject({ method: 'DELETE', body: undefined });
      expect(openOverlays()).toHaveLength(0);
      expect(reload).toHaveBeenCalledOnce();
      // Reads the sandbox's own data, so the delete must have taken effect there and not just on
      // the screen.
      expect(keluhanOf(BUDI.noKartu).map((k) => k.kode)).not.toContain(5101);
    },
  );

  it('that fails keeps the detail, and its "Coba Lagi" deletes', async () => {
    const { reload } = await open(Keluhan.fromJson(wireOf(5101)));
    // Scripted after the open and for one reply, so the repeated delete reaches the sandbox and
    // succeeds.
    await scriptFailure('/keluhan/del/5101', 500);
    await tap(detail(), 'Hapus Keluhan');
    await tap(within(confirm()!), 'Setuju');
    const sheet = overlayWith('Coba Lagi')!;
    expect(sheet.textContent).toContain('[1]');
    // The reload waits for a delete that succeeded; it is counted once at the end, although two
    // requests were sent.
    expect(reload).not.toHaveBeenCalled();
    await tap(within(sheet), 'Coba Lagi');
    expect(http.to('/keluhan/del/5101')).toHaveLength(2);
    expect(openOverlays()).toHaveLength(0);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('refused by the server shows its message and keeps the detail', async () => {
    // The list still says new; the officer has answered since.
    keluhanOf(BUDI.noKartu).find((k) => k.kode === 5101)!.status = STATUS_KELUHAN.DIJAWAB;
    // The scripted record keeps "Hapus Keluhan" on the screen, while the sandbox's changed record
    // makes the server refuse the delete.
    await scriptReply('/keluhan/kode/5101', wireOf(5101));
    const { reload } = await open(Keluhan.fromJson(wireOf(5101)));
    await tap(detail(), 'Hapus Keluhan');
    await tap(within(confirm()!), 'Setuju');
    expect(overlayWith('Keluhan yang sudah ditanggapi tidak dapat dihapus.')).toBeTruthy();
    expect(overlayWith('Penanganan :')).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();
  });
});
