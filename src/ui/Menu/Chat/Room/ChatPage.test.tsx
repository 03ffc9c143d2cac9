import { act, fireEvent, render, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { BUDI_TERBUKA, chatIdOfCard } from '../../../../../sandbox/data/konsultasi';
import { BUDI } from '../../../../../sandbox/data/peserta';
import { Config } from '../../../../Enhance/Config';
import { ENVIRONTMENT } from '../../../../Enhance/Enums';
import { MemoryChat, type QAccount, type QRoom } from '../../../../Platform/chat';
import { imageOfSize, imagePickerPort, MemoryImagePicker } from '../../../../Platform/imagePicker';
import { openOverlays } from '../../../../testing/overlays';
import { storeTokenOf } from '../../../../testing/standIn';
import { paramOf, withStandInHttp } from '../../../../testing/standInHttp';
import { Stack, StackNavigator } from '../../../Login/LupaPassword/testing/StackNavigator';
import ChatPage from './ChatPage';
import { BUKAN_GAMBAR } from './ChatPageCtrl';
import ChatRoomRoute from './ChatRoomRoute';

// Loads these modules once before the tests, so that a later import of them is already resolved
// and does not have to finish loading within a flush.
beforeAll(() =>
  Promise.all([
    import('../../../../Enhance/share/dialogs'),
    import('../../../../Enhance/share/overlay'),
    import('../../../../Enhance/share/framed'),
    import('../../../../Enhance/share/chatEnd'),
  ]),
);

const http = withStandInHttp(new Date('2026-03-02T09:00:00+07:00'));
/**
 * The same id serves as the account, as a participant of the room and as the sender of own
 * messages; the page tells own messages from the doctor's by it.
 */
const me = chatIdOfCard(BUDI.noKartu);
const doctor = { id: 'dok-1', name: 'dr. Rina Kartika', avatarUrl: null };
let chat: MemoryChat;
let account: QAccount;
let picker: MemoryImagePicker;
let navigator: StackNavigator;
let ended: ReturnType<typeof vi.fn<(e: boolean) => void>>;

// The order matters: the account comes from the new chat, and both must be in Config before a page
// uses them. The stack is rendered empty of rooms at "/home", so a test that ends there has closed
// every page it pushed.
beforeEach(async () => {
  Config.environment = ENVIRONTMENT.LOCAL;
  chat = new MemoryChat();
  Config.QISCUS = chat;
  account = await chat.setUser(me, me);
  Config.QISQUS_ACCOUNT = account;
  picker = new MemoryImagePicker();
  imagePickerPort.set(picker);
  ended = vi.fn<(e: boolean) => void>();
  navigator = new StackNavigator('/home');
  render(<Stack navigator={navigator} />);
  await storeTokenOf(BUDI.noKTP);
});

/**
 * Runs 300 ms of timers and the promises between them inside act, so React has applied the
 * resulting state when it returns. It needs fake timers to be on.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
/**
 * Pages covered by another carry the hidden attribute and are skipped. The lookup is repeated on
 * every call, so it follows pushes and pops; a stored result would keep pointing at the old page.
 */
const top = () => within(document.querySelector<HTMLElement>('[data-page]:not([hidden])')!);
/**
 * Gives undefined when no open overlay holds the text, which the tests turn into false with
 * Boolean.
 */
const overlay = (text: string) => openOverlays().find((o) => o.textContent?.includes(text));
const field = () => top().getByRole('textbox', { name: 'Pesan' }) as HTMLTextAreaElement;
/**
 * Reads the text of each request made to the log, in order. A request answered with an error is
 * listed too, so this shows what was attempted, not what succeeded.
 */
const logged = () => http.to('/chat/send').map((r) => paramOf(r).pesan);
const names = () => navigator.stack().map((p) => p.name);

/**
 * The overrides are spread last and replace whole properties: passing extras: null removes the
 * consultation id instead of merging with the default.
 */
function room(init: Partial<QRoom> = {}): QRoom {
  return chat.addRoom({
    participants: [doctor, { id: me, name: BUDI.nama, avatarUrl: null }],
    extras: { chatHeaderID: BUDI_TERBUKA },
    ...init,
  });
}

/**
 * The push is not awaited; the flush is what gives the page time to mount and load. Messages the
 * room should already hold must be received before this call.
 */
async function open(r: QRoom = room()) {
  void navigator.push(<ChatPage qiscus={chat} account={account} room={r} callback={ended} />, {
    name: '/room',
  });
  await flush();
  return r;
}

async function tap(scope: ReturnType<typeof within>, name: string | RegExp) {
  fireEvent.click(scope.getByRole('button', { name }));
  await flush();
}

async function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  await flush();
}

/**
 * Fails a single request with status 500. The next attempt goes through, which lets a test fail
 * and then retry without resetting the script.
 */
const failNextSend = () =>
  http.control('/script', { path: '/chat/send', contains: true, status: 500, body: 'down', times: 1 });

describe('sending a text', () => {
  it.each([
    ['an untrimmed text, as typed', '  Halo dok  ', ['  Halo dok  ']],
    ['blanks only, nothing', '   ', []],
  ])('logs and sends %s', async (_, text, expected) => {
    const r = await open();
    await type(text);
    await tap(top(), 'Kirim');
    // One expected array serves both checks, so the log and the chat must hold exactly the same
    // text, blanks at the ends included.
    expect(logged()).toEqual(expected);
    expect(chat.messages.filter((m) => m.roomId === r.id).map((m) => m.text)).toEqual(expected);
    // Text queries ignore blanks at the ends, so the trimmed text finds the message. For the blank
    // case trimming leaves nothing to search for, and the null character takes its place because
    // no element shows it.
    expect(top().queryAllByText(text.trim() || '\u0000')).toHaveLength(expected.length);
  });

  it('shows nothing after a failed log and puts the text back, so sending again is the retry', async () => {
    await open();
    await failNextSend();
    await type('Sakit kepala');
    await tap(top(), 'Kirim');
    expect(openOverlays()).toHaveLength(1);
    // The log comes first and the chat second: when the log fails, the chat must not have received
    // the message.
    expect(chat.messages).toHaveLength(0);
    // The search is limited to the message list because the same text is back in the input field.
    // List and field share the name "Pesan" and differ only by role.
    expect(within(top().getByRole('list', { name: 'Pesan' })).queryByText('Sakit kepala')).toBeNull();
    expect(field().value).toBe('Sakit kepala');
    await tap(within(openOverlays().at(-1)!), /Kembali|Tutup|OK/);
    await tap(top(), 'Kirim');
    expect(chat.messages.map((m) => m.text)).toEqual(['Sakit kepala']);
    expect(within(top().getByRole('list', { name: 'Pesan' })).getByText('Sakit kepala')).toBeTruthy();
    expect(field().value).toBe('');
  });

  it('sends a quick reply even with an empty field', async () => {
    await open();
    // The bold heading is there only until something has been sent; the last check of this test
    // finds it gone.
    expect(top().getByText('Pesan Singkat', { selector: 'b' })).toBeTruthy();
    await tap(top(), 'Pesan Singkat');
    await tap(top(), 'Terima Kasih Dok.');
    expect(logged()).toEqual(['Terima Kasih Dok.']);
    expect(top().queryByText('Pesan Singkat', { selector: 'b' })).toBeNull();
  });
});

describe('sending an image', () => {
  it.each([
    [1_048_576, true],
    [1_048_577, false],
  ])('of %i bytes: sent %s', async (size, sent) => {
    await open();
    // The limit is inclusive: 1024 * 1024 = 1,048,576 bytes is sent, and one byte more is refused
    // with the overlay, without a log entry or a message.
    picker.next = imageOfSize(size);
    await tap(top(), 'Lampirkan gambar');
    expect(logged()).toEqual(sent ? ['[file]memory://files/foto.jpg[/file]'] : []);
    expect(chat.messages).toHaveLength(sent ? 1 : 0);
    expect(Boolean(overlay('Ukuran File maksimal 1 Mb'))).toBe(!sent);
  });

  it('refuses a page renamed as a picture, by its content, before anything is uploaded', async () => {
    await open();
    // The name still ends in .jpg and the size is tiny, so neither the extension nor the size
    // limit can cause the refusal; only the bytes can.
    const page = new TextEncoder().encode('<!doctype html><script>alert(1)</script>');
    picker.next = { ...imageOfSize(page.length, 'foto.jpg'), data: new Blob([page]) };
    // The spy keeps the real upload working and only counts calls, proving that the refusal came
    // before any upload.
    const uploaded = vi.spyOn(chat, 'upload');
    await tap(top(), 'Lampirkan gambar');
    expect(Boolean(overlay(BUKAN_GAMBAR))).toBe(true);
    expect([
      logged(),
      chat.messages.length,
      http.to('/chat/send').length,
      uploaded.mock.calls.length,
    ]).toEqual([[], 0, 0, 0]);
  });

  it('shows the image with its progress before it is logged', async () => {
    await open();
    await failNextSend();
    picker.next = imageOfSize(10);
    await tap(top(), 'Lampirkan gambar');
    // The request was made and failed, yet the progress bar is present and the chat is empty, so
    // the picture must have been put on the page without waiting for the log to succeed.
    expect(http.to('/chat/send')).toHaveLength(1);
    expect(top().getByRole('progressbar', { name: 'Mengunggah' })).toBeTruthy();
    expect(chat.messages).toHaveLength(0);
    expect(openOverlays().length).toBeGreaterThan(0);
  });
});

describe('events of the room', () => {
  it('marks read every earlier message, never turns a read one back, and replaces a repeated unique id', async () => {
    const r = await open();
    // Own messages, since the read and delivered marks are checked on them. Their timestamps rise
    // with the id to keep the order 1, 2, 3.
    for (const id of [1, 2, 3])
      chat.receive({
        id,
        roomId: r.id,
        text: `pesan ${String(id)}`,
        sender: { id: me, name: BUDI.nama },
        timestamp: Date.now() + id,
      });
    await flush();
    // Reading message 2 must also mark message 1, while 3 is only delivered. This gives read,
    // read, delivered.
    act(() => chat.markReadByOther('u-2'));
    act(() => chat.deliver('u-3'));
    await flush();
    const ticks = top()
      .getAllByRole('img', { name: /Dibaca|Terkirim/ })
      .map((t) => t.getAttribute('aria-label'));
    expect(ticks).toEqual(['Dibaca', 'Dibaca', 'Terkirim']);
    // Reuses id 3, and with it the unique id, so the new text must take the place of the old one
    // and not be added as a fourth message.
    chat.receive({
      id: 3,
      roomId: r.id,
      text: 'pesan 3 diubah',
      sender: { id: me, name: BUDI.nama },
      timestamp: Date.now() + 3,
    });
    await flush();
    expect(top().queryByText('pesan 3')).toBeNull();
    expect(top().getAllByText('pesan 3 diubah')).toHaveLength(1);
  });

  it('labels each of two days before its first message', async () => {
    const r = await open();
    const day = 86_400_000;
    // The messages arrive out of order: 5 January 03:00 UTC, then the 6th, then the 5th at 04:00.
    // The third belongs under the first day, so a label drawn whenever the day changes on arrival
    // would show the 5th twice.
    chat.receive({ id: 1, roomId: r.id, text: 'a', sender: doctor, timestamp: Date.UTC(2024, 0, 5, 3) });
    chat.receive({
      id: 2,
      roomId: r.id,
      text: 'b',
      sender: doctor,
      timestamp: Date.UTC(2024, 0, 5, 3) + day,
    });
    chat.receive({ id: 3, roomId: r.id, text: 'c', sender: doctor, timestamp: Date.UTC(2024, 0, 5, 4) });
    await flush();
    const rows = top()
      .getAllByRole('listitem')
      .map((li) => li.textContent ?? '');
    // Keeps only the rows that end in the month and year, which are the day labels.
    expect(rows.filter((t) => /January 2024$/.test(t))).toEqual(['05 January 2024', '06 January 2024']);
    // The label must sit directly above its message. Searching for the letter b works because
    // "January" has none; a month such as February would match its own label.
    expect(rows.findIndex((t) => t === '06 January 2024')).toBe(rows.findIndex((t) => t.includes('b')) - 1);
  });

  it('shows the doctor typing in this room only, for two seconds', async () => {
    const r = await open();
    const other = room();
    // Subscribing to the second room lets its typing events through as well, so the page itself
    // has to tell the rooms apart.
    chat.subscribeRoom(other.id);
    act(() => {
      chat.typing(other.id, doctor.id);
      chat.typing(r.id, me);
    });
    expect(top().queryByText(/is typing/)).toBeNull();
    // The status names the sender by id, "dok-1", not by display name, and is gone once 2000 ms
    // have passed.
    act(() => chat.typing(r.id, doctor.id));
    expect(top().getByText('dok-1 is typing...')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(top().queryByText(/is typing/)).toBeNull();
  });

  it.each([
    ['the doctor', doctor, 0, true],
    ['the own account', { id: me, name: BUDI.nama }, 0, false],
    ['another room', doctor, 1, false],
  ])('treats the end marker from %s', async (_, sender, roomOffset, ends) => {
    const r = await open();
    // An offset of 1 gives a room id other than the open one. The void keeps the callback from
    // returning a value to act.
    act(() => void chat.receive({ id: 9, roomId: r.id + roomOffset, text: '*.*ENDCHAT*.*', sender }));
    await flush();
    const dialog = overlay('Konsultasi Anda dengan dr. Rina Kartika telah selesai.');
    expect(Boolean(dialog)).toBe(ends);
    expect(top().queryByText('*.*ENDCHAT*.*')).toBeNull();
    // In every case the raw marker stays out of sight; the rest applies only when the doctor ended
    // this room. The own account has then left the participants, and closing the dialog returns to
    // "/home" and reports true.
    if (!ends) return;
    expect(chat.rooms.get(r.id)!.participants.map((p) => p.id)).toEqual([doctor.id]);
    await tap(within(dialog!), 'Kembali');
    expect(names()).toEqual(['/home']);
    expect(ended).toHaveBeenCalledWith(true);
    expect(Config.QISQUS_SHOW_NOTIF).toBe(true);
  });
});

describe('leaving', () => {
  it('turns chat notifications off while open and on after the back arrow', async () => {
    await open();
    expect(Config.QISQUS_SHOW_NOTIF).toBe(false);
    expect(chat.subscribedRooms.size).toBe(1);
    await tap(top(), 'Kembali');
    expect(names()).toEqual(['/home']);
    expect(Config.QISQUS_SHOW_NOTIF).toBe(true);
    // Leaving must drop both the room subscription and the message listener, or a closed page
    // would go on reacting to events.
    expect(chat.subscribedRooms.size).toBe(0);
    expect(chat.messageListenerCount).toBe(0);
  });

  it.each([
    ['"END"', async () => tap(top(), 'END')],
    [
      'the resume card',
      async (r: QRoom) => {
        // The page turns this text from the doctor into a card whose button leads to the same
        // rating screen as "END".
        chat.receive({
          id: 5,
          roomId: r.id,
          text: 'Resume pelayanan ## siap',
          sender: doctor,
          timestamp: Date.now(),
        });
        await flush();
        await tap(top(), 'Lihat Resume Pelayanan');
      },
    ],
  ])(
    'ends through %s and a rating: both screens close, the marker goes out, clean-up twice is harmless',
    async (_, rate) => {
      const r = await open();
      await rate(r);
      await tap(top(), 'Isi Rating');
      const popup = within(overlay('Apakah sesi konsultasi')!);
      await tap(popup, '5 bintang');
      await tap(popup, 'Ya');
      await tap(within(overlay('Terima kasih atas penilaian Anda.')!), 'Kembali');
      expect(names()).toEqual(['/home']);
      // Two screens close one after the other, yet the callback may run only once.
      expect(ended).toHaveBeenCalledTimes(1);
      expect(ended).toHaveBeenCalledWith(true);
      expect(http.to('/chat/rating').map((q) => paramOf(q).chatHeaderID)).toEqual([BUDI_TERBUKA]);
      expect(chat.messages.filter((m) => m.roomId === r.id).map((m) => m.text)).toContain('*.*ENDCHAT*.*');
      expect(Config.QISQUS_SHOW_NOTIF).toBe(true);
      expect(chat.messageListenerCount).toBe(0);
    },
  );

  it('disables sending, attaching and "END" in a room without a consultation id', async () => {
    // With extras null there is no consultation id to log under.
    await open(room({ extras: null }));
    for (const name of ['Kirim', 'Lampirkan gambar', 'END'])
      expect(top().getByRole('button', { name }).hasAttribute('disabled')).toBe(true);
  });

  it('shows a failed load with a retry that loads the room', async () => {
    const r = room();
    // Bound before the spy is installed, because afterwards chat.getRoom is the spy itself. The
    // first call rejects, and the real function is put back for the retry.
    const getRoom = chat.getRoom.bind(chat);
    const spy = vi.spyOn(chat, 'getRoom').mockRejectedValueOnce(new Error('offline'));
    // Received before the page opens, so it can appear only if the retry really loads the room's
    // messages.
    chat.receive({ id: 1, roomId: r.id, text: 'sudah ada', sender: doctor });
    await open(r);
    expect(openOverlays().length).toBeGreaterThan(0);
    spy.mockImplementation(getRoom);
    await tap(top(), 'Coba Lagi');
    expect(top().getByText('sudah ada')).toBeTruthy();
  });
});

describe('the "/chatRoom" target', () => {
  it.each([
    ['a room of the account opens it', true],
    ['an unknown room opens nothing', false],
  ])('%s', async (_, known) => {
    const r = room();
    // The id 424242 stands for a room the chat does not hold. The route must then take itself off
    // the stack, leaving only "/home".
    void navigator.push(<ChatRoomRoute roomId={known ? r.id : 424242} />, { name: '/chatRoom' });
    await flush();
    await flush();
    expect(names()).toEqual(known ? ['/home', '/chatRoom'] : ['/home']);
    if (known) expect(top().getByRole('heading', { name: 'dr. Rina Kartika' })).toBeTruthy();
  });
});
