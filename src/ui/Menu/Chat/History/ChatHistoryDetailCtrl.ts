/*
 * Reads the messages of one room from the service and keeps them by unique id for the transcript
 * screen. Starting it queues a single load; a failed load leaves a retry that runs the same method
 * again. The room passed in is changed along the way: its last message follows the transcript, and
 * leaving the screen returns it to the caller.
 */
import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import { FailureText } from '../../../../Enhance/MyException';
import { chatIdSuffix } from '../../../../Enhance/share/chatAccount';
import { failureText } from '../../../../Enhance/share/failure';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import type { QAccount, QMessage, QRoom } from '../../../../Platform/chat';
import { ChatService } from '../../../../Services/ChatService';
import type { LoadFailure } from '../Rating/RatingChatCtrl';
import { messageOfDetail } from './transcript';

export type ChatHistoryDetailViewState = ViewState;

/** A finished consultation's stored transcript, read once from the agency. */
export class ChatHistoryDetailCtrl extends Ctrl<ChatHistoryDetailViewState> {
  /**
   * In the order of the reply; a repeated id keeps its first place but takes the later message.
   */
  readonly messages = new Map<string, QMessage>();
  /** Empty in production, else "-" and the environment's name. */
  readonly envSuffix = chatIdSuffix();
  /**
   * Turns true on the first reply with a list, even an empty one, and stays true.
   */
  loaded = false;
  failure: LoadFailure | undefined;
  private started = false;

  constructor(
    view: ChatHistoryDetailViewState,
    readonly account: QAccount | undefined,
    readonly room: QRoom,
  ) {
    super(view);
  }

  /** The transcript loads at once, not after the usual delay. */
  override start(): void {
    // A repeated start must not send a second request.
    if (this.started) return;
    this.started = true;
    // load() rebuilds at once, so it is put off until the code calling start() has finished.
    queueMicrotask(() => void this.load());
  }

  async load(): Promise<void> {
    this.failure = undefined;
    this.rebuild();
    const retry = () => void this.load();
    const service = new ChatService();
    service.context = this.context;
    let reply;
    try {
      reply = await service.getChatDetailHistory(this.room.id);
    } catch (e) {
      this.failure = { text: failureText(e), retry };
      this.rebuild();
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: retry });
      return;
    }
    // A reply lacking its list counts as a failure with a retry, whereas an empty list is a valid
    // transcript.
    if (reply.list === undefined) {
      this.failure = { text: FailureText.UNEXPECTED, retry };
      this.rebuild();
      return;
    }
    const list = reply.list.map((d) => messageOfDetail(d, this.envSuffix));
    this.messages.clear();
    for (const m of list) this.messages.set(m.uniqueId, m);
    // The last entry in reply order; an empty transcript leaves the room's own last message alone.
    if (list.length > 0) this.room.lastMessage = list.at(-1) ?? null;
    this.loaded = true;
    this.rebuild();
  }

  /** Back: the room's last message becomes the newest one, and the room is the screen's result. */
  kembali(): void {
    // Sorts a copy by time, newest first, so the map keeps its order. With no messages there is no
    // newest one and the room goes back as it was.
    const newest = [...this.messages.values()].sort((a, b) => b.timestamp - a.timestamp)[0];
    if (newest) this.room.lastMessage = newest;
    this.rebuild();
    void this.context.navigator.pop(this.room);
  }
}
