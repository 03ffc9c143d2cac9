/*
 * Keeps the chat rooms a participant can return to in one table by room id, which is sorted each
 * time the rows are read. A load fetches the rooms, refreshes some channels, asks the service
 * which consultations are open and refills the table from both answers. Between loads, chat events
 * remove rows: an end marker from another sender, or a cleared room. The event subscriptions are
 * dropped while a room opened from a row is on top and taken up again afterwards. Loads need the
 * service, which is created before the first one is scheduled.
 */
import { formatDistance } from 'date-fns';
import { createElement } from 'react';

import { Config } from '../../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import { Date_Format } from '../../../../Enhance/Enums';
import { MyFormat } from '../../../../Enhance/MyFormat';
import { failureText, isEmptyResult } from '../../../../Enhance/share/failure';
import { ENDCHAT_MARKER } from '../../../../Enhance/share/notification';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import type { ChatHeader } from '../../../../Models/ChatHeader';
import type { ChatPort, QAccount, QMessage, QRoom } from '../../../../Platform/chat';
import { ChatService } from '../../../../Services/ChatService';
import { BuildContextX } from '../extensions';
import ChatHistoryView from '../History/ChatHistoryView';
import ListDokterView from '../ListDokter/ListDokterView';
import type { LoadFailure } from '../Rating/RatingChatCtrl';
import ChatPage from '../Room/ChatPage';

export type ChatRoomListViewState = ViewState;

/** Rooms whose last message is refreshed from the room itself: channels among the newest ten. */
const FRESH_CHANNELS = 10;

export const BELUM_KONSULTASI =
  'Anda belum pernah melakukan konsultasi. Silahkan tekan tombol ( + ) untuk mulai melakukan konsultasi.';

export const selesaiText = (nama: string) => `Konsultasi Anda dengan ${nama} telah selesai.`;

/** Newest last message first; a room without one goes last. */
function byLastMessage(a: QRoom, b: QRoom): number {
  // Two rooms without a message give -Infinity minus -Infinity, which is NaN; the `|| 0` turns
  // that into a tie.
  return (b.lastMessage?.timestamp ?? -Infinity) - (a.lastMessage?.timestamp ?? -Infinity) || 0;
}

/** The summary of a room's last message. */
export function getLastMessage(message: QMessage | null): string {
  // The file test comes first, so a "##" inside a file's address cannot turn the summary into
  // "Resume Pelayanan".
  const text =
    message === null ? 'No messages' : message.text.includes('[file]') ? 'File attachment' : message.text;
  return text.includes('##') ? 'Resume Pelayanan' : text;
}

/** English relative time while it speaks of minutes or hours; the date (dd/MM/yyyy) beyond. */
export function lastMessageTime(timestamp: number, now = Date.now()): string {
  const relative = formatDistance(timestamp, now, { addSuffix: true });
  // 180 minutes reads "about 3 hours ago" and is kept; three days reads "3 days ago", matches none
  // of these words and falls through to the date.
  if (/hour|minute|few/.test(relative)) return relative;
  return MyFormat.serverDateFormat(timestamp, Date_Format.IND_DATE).split('-').join('/');
}

const noop = () => undefined;

/** The participant's ongoing consultations: the rooms of the consultations the agency holds open. */
export class ChatRoomListCtrl extends Ctrl<ChatRoomListViewState> {
  service: ChatService | undefined;
  readonly roomTable = new Map<number, QRoom>();
  /**
   * Set by a failed load and reset once the rooms are listed again; after a failed consultation
   * request it stands beside any channel rows.
   */
  failure: LoadFailure | undefined;
  private _roomClearedSubs: (() => void) | undefined;
  private _messageReceivedSubs: (() => void) | undefined;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    view: ChatRoomListViewState,
    readonly qiscus: ChatPort,
    private readonly givenAccount: QAccount | undefined,
  ) {
    super(view);
  }

  /** The account the route gave, or the one signed in since (the chat set-up may end after the route opened). */
  get account(): QAccount | undefined {
    return this.givenAccount ?? (Config.QISQUS_ACCOUNT as QAccount | undefined);
  }

  get nav(): BuildContextX {
    return new BuildContextX(this.context);
  }

  /** The rows: newest last message first. */
  get rooms(): QRoom[] {
    return [...this.roomTable.values()].sort(byLastMessage);
  }

  override start(): void {
    this.subscribe();
    super.start();
  }

  override dispose(): void {
    super.dispose();
    clearTimeout(this.loadTimer);
    this.unsubscribe();
  }

  subscribe(): void {
    // Drops earlier listeners first, so a repeated call does not leave two handling the same
    // event.
    this.unsubscribe();
    this._roomClearedSubs = this.qiscus.onRoomCleared((roomId) => this.onRoomCleared(roomId));
    this._messageReceivedSubs = this.qiscus.onMessageReceived((m) => void this.onMessageReceived(m));
  }

  unsubscribe(): void {
    this._roomClearedSubs?.();
    this._messageReceivedSubs?.();
    this._roomClearedSubs = undefined;
    this._messageReceivedSubs = undefined;
  }

  protected override initial(): void {
    Config.QISQUS_SHOW_NOTIF = true;
    this.service = new ChatService();
    this.service.context = this.context;
    // The handle is kept so that dispose can cancel a load that has not begun.
    this.loadTimer = setTimeout(() => void this.loadChatRoom(), 100);
  }

  async loadChatRoom(): Promise<void> {
    const retry = () => void this.loadChatRoom();
    const loading = ShareMethod.showLoading(this.context);
    let rooms: QRoom[];
    try {
      rooms = await this.qiscus.loadRooms({ showEmpty: true });
      // Has to precede freshenChannels, which takes the first ten entries as the newest.
      rooms.sort(byLastMessage);
      await this.freshenChannels(rooms);
    } catch (e) {
      this.failure = { text: failureText(e), retry };
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: retry });
      this.rebuild();
      // Leaves the table untouched, so rows of an earlier load stay; the finally block still
      // closes the loading overlay.
      return;
    } finally {
      ShareMethod.hideLoading(loading);
    }
    this.failure = undefined;
    let headers: ChatHeader[] = [];
    try {
      headers = (await this.service!.getChatHistory('1')).list ?? [];
    } catch (e) {
      // An empty result sets no failure. Either way `headers` stays empty and the load goes on, so
      // channels are still listed while consultation rooms drop out.
      if (!isEmptyResult(e)) this.failure = { text: failureText(e), retry };
      ShareMethod.showMessageErrorDialog(e, this.context, { showNotifNoContent: false, reloadEvent: retry });
    }
    const open = new Set(headers.map((h) => h.chatHeaderID));
    // Cleared only after the requests are done, so the old rows remain while a reload waits.
    this.roomTable.clear();
    for (const room of rooms) {
      const id = room.extras?.chatHeaderID;
      const last = room.lastMessage;
      if (last === null) continue;
      // Strict on type: with 4 open, a room holding the text "4" is skipped. The number test also
      // keeps a room without an id from matching a header whose id is undefined.
      const consultation = typeof id === 'number' && open.has(id) && last.text !== '';
      if (consultation || room.type === 'channel') this.roomTable.set(room.id, this.named(room));
    }
    this.rebuild();
    ShareMethod.println('in state of chatroom');
    ShareMethod.println('chatroom');
  }

  /** A channel's last message as the room itself holds it; a failure leaves it as listed. */
  private async freshenChannels(rooms: QRoom[]): Promise<void> {
    // Channels are picked from the first ten rooms, not counted up to ten: with three channels
    // among them, three requests go out, one after another.
    for (const room of rooms.slice(0, FRESH_CHANNELS)) {
      if (room.type !== 'channel') continue;
      try {
        const { messages } = await this.qiscus.getRoom(room.id);
        const last = messages.at(-1);
        // Changes the listed room in place, which is how loadChatRoom gets the newer message; a
        // room that returns no messages keeps the listed one.
        if (last) room.lastMessage = last;
      } catch (e) {
        ShareMethod.println(e);
      }
    }
  }

  /** A consultation room shows the other party (the doctor): the last one who is not this account. */
  private named(room: QRoom): QRoom {
    if (room.type === 'channel') return room;
    const other = room.participants.filter((p) => p.id !== this.account?.id).at(-1);
    // A copy takes the other party's name and picture, so the loaded room object keeps its own;
    // openRoom hands this copy to the chat page.
    return other ? { ...room, name: other.name, avatarUrl: other.avatarUrl } : room;
  }

  /** A row's tap: the live room, with this screen deaf to chat events until it closes. */
  openRoom(room: QRoom): void {
    if (!this.account) return;
    this.unsubscribe();
    const callback = (ended: boolean) => {
      // With the subscriptions dropped, this reload is what brings the list up to date after a
      // consultation ended in the open room.
      if (ended) void this.loadChatRoom();
    };
    void this.nav
      .push(createElement(ChatPage, { qiscus: this.qiscus, account: this.account, room, callback }))
      .then(() => {
        Config.QISQUS_SHOW_NOTIF = true;
        // The list may be gone by the time the room closes; subscribing then would leave listeners
        // that dispose no longer removes.
        if (this._view.mounted) this.subscribe();
      });
  }

  openListDokterForm(): void {
    void this.nav.push(createElement(ListDokterView, { event: (room: QRoom) => this.openNewChatForm(room) }));
  }

  openNewChatForm(room: QRoom): void {
    // Prefers the current global account and client to those the list was opened with, the reverse
    // of the `account` getter's order.
    const account = (Config.QISQUS_ACCOUNT as QAccount | undefined) ?? this.account;
    if (!account) return;
    const qiscus = (Config.QISCUS as ChatPort | undefined) ?? this.qiscus;
    void this.nav
      .push(createElement(ChatPage, { qiscus, account, room, callback: noop }))
      .then(() => void this.loadChatRoom());
  }

  openHistory(): void {
    void this.nav.push(createElement(ChatHistoryView, { qiscus: this.qiscus, account: this.account }));
  }

  /** The doctor's end marker: leave the room, say so, drop the row. */
  async onMessageReceived(message: QMessage): Promise<void> {
    if (message.text !== ENDCHAT_MARKER || message.sender.id === this.account?.id) return;
    try {
      // Leaving comes first: when it fails, the handler returns with the row still there and no
      // dialog saying the consultation is over.
      await ShareMethod.clearRoomChat(message.roomId);
    } catch (e) {
      ShareMethod.println(e);
      return;
    }
    void ShareMethod.showMessageDialog(selesaiText(message.sender.name), this.context);
    this.roomTable.delete(message.roomId);
    this.rebuild();
  }

  onRoomCleared(roomId: number): void {
    if (!this._view.mounted) return;
    // `delete` gives false for a room that is not listed, which spares the rebuild.
    if (this.roomTable.delete(roomId)) this.rebuild();
  }
}
