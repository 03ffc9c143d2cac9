/*
 * Drives one live consultation room, from loading its messages to sending, retrying and closing.
 * start() registers the chat listeners and then load(), which replaces the room with the server's
 * copy and follows typing and presence; cleanUp() undoes both. Everything shown comes from one
 * message map, which loading, incoming events, receipts and sends update before a rebuild. A text
 * or picture is first logged through ChatService and only then sent into the chat room, and a
 * failure after logging is retried without logging again. Leaving goes through kembali(), which
 * hands the room back, or through ended(), which reports the end to the caller.
 */
import { Config } from '../../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import { ratingEnding } from '../../../../Enhance/share/chatEnd';
import { failureText } from '../../../../Enhance/share/failure';
import { println } from '../../../../Enhance/share/log';
import { ENDCHAT_MARKER } from '../../../../Enhance/share/notification';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { ChatHeader } from '../../../../Models/ChatHeader';
import { ParamChatSend } from '../../../../Models/ParamChatSend';
import type { ChatPort, QAccount, QMessage, QRoom } from '../../../../Platform/chat';
import { imagePickerPort, type PickedImage } from '../../../../Platform/imagePicker';
import { ChatService } from '../../../../Services/ChatService';
import type { LoadFailure } from '../Rating/RatingChatCtrl';
import { pictureTypeOf } from './pictureType';

export interface ChatPageViewState extends ViewState {
  /** Scrolls the message list to its end. */
  scrollToEnd(): void;
}

export const UKURAN_MAKSIMAL = 'Ukuran File maksimal 1 Mb';
export const BUKAN_GAMBAR = 'File yang dapat dikirim hanya gambar JPG, PNG atau GIF';
export const QUICK_REPLIES = ['Selamat Pagi/Siang/Malam Dok.', 'Terima Kasih Dok.'] as const;
const TYPING_MS = 2000;

/**
 * Ordered from largest to smallest, because sinceText() takes the first unit that fits. A month
 * counts as 30 days and a year as 365, so long spans are approximate.
 */
const UNITS: Array<[Intl.RelativeTimeFormatUnit, number]> = [
  ['year', 365 * 86_400_000],
  ['month', 30 * 86_400_000],
  ['day', 86_400_000],
  ['hour', 3_600_000],
  ['minute', 60_000],
  ['second', 1000],
];

/** The time since `then`, in English words ("5 minutes ago"). */
export function sinceText(then: number, now = Date.now()): string {
  const diff = then - now;
  const format = new Intl.RelativeTimeFormat('en', { numeric: 'auto' });
  for (const [unit, ms] of UNITS) {
    // The difference is negative for past times, which the formatter words as "ago". For 150
    // seconds ago it is -150000: too small for an hour, but enough for a minute, and -2.5 rounds
    // to -2, giving "2 minutes ago". Seconds are the last resort for anything under a minute, and
    // a difference of 0 reads "now".
    if (Math.abs(diff) >= ms || unit === 'second') return format.format(Math.round(diff / ms), unit);
  }
  // Not reached, since the "second" row returns for whatever is left; it satisfies the declared
  // return type.
  return '';
}

/** The live consultation room: loads the room, follows its events and sends texts and images. */
export class ChatPageCtrl extends Ctrl<ChatPageViewState> {
  /**
   * Keyed by uniqueId, so a sent copy, a new status or a retry replaces the message's entry
   * instead of adding a second one. The map keeps insertion order, not time order, so code that
   * needs the newest message has to sort.
   */
  readonly messages = new Map<string, QMessage>();
  room: QRoom;
  typingUserId: string | undefined;
  online = false;
  lastOnline: number | undefined;
  text = '';
  panelOpen = false;
  failure: LoadFailure | undefined;
  /**
   * Undo functions of the listeners registered so far; cleanUp() runs them and empties the list.
   */
  private removers: Array<() => void> = [];
  /**
   * Set only once load() has subscribed, so cleanUp() leaves no room that was never joined.
   */
  private subscribedRoom: number | undefined;
  private typingTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * True from start() to cleanUp(). load() checks it after waiting, to notice that the room was
   * closed in the meantime.
   */
  private live = false;

  constructor(
    view: ChatPageViewState,
    readonly qiscus: ChatPort,
    readonly account: QAccount,
    room: QRoom,
    readonly onEnd: (ended: boolean) => void,
  ) {
    super(view);
    this.room = room;
  }

  /** The consultation id the room carries; none for a room without it (nothing can be logged). */
  get chatHeaderID(): number | undefined {
    const id = this.room.extras?.chatHeaderID;
    // Accepts a whole number or a string of digits only: "42" gives 42, while 4.5, "4a" and an
    // empty string give undefined. Sending, uploading and ending all stop without this id.
    if (typeof id === 'number' && Number.isInteger(id)) return id;
    if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
    return undefined;
  }

  get isChannel(): boolean {
    return this.room.type === 'channel';
  }

  /** The consultation as the bubbles and "END" see it. */
  get header(): ChatHeader {
    return new ChatHeader({
      chatHeaderID: this.chatHeaderID,
      nama: this.room.name,
      qiscusRoomID: this.room.id,
      pesan: this.room.lastMessage?.text ?? '',
    });
  }

  get statusText(): string | undefined {
    // Typing wins over presence and is shown in every room type; the online state is given only
    // for a room of type "single". Until a presence event arrives the text is "Offline".
    if (this.typingUserId !== undefined) return `${this.typingUserId} is typing...`;
    if (this.room.type !== 'single') return undefined;
    if (this.online) return 'Online';
    return this.lastOnline === undefined ? 'Offline' : sinceText(this.lastOnline);
  }

  /** Whether the participant has sent anything in this room. */
  get hasSent(): boolean {
    return [...this.messages.values()].some((m) => m.sender.id === this.account.id);
  }

  override start(): void {
    // A second start would register each listener again and handle every message twice.
    if (this.live) return;
    this.live = true;
    // Off while this room is open; cleanUp() turns it on again.
    Config.QISQUS_SHOW_NOTIF = false;
    const q = this.qiscus;
    this.removers.push(
      q.onMessageReceived((m) => this.onMessageReceived(m)),
      q.onMessageDelivered((m) => this.onMessageDelivered(m.uniqueId)),
      q.onMessageRead((m) => this.onMessageRead(m.uniqueId)),
      q.onMessageDeleted((m) => this.onMessageDeleted(m.uniqueId)),
    );
    // load() rebuilds and shows the loading indicator straight away, so it waits until the code
    // that called start() has run to its end.
    queueMicrotask(() => void this.load());
  }

  override dispose(): void {
    super.dispose();
    this.cleanUp();
  }

  /** Harmless when run again. */
  cleanUp(): void {
    this.live = false;
    Config.QISQUS_SHOW_NOTIF = true;
    if (this.subscribedRoom !== undefined) this.qiscus.leaveRoom(this.subscribedRoom);
    this.subscribedRoom = undefined;
    // splice(0) empties the list while handing over its entries, so a second run, as when
    // dispose() follows ended(), calls no remover twice.
    for (const remove of this.removers.splice(0)) remove();
    clearTimeout(this.typingTimer);
  }

  async load(): Promise<void> {
    this.failure = undefined;
    this.rebuild();
    const retry = () => void this.load();
    const loading = ShareMethod.showLoading(this.context);
    let loaded: Awaited<ReturnType<ChatPort['getRoom']>>;
    try {
      loaded = await this.qiscus.getRoom(this.room.id);
    } catch (e) {
      ShareMethod.hideLoading(loading);
      // After closing there is no screen left to show the failure or its retry.
      if (!this.live) return;
      this.failure = { text: failureText(e), retry };
      this.rebuild();
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: retry });
      return;
    }
    ShareMethod.hideLoading(loading);
    // cleanUp() has already run if the room was closed during the request; subscribing now would
    // add listeners that nothing removes.
    if (!this.live) return;
    const { room, messages } = loaded;
    // Merged into the map rather than replacing it, so messages that arrived while the room was
    // loading are kept.
    for (const m of messages) this.messages.set(m.uniqueId, m);
    const sorted = [...messages].sort((a, b) => a.timestamp - b.timestamp);
    if (sorted.length > 0) room.lastMessage = sorted.at(-1) ?? null;
    // The room takes the name and picture of the last participant who is not this account; with no
    // such participant it keeps its own.
    const other = room.participants.filter((p) => p.id !== this.account.id).at(-1);
    if (other) {
      room.name = other.name;
      room.avatarUrl = other.avatarUrl;
    }
    // Must come before the subscriptions below: their handlers compare events with this.room, and
    // onUserPresence() reads its participants.
    this.room = room;
    this.rebuild();
    this.qiscus.subscribeRoom(room.id);
    this.subscribedRoom = room.id;
    this.onUserTyping();
    this.onUserPresence();
    const last = room.lastMessage;
    if (last) {
      // Only the newest message is reported as read. The unread count drops to 0 once that
      // succeeds; a failure is ignored and leaves the count as it was.
      this.qiscus
        .markRead(room.id, last.id)
        .then(() => {
          this.room.unreadCount = 0;
          this.rebuild();
        })
        .catch(() => undefined);
    }
  }

  private onUserTyping(): void {
    // Only the other party's typing in this room counts.
    this.removers.push(
      this.qiscus.onTyping((e) => {
        if (e.roomId !== this.room.id || e.userId === this.account.id) return;
        // Each typing event restarts the 2000 ms wait, so events at 0 and 1500 ms clear the text
        // at 3500 ms.
        clearTimeout(this.typingTimer);
        this.typingUserId = e.userId;
        this.rebuild();
        this.typingTimer = setTimeout(() => {
          this.typingUserId = undefined;
          this.rebuild();
        }, TYPING_MS);
      }),
    );
  }

  private onUserPresence(): void {
    if (this.room.type !== 'single') return;
    const other = this.room.participants.find((p) => p.id !== this.account.id);
    if (!other) return;
    this.qiscus.subscribePresence(other.id);
    this.removers.push(
      this.qiscus.onPresence((e) => {
        if (e.userId !== other.id) return;
        this.online = e.online;
        this.lastOnline = e.lastOnline;
        this.rebuild();
      }),
    );
  }

  onMessageReceived(m: QMessage): void {
    if (m.roomId !== this.room.id) return;
    // The end marker is a signal, not a message: it is never put into the map. The account's own
    // marker is ignored here; another sender's leads to the closing dialog.
    if (m.text === ENDCHAT_MARKER) {
      const me = (Config.QISQUS_ACCOUNT as QAccount | undefined)?.id ?? this.account.id;
      if (m.sender.id === me) return;
      // A failure to clear the room becomes false, so the participant is still told that the
      // consultation is over.
      void ShareMethod.clearRoomChat(this.room.id)
        .catch(() => false)
        .then(() =>
          ShareMethod.showMessageDialog(
            `Konsultasi Anda dengan ${m.sender.name} telah selesai.`,
            this.context,
            {
              event: () => {
                void this.context.navigator.pop();
                this.onEnd(true);
              },
            },
          ),
        );
      return;
    }
    this.messages.set(m.uniqueId, m);
    const last = this.room.lastMessage;
    // A message that arrives late with an older time is listed but does not replace the newer last
    // message.
    if (last && last.timestamp < m.timestamp) this.room.lastMessage = m;
    this.rebuild();
    void this.qiscus.markRead(this.room.id, m.id).catch(() => undefined);
  }

  /**
   * A receipt counts for the named message and everything up to its time: with messages at 10, 20
   * and 30, "read" for 20 marks 10 and 20 and leaves 30. An unknown id changes nothing.
   */
  private restatus(uniqueId: string, status: 'delivered' | 'read'): void {
    const known = this.messages.get(uniqueId);
    if (!known) return;
    for (const [key, m] of this.messages) {
      if (m.timestamp > known.timestamp) continue;
      // A late "delivered" must not take back "read".
      if (status === 'delivered' && m.status === 'read') continue;
      // Stores a changed copy under the same key; replacing an existing key during the loop adds
      // no entry, so the loop still ends.
      this.messages.set(key, { ...m, status });
    }
    this.rebuild();
  }

  onMessageDelivered(uniqueId: string): void {
    this.restatus(uniqueId, 'delivered');
  }

  onMessageRead(uniqueId: string): void {
    this.restatus(uniqueId, 'read');
  }

  onMessageDeleted(uniqueId: string): void {
    this.messages.delete(uniqueId);
    this.rebuild();
  }

  setText(text: string): void {
    this.text = text;
    this.rebuild();
  }

  togglePanel(open: boolean): void {
    this.panelOpen = open;
    this.rebuild();
  }

  private service(): ChatService {
    const service = new ChatService();
    service.context = this.context;
    return service;
  }

  /** Puts what was typed back after a failure, unless something new was typed meanwhile. */
  private restore(typed: string): void {
    if (this.text === '') this.text = typed;
    this.rebuild();
  }

  /** "Kirim" and the quick replies: one message on its way at a time. */
  sendMessage({ pesanSingkat }: { pesanSingkat?: string } = {}): Promise<boolean> {
    return this.once('kirim', () => this.kirimPesan(pesanSingkat));
  }

  private async kirimPesan(pesanSingkat: string | undefined): Promise<void> {
    const id = this.chatHeaderID;
    if (id === undefined) return;
    // Blank input is dropped, but the trim is only for this check: other text goes out exactly as
    // typed.
    if (pesanSingkat === undefined && this.text.trim() === '') return;
    // A quick reply never stood in the field, so its words are not kept for restore().
    const typed = pesanSingkat === undefined ? this.text : '';
    const kirim = pesanSingkat ?? typed;
    this.text = '';
    this.rebuild();
    await this.logPesan(id, kirim, typed);
  }

  /** Logs the text at the agency's service, then sends it into the room; a failed step's retry reruns it. */
  private async logPesan(id: number, kirim: string, typed: string): Promise<void> {
    // Logging comes before the message is created, so a failed log leaves no bubble behind and its
    // retry cannot add a second one.
    try {
      await this.service().sendChat(new ParamChatSend({ chatHeaderID: String(id), pesan: kirim }));
    } catch (e) {
      this.restore(typed);
      ShareMethod.showMessageErrorDialog(e, this.context, {
        reloadEvent: () =>
          void this.once('kirim', () => this.ulang(typed, () => this.logPesan(id, kirim, typed))),
      });
      return;
    }
    const message = this.qiscus.generateMessage(this.room.id, kirim);
    this.messages.set(message.uniqueId, message);
    this.rebuild();
    await this.kirimKeRoom(message);
  }

  /** Sends a logged message into the room; when that fails it shows as failed, with its retry. */
  private async kirimKeRoom(message: QMessage): Promise<void> {
    let sent: QMessage;
    try {
      sent = await this.qiscus.send(message);
    } catch (e) {
      // Keeps the same generated message, so the retry sends under the same uniqueId and skips the
      // logging already done.
      this.gagal.set(message.uniqueId, () => this.kirimKeRoom(message));
      this.messages.set(message.uniqueId, { ...message, status: 'failed' });
      this.rebuild();
      ShareMethod.showMessageErrorDialog(e, this.context, {
        reloadEvent: () => this.retry(message.uniqueId),
      });
      return;
    }
    // Stored under the generated id, so the sent copy takes the place of the waiting bubble.
    this.messages.set(message.uniqueId, sent);
    this.room.lastMessage = sent;
    this.rebuild();
    this._view.scrollToEnd();
  }

  /** A retry sends the text again: it leaves the field it was put back into. */
  private ulang(typed: string, step: () => Promise<void>): Promise<void> {
    // Clears the field only if it still holds exactly the failed text; anything newly typed stays
    // while the old text is sent.
    if (typed !== '' && this.text === typed) {
      this.text = '';
      this.rebuild();
    }
    return step();
  }

  /** The retries of messages that did not go, by message. */
  private readonly gagal = new Map<string, () => Promise<void>>();

  /** Whether a message of the room failed and offers "Coba Lagi". */
  canRetry(uniqueId: string): boolean {
    return this.gagal.has(uniqueId);
  }

  /** "Coba Lagi" of a failed message: the step that failed, with the same text or file. */
  retry(uniqueId: string): void {
    const step = this.gagal.get(uniqueId);
    if (!step) return;
    void this.once(`unggah-${uniqueId}`, () => {
      // Removed before the step runs, so canRetry() is false meanwhile; a step that fails again
      // stores a new retry.
      this.gagal.delete(uniqueId);
      const m = this.messages.get(uniqueId);
      if (m) this.messages.set(uniqueId, { ...m, status: 'pending' });
      this.rebuild();
      return step();
    });
  }

  async onUpload(): Promise<void> {
    const id = this.chatHeaderID;
    if (id === undefined) return;
    let file;
    try {
      file = await imagePickerPort.get().pickImage();
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context);
      return;
    }
    // No file picked ends quietly.
    if (!file) return;
    // Exactly 1048576 bytes gives 1 and passes; one byte more is refused.
    if (file.size / 1024 / 1024 > 1) {
      void ShareMethod.showMessageDialog(UKURAN_MAKSIMAL, this.context);
      return;
    }
    // Only the pictures the room shows, known by their content: a renamed page is no picture.
    const type = await pictureTypeOf(file.data).catch(() => undefined);
    // A picture whose content cannot be read is refused like one of an unknown type.
    if (type === undefined) {
      void ShareMethod.showMessageDialog(BUKAN_GAMBAR, this.context);
      return;
    }
    const generated = this.qiscus.generateFileMessage(this.room.id, {
      caption: file.name,
      fileName: file.name,
      size: file.size,
      url: file.uri,
    });
    this.messages.set(generated.uniqueId, generated);
    // The type found from the content replaces the one the picker gave, and is what the upload
    // declares.
    const picked = { ...file, mimeType: type };
    await this.once(`unggah-${generated.uniqueId}`, () => this.unggah(id, picked, generated.uniqueId));
  }

  /**
   * Uploads a picture, logs it and sends it into the room. A failed step marks the message
   * failed (no tick) and keeps its retry, which reruns that step with the same file and address.
   */
  private async unggah(
    id: number,
    file: PickedImage,
    uid: string,
    { url, logged = false }: { url?: string; logged?: boolean } = {},
  ): Promise<void> {
    // Works on the current map entry and merges the payload key by key, so a progress report does
    // not wipe other payload values. Does nothing once the message was deleted.
    const update = (change: Partial<QMessage>, payload: Record<string, unknown> = {}) => {
      const m = this.messages.get(uid);
      if (!m) return;
      this.messages.set(uid, { ...m, ...change, payload: { ...m.payload, ...payload } });
      this.rebuild();
    };
    const failed = (retry: () => Promise<void>) => {
      this.gagal.set(uid, retry);
      update({ status: 'failed' });
    };
    update({ status: 'pending' }, url === undefined ? { progress: 0 } : {});
    // The options tell which steps are done. With no url all three run; after a failed log the
    // retry passes the url and starts at logging; after a failed send it passes logged too and
    // only sends.
    if (url === undefined) {
      try {
        url = await this.qiscus.upload({ name: file.name, type: file.mimeType, data: file.data }, (p) => {
          println(`upload ${String(p.progress)} ${p.url ?? ''}`);
          update({}, { progress: p.progress });
        });
      } catch (e) {
        println(e);
        failed(() => this.unggah(id, file, uid));
        return;
      }
      // Has to be in the map before sending, because the send below takes the message from there.
      update({}, { url });
    }
    // A constant keeps the address known to be a string inside the retry functions below.
    const uploaded = url;
    if (!logged) {
      try {
        await this.service().sendChat(
          new ParamChatSend({ chatHeaderID: String(id), pesan: `[file]${uploaded}[/file]` }),
          { showloading: false },
        );
      } catch (e) {
        failed(() => this.unggah(id, file, uid, { url: uploaded }));
        ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => this.retry(uid) });
        return;
      }
    }
    try {
      const sent = await this.qiscus.send(this.messages.get(uid)!);
      println(sent);
      this.messages.set(uid, sent);
      this.rebuild();
    } catch (e) {
      failed(() => this.unggah(id, file, uid, { url: uploaded, logged: true }));
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: () => this.retry(uid) });
    }
  }

  /** "END": the rating screen; once it ended, this room and that screen close. */
  end(): void {
    if (this.chatHeaderID === undefined) return;
    ShareMethod.endChat(this.header, this.context, (ended) => this.ended(ended));
  }

  /** The resume card's rating ends the consultation as "END" does. */
  readonly onRating = (...args: Parameters<ReturnType<typeof ratingEnding>>): Promise<void> =>
    ratingEnding(this.header, (ended) => this.ended(ended))(...args);

  private ended(ended: boolean): void {
    // Without an actual end the room stays open and keeps listening.
    if (!ended) return;
    this.onEnd(true);
    this.cleanUp();
    void this.context.navigator.pop();
  }

  kembali(): void {
    // The newest message left in the map becomes the room's last one, so a deleted message is not
    // handed back as such. The room itself is the result of the pop.
    const newest = [...this.messages.values()].sort((a, b) => b.timestamp - a.timestamp)[0];
    if (newest) this.room.lastMessage = newest;
    this.rebuild();
    void this.context.navigator.pop(this.room);
  }
}
