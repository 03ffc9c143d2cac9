/*
 * Drives the doctor list through its real controller, with scripted server replies and rooms
 * placed in the test chat. The first group checks what a card shows for different "online" values
 * and how an empty or failed list looks. The second taps an available doctor and expects either an
 * existing room to reach the event callback or the start form to open. Opening the page renews the
 * shared event spy, so assertions concern the page opened last.
 */
import { fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { BUDI_TERBUKA, chatIdOfDokter, DOKTER } from '../../../../../sandbox/data/konsultasi';
import { DANI } from '../../../../../sandbox/data/peserta';
import { openOverlays } from '../../../../testing/overlays';
import { storeTokenOf } from '../../../../testing/standIn';
import { messageOf, type QRoom } from '../../../../Platform/chat';
import {
  flush,
  meAsParticipant,
  overlayWith,
  push,
  scriptReply,
  tap,
  top,
  withChatScreens,
} from '../testing/chatFixture';
import { TIDAK_MELAYANI } from './ListDokterCtrl';
import ListDokterView from './ListDokterView';

const screens = withChatScreens(new Date('2026-03-02T09:00:00+07:00'));
/**
 * The cast describes the list as a five-entry tuple, so the first and fifth doctors are typed as
 * present. Reordering or shortening the test data changes who these names refer to.
 */
const [RINA, , , , ANDI] = DOKTER as [
  (typeof DOKTER)[number],
  unknown,
  unknown,
  unknown,
  (typeof DOKTER)[number],
];

let event: ReturnType<typeof vi.fn<(room: QRoom) => void>>;

/**
 * The spy is replaced before the push because the view receives it as a prop when it is created.
 */
async function open() {
  event = vi.fn<(room: QRoom) => void>();
  await push(screens, <ListDokterView event={event} />, '/dokter');
}

/** A room of BUDI with `d`, carrying `chatHeaderID` in its extras. */
function roomWith(d: (typeof DOKTER)[number], chatHeaderID: unknown): QRoom {
  const doctor = { id: chatIdOfDokter(d), name: d.namadokter, avatarUrl: null };
  const room = screens.chat.addRoom({
    name: d.namadokter,
    participants: [doctor, meAsParticipant],
    extras: { chatHeaderID },
  });
  // The default listing leaves out rooms without messages.
  screens.chat.messages.push(messageOf({ id: room.id, roomId: room.id, text: 'Halo', sender: doctor }));
  return room;
}

/**
 * Goes from the doctor's name up to the enclosing list item, so the queries that follow cannot
 * match another doctor's card.
 */
const card = (nama: string) => within(top().getByText(nama).closest('li')!);
const startForm = () => overlayWith('Sampaikan Keluhan Anda');
const pages = () => screens.navigator.stack().map((p) => p.name);

describe('the doctor cards', () => {
  // The schedule line needs exactly 0 and an available button exactly 1. The values 2 and null
  // therefore give neither: no line, and a tap that opens the "not serving" dialog.
  it.each([
    ['1', 1, 'Senin', null, 'ya'],
    ['0 with a schedule', 0, 'Selasa 13:00', 'Jadwal Berikutnya : Selasa 13:00', 'tidak'],
    ['0 without a schedule', 0, null, 'Jadwal Berikutnya : -', 'tidak'],
    ['2', 2, 'Rabu', null, 'tidak'],
    ['absent', null, 'Kamis', null, 'tidak'],
  ])('"online" %s: schedule line and button', async (_what, online, jadwal, line, available) => {
    await scriptReply(screens.http, '/dokter/list', {
      count: 1,
      list: [{ nokapst: 'D9', namadokter: 'dr. Uji', poli: 'UMUM', jadwal, online, kdppk: 'P1' }],
    });
    await open();
    const c = card('dr. Uji');
    // Without a schedule line the query gives null, and the fallback keeps it null so that it
    // compares equal to the table's entry.
    expect(c.queryByText(/^Jadwal Berikutnya/)?.textContent ?? null).toBe(line);
    const button = c.getByRole('button', { name: 'Chat dr. Uji' });
    expect(button.dataset.online).toBe(available);
    fireEvent.click(button);
    await flush();
    expect(Boolean(overlayWith(TIDAK_MELAYANI))).toBe(available === 'tidak');
    expect(Boolean(startForm())).toBe(available === 'ya');
  });

  it('shows the empty state when there are no doctors, and a failed list with a retry that loads it', async () => {
    await scriptReply(screens.http, '/dokter/list', { count: 0, list: [] });
    await open();
    expect(top().getByText('Jadwal Dokter Tidak Ditemukan')).toBeTruthy();

    await screens.navigator.pop();
    // The error is scripted for one request, so the retry below receives the regular list.
    await screens.http.control('/script', {
      path: '/dokter/list',
      contains: true,
      status: 500,
      body: 'down',
      times: 1,
    });
    await open();
    expect(top().queryByRole('list', { name: 'Daftar Dokter' })).toBeNull();
    await tap(top(), 'Coba Lagi');
    expect(within(top().getByRole('list', { name: 'Daftar Dokter' })).getAllByRole('listitem')).toHaveLength(
      DOKTER.length,
    );
  });
});

describe('choosing an available doctor', () => {
  // The room has RINA as its doctor in all four cases. Tapping ANDI thus shows that an open
  // consultation is not enough by itself: the doctor must match too. The last case varies the
  // other side, with the right doctor but a consultation that is not open.
  it.each([
    ['the open consultation with this doctor, its id a number', RINA, BUDI_TERBUKA, true],
    ['the open consultation with this doctor, its id as text', RINA, String(BUDI_TERBUKA), true],
    ["another doctor's open consultation", ANDI, BUDI_TERBUKA, false],
    ['a room of no open consultation', RINA, 7002, false],
  ])('with a room of %s', async (_what, dokter, roomHeader, reopens) => {
    const r = roomWith(RINA, roomHeader);
    await open();
    await tap(card(dokter.namadokter), `Chat ${dokter.namadokter}`);
    expect(Boolean(startForm())).toBe(!reopens);
    if (reopens) {
      expect(event).toHaveBeenCalledWith(expect.objectContaining({ id: r.id }));
      // The controller pops the doctor list before it calls the event, so the home page is all
      // that remains.
      expect(pages()).toEqual(['/home']);
    } else {
      expect(event).not.toHaveBeenCalled();
      // The start form is an overlay on top of the doctor list, which therefore stays on the
      // stack.
      expect(pages()).toEqual(['/home', '/dokter']);
    }
  });

  it('without any open consultation (no data) shows the form and no dialog', async () => {
    await storeTokenOf(DANI.noKTP, { active: true });
    roomWith(RINA, BUDI_TERBUKA);
    await open();
    await tap(card(RINA.namadokter), `Chat ${RINA.namadokter}`);
    // One overlay means the start form alone; an error dialog for the no-data reply would make it
    // two.
    expect(openOverlays()).toHaveLength(1);
    expect(startForm()).toBeTruthy();
  });

  // Both rooms match the same doctor and consultation, so the order decides which id is handed
  // over.
  it('takes the last matching room in the order the chat service gives', async () => {
    roomWith(RINA, BUDI_TERBUKA);
    const later = roomWith(RINA, BUDI_TERBUKA);
    await open();
    await tap(card(RINA.namadokter), `Chat ${RINA.namadokter}`);
    expect(event).toHaveBeenCalledWith(expect.objectContaining({ id: later.id }));
  });
});
