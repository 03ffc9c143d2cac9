/*
 * Drives the mounted room list against an in-memory chat and scripted agency replies, then reads
 * the rows back from the DOM. A typical test scripts which consultations are open, adds rooms with
 * messages dated back from a fixed instant, opens the screen and compares what the rows show.
 * Replies and rooms have to be in place before the load that asks for them. Chat events are
 * followed by a flush before the result is checked, since their handlers work asynchronously.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { chatIdOfDokter, DOKTER } from '../../../../../sandbox/data/konsultasi';
import { Config } from '../../../../Enhance/Config';
import * as loading from '../../../../Enhance/share/loading';
import {
  MemoryChat,
  type MessageInit,
  messageOf,
  type QParticipant,
  type QRoom,
} from '../../../../Platform/chat';
import { openOverlays } from '../../../../testing/overlays';
import {
  flush,
  ME,
  meAsParticipant,
  overlayWith,
  push,
  scriptReply,
  tap,
  top,
  withChatScreens,
} from '../testing/chatFixture';
import { BELUM_KONSULTASI } from './ChatRoomListCtrl';
import ChatRoomListView from './ChatRoomListView';

/**
 * The explicit offset pins the instant whatever the machine's time zone; message ages are counted
 * back from it.
 */
const NOW = new Date('2026-03-02T09:00:00+07:00').getTime();
const screens = withChatScreens(new Date(NOW));
const MIN = 60_000;

const dokter = (n: number): QParticipant => ({
  id: `dok-${String(n)}`,
  name: `dr. Dokter ${String(n)}`,
  avatarUrl: null,
});

/** A room of BUDI with one doctor, its messages `[text, minutes ago, from the doctor]`. */
function room(
  init: Partial<QRoom> & { doctor?: QParticipant },
  messages: ReadonlyArray<[string, number, boolean]> = [],
): QRoom {
  const doctor = init.doctor ?? dokter(1);
  // The doctor is listed before the participant, so the row's name comes out right only if the own
  // account is filtered out. `init` is spread last and can replace the default name, type or
  // participants.
  const r = screens.chat.addRoom({ name: 'Ruang', participants: [doctor, meAsParticipant], ...init });
  // Ids are built from the room's id, so messages of different rooms do not collide: the second
  // message of room 3 gets 301.
  messages.forEach(([text, ago, fromDoctor], i) => {
    const m: MessageInit = {
      id: r.id * 100 + i,
      roomId: r.id,
      text,
      timestamp: NOW - ago * MIN,
      sender: fromDoctor ? doctor : meAsParticipant,
    };
    screens.chat.messages.push(messageOf(m));
  });
  return r;
}

/**
 * Scripts the agency's reply for open consultations with headers that carry nothing but their id,
 * the one field the list reads.
 */
const openHeaders = (...ids: number[]) =>
  scriptReply(screens.http, '/chat/history/1', { list: ids.map((chatHeaderID) => ({ chatHeaderID })) });

async function open() {
  await push(screens, <ChatRoomListView qiscus={screens.chat} account={screens.account} />, '/chat');
  // The first load waits on a 100 ms timer, so the rows are not there straight after the push.
  await flush();
}

/**
 * Gives one tuple per row: name, summary, time, unread mark. The queryAll form returns an empty
 * array when there are no rows, so an empty list can be compared instead of throwing.
 */
const rows = () =>
  top()
    .queryAllByRole('listitem')
    .map((li) => {
      const row = within(li);
      return [
        li.querySelector('.crl-name')?.textContent,
        li.querySelector('.crl-summary')?.textContent,
        li.querySelector('.crl-time')?.textContent,
        row.queryByRole('img', { name: 'Pesan belum dibaca' }) !== null,
      ];
    });

describe('the room list', () => {
  it('shows the rooms of open consultations and channels, newest first, with summary, time and unread dot', async () => {
    // Header 99 is left out on purpose: the room that carries it must not appear even though its
    // message is recent.
    await openHeaders(1, 2, 3, 4, 5);
    room({ extras: { chatHeaderID: 1 }, doctor: dokter(1) }, [
      ['Batuk', 200, false],
      ['Apakah disertai demam?', 180, true],
    ]);
    room({ extras: { chatHeaderID: 2 }, doctor: dokter(2) }, [['##Resume pelayanan telah diisi', 10, false]]);
    // The address contains "##", yet the summary must be "File attachment". Three days before 2
    // March 2026 is 27 February, too far back for a relative time.
    room({ extras: { chatHeaderID: 3 }, doctor: dokter(3) }, [
      ['[file] http://x/a##b.png [/file]', 3 * 24 * 60, false],
    ]);
    // Header 4 is open, but this room holds it as text, so the strict comparison leaves it out.
    room({ extras: { chatHeaderID: '4' } }, [['id as text', 5, true]]);
    room({ extras: { chatHeaderID: 5 } }, [['', 5, true]]);
    room({ extras: { chatHeaderID: 99 } }, [['finished', 5, true]]);
    room({ extras: null }, [['no consultation', 5, true]]);
    // Shares the open header 1 but has no message, which alone keeps it off the list.
    room({ extras: { chatHeaderID: 1 } });
    room({ type: 'channel', name: 'Info Sembra', extras: null }, [['Jadwal libur', 1, true]]);
    await open();
    expect(rows()).toEqual([
      ['Info Sembra', 'Jadwal libur', '1 minute ago', true],
      ['dr. Dokter 2', 'Resume Pelayanan', '10 minutes ago', false],
      ['dr. Dokter 1', 'Apakah disertai demam?', 'about 3 hours ago', true],
      ['dr. Dokter 3', 'File attachment', '27/02/2026', false],
    ]);
  });

  it('shows the empty state without open consultations, with no dialog for the no-data reply', async () => {
    room({ extras: { chatHeaderID: 1 } }, [['Halo', 5, true]]);
    // The 204 reply is the no-data case: no consultation counts as open, so the room added above
    // is dropped.
    await scriptReply(screens.http, '/chat/history/1', null, 204);
    await open();
    expect(top().getByText(BELUM_KONSULTASI)).toBeTruthy();
    expect(openOverlays()).toHaveLength(0);
  });

  it('closes its overlay and offers a retry when the rooms cannot be listed', async () => {
    await openHeaders(1);
    room({ extras: { chatHeaderID: 1 } }, [['Halo', 5, true]]);
    // Bound before the spy replaces the method; calling `screens.chat.loadRooms` from the mock
    // would call the mock itself.
    const list = screens.chat.loadRooms.bind(screens.chat);
    vi.spyOn(screens.chat, 'loadRooms')
      .mockRejectedValueOnce(new Error('chat down'))
      .mockImplementation(list);
    await open();
    // Compares the counts instead of expecting a fixed number: every overlay shown has to be
    // hidden, also on the failing path.
    expect(vi.mocked(loading.hideLoading)).toHaveBeenCalledTimes(
      vi.mocked(loading.showLoading).mock.calls.length,
    );
    expect(rows()).toEqual([]);
    await tap(within(openOverlays().at(-1)!), 'Kembali');
    await openHeaders(1);
    await tap(top(), 'Coba Lagi');
    expect(rows().map((r) => r[1])).toEqual(['Halo']);
  });

  it('refreshes the last message of the channels among the ten newest rooms only; a failed one keeps its own', async () => {
    // Channel i is i + 1 minutes old, so creation order is also newest first, and "Kanal 10" is
    // the eleventh room, just past the limit. No consultation is scripted because channels need
    // none.
    const channels = Array.from({ length: 11 }, (_, i) =>
      room({ type: 'channel', name: `Kanal ${String(i)}`, extras: null }, [
        [`Kabar ${String(i)}`, i + 1, true],
      ]),
    );
    const getRoom = vi.spyOn(screens.chat, 'getRoom');
    const newer = messageOf({
      id: 1,
      roomId: channels[1]!.id,
      text: 'Kabar terbaru',
      sender: dokter(1),
      timestamp: NOW - MIN,
    });
    // The first two calls are scripted, for "Kanal 0" and "Kanal 1"; later ones go through to the
    // real method.
    getRoom
      .mockRejectedValueOnce(new Error('chat down'))
      .mockResolvedValueOnce({ room: channels[1]!, messages: [newer] });
    await open();
    expect(getRoom.mock.calls.map(([id]) => id)).toEqual(channels.slice(0, 10).map((c) => c.id));
    // The refreshed "Kanal 1" is now one minute old, like "Kanal 0". The sort is stable, so the
    // tie keeps their order.
    expect(
      rows()
        .map((r) => r[1])
        .slice(0, 3),
    ).toEqual(['Kabar 0', 'Kabar terbaru', 'Kabar 2']);
    expect(rows()).toHaveLength(11);
  });
});

describe('opened before the chat account is signed in', () => {
  it("offers a retry, after which it knows the account: the participant's own marker ends nothing", async () => {
    await openHeaders(1);
    const chat = new MemoryChat();
    Config.QISCUS = chat;
    // Neither the route nor the global state has an account yet, so the first load is expected to
    // end in an offer to retry.
    Config.QISQUS_ACCOUNT = undefined;
    await push(screens, <ChatRoomListView qiscus={chat} account={undefined} />, '/chat');
    await flush();
    expect(top().getByRole('status').textContent).toContain('Coba Lagi');

    // The screen is not opened again: its controller reads the global account at each use, so this
    // assignment is enough for the retry.
    Config.QISQUS_ACCOUNT = await chat.setUser(ME, ME);
    const r = chat.addRoom({
      name: 'Ruang',
      participants: [dokter(1), meAsParticipant],
      extras: { chatHeaderID: 1 },
    });
    chat.messages.push(messageOf({ id: 1, roomId: r.id, text: 'Halo', sender: dokter(1), timestamp: NOW }));
    await openHeaders(1);
    await tap(top(), 'Coba Lagi');
    expect(rows().map((row) => row[0])).toEqual(['dr. Dokter 1']);
    // The sender is compared with the account signed in a moment ago; had it stayed unknown, this
    // marker would count as the other party's and end the consultation.
    act(() => void chat.receive({ id: 9, roomId: r.id, text: '*.*ENDCHAT*.*', sender: meAsParticipant }));
    await flush();
    expect(rows()).toHaveLength(1);
    expect(chat.rooms.get(r.id)!.participants.some((p) => p.id === ME)).toBe(true);
  });
});

describe('the end marker', () => {
  it.each([
    ['from the doctor: the room is left, the end said, the row gone', dokter(1), true],
    ['from the own account: nothing changes', meAsParticipant, false],
  ])('%s', async (_what, sender, ends) => {
    await openHeaders(1);
    const r = room({ extras: { chatHeaderID: 1 } }, [['Halo', 5, true]]);
    await open();
    act(() => void screens.chat.receive({ id: 9, roomId: r.id, text: '*.*ENDCHAT*.*', sender }));
    await flush();
    expect(Boolean(overlayWith('Konsultasi Anda dengan dr. Dokter 1 telah selesai.'))).toBe(ends);
    expect(rows()).toHaveLength(ends ? 0 : 1);
    // Membership is checked in the chat itself, since dropping the row alone would not show that
    // the room was left.
    expect(screens.chat.rooms.get(r.id)!.participants.some((p) => p.id === ME)).toBe(!ends);
  });

  it('keeps the row and says nothing when the room cannot be left', async () => {
    await openHeaders(1);
    const r = room({ extras: { chatHeaderID: 1 } }, [['Halo', 5, true]]);
    // Makes leaving the room fail, so the handler has to stop before both the dialog and the
    // removal of the row.
    vi.spyOn(screens.chat, 'removeParticipants').mockRejectedValueOnce(new Error('chat down'));
    await open();
    act(() => void screens.chat.receive({ id: 9, roomId: r.id, text: '*.*ENDCHAT*.*', sender: dokter(1) }));
    await flush();
    expect(openOverlays()).toHaveLength(0);
    expect(rows()).toHaveLength(1);
  });
});

describe('opening a room', () => {
  it('leaves the list deaf to chat events while the live room is open, and listening again after', async () => {
    await openHeaders(1, 2);
    const a = room({ extras: { chatHeaderID: 1 }, doctor: dokter(1) }, [['Satu', 5, true]]);
    const b = room({ extras: { chatHeaderID: 2 }, doctor: dokter(2) }, [['Dua', 3, true]]);
    await open();
    fireEvent.click(top().getByText('dr. Dokter 1'));
    await flush();
    // ChatRoomListCtrl only sets this flag to true, so false here comes from the page that was
    // opened.
    expect(Config.QISQUS_SHOW_NOTIF).toBe(false);
    // Sent while the list is unsubscribed: room b stays listed below, because the missed event is
    // not replayed and closing a room that has not ended starts no reload.
    act(() => screens.chat.clearRoom(b.id));
    await act(() => screens.navigator.pop());
    await flush();
    expect(Config.QISQUS_SHOW_NOTIF).toBe(true);
    expect(rows().map((r) => r[0])).toEqual(['dr. Dokter 2', 'dr. Dokter 1']);
    // The same kind of event now removes its row, which proves that the subscription is back.
    act(() => screens.chat.clearRoom(a.id));
    await flush();
    expect(rows().map((r) => r[0])).toEqual(['dr. Dokter 2']);
  });

  it('ignores a cleared room that it does not list', async () => {
    await openHeaders(1);
    room({ extras: { chatHeaderID: 1 } }, [['Satu', 5, true]]);
    // Without a chatHeaderID and not a channel, this room exists in the chat but never reaches the
    // table.
    const other = room({ extras: null }, [['Lain', 5, true]]);
    await open();
    act(() => screens.chat.clearRoom(other.id));
    await flush();
    expect(rows()).toHaveLength(1);
  });
});

describe('a new consultation', () => {
  it('goes through the doctor list and the form to the live room, and lists its room after', async () => {
    const andi = DOKTER[4]!;
    await open();
    expect(top().getByText(BELUM_KONSULTASI)).toBeTruthy();
    await tap(top(), 'Mulai Konsultasi');
    await tap(top(), `Chat ${andi.namadokter}`);
    const form = within(overlayWith('Sampaikan Keluhan Anda')!);
    fireEvent.change(form.getByRole('textbox', { name: /Sampaikan Keluhan Anda/ }), {
      target: { value: 'Demam' },
    });
    await tap(form, 'Mulai Chat');
    await flush();
    // The chat page, pushed without a route name, sits directly on the list: the doctor list and
    // the form are no longer on the stack.
    expect(screens.navigator.stack().map((p) => p.name)).toEqual(['/home', '/chat', undefined]);
    expect(top().getAllByText('Demam').length).toBeGreaterThan(0);
    const created = [...screens.chat.rooms.values()].find((r) => r.name === andi.namadokter)!;
    expect(created.participants.map((p) => p.id)).toContain(chatIdOfDokter(andi));

    await act(() => screens.navigator.pop());
    await flush();
    // The row shows the other participant's name instead of the room's, and here that name is the
    // doctor's chat id. The complaint typed in the form is the last message.
    expect(rows().map((r) => [r[0], r[1]])).toEqual([[chatIdOfDokter(andi), 'Demam']]);
  });

  it('opens the history from the header icon', async () => {
    await open();
    await tap(top(), 'Riwayat Konsultasi');
    // Home, the room list and the history on top of it.
    expect(screens.navigator.stack()).toHaveLength(3);
    expect(top().getByRole('list', { name: 'Riwayat Konsultasi' })).toBeTruthy();
  });
});
