/*
 * Carries chat events from an implementation to its listeners. Each kind of event has its own
 * stream; an implementation extends the abstract class, emits into the shared streams, and callers
 * subscribe through the `on…` methods, each of which hands back a remover. Message ids made on the
 * client also come from here.
 */
import type { QMessage, QPresence, QTyping } from './ChatPort';

/** A set of listeners of one kind of event. */
export class Stream<T> {
  /**
   * A set, so the same function registered twice is held and called once, and either of its
   * removers takes it off.
   */
  private readonly listeners = new Set<(value: T) => void>();

  on(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    // Goes over a copy, so listeners added or removed during the round take effect from the next
    // one. A listener that throws ends the round, and the error reaches the emitter.
    for (const listener of [...this.listeners]) listener(value);
  }

  get size(): number {
    return this.listeners.size;
  }
}

/** The client's event streams, shared by the implementations. */
export class ChatStreams {
  /**
   * Carries no value: a listener learns only that the account changed and has to ask for the
   * current one itself.
   */
  readonly account = new Stream<undefined>();
  readonly received = new Stream<QMessage>();
  readonly delivered = new Stream<QMessage>();
  readonly read = new Stream<QMessage>();
  readonly deleted = new Stream<QMessage>();
  readonly typing = new Stream<QTyping>();
  readonly presence = new Stream<QPresence>();
  readonly cleared = new Stream<number>();
}

let counter = 0;

/** A client-made unique id of a message. */
export function newUniqueId(prefix: string): string {
  // The counter keeps ids made in the same millisecond apart within one run of the app; the time
  // and the random part tell separate runs apart. In base 36 the 36th id carries "10".
  counter += 1;
  // Dropping the first two characters removes the leading "0.", which leaves at most eight random
  // ones.
  const random = Math.random().toString(36).slice(2, 10);
  return `${prefix}-${Date.now().toString(36)}-${counter.toString(36)}-${random}`;
}

/** The listener side of the port, the same in every implementation. */
export abstract class ChatListeners {
  protected readonly streams = new ChatStreams();

  onAccountChange(listener: () => void): () => void {
    return this.streams.account.on(listener);
  }
  onMessageReceived(listener: (message: QMessage) => void): () => void {
    return this.streams.received.on(listener);
  }
  onMessageDelivered(listener: (message: QMessage) => void): () => void {
    return this.streams.delivered.on(listener);
  }
  onMessageRead(listener: (message: QMessage) => void): () => void {
    return this.streams.read.on(listener);
  }
  onMessageDeleted(listener: (message: QMessage) => void): () => void {
    return this.streams.deleted.on(listener);
  }
  onTyping(listener: (event: QTyping) => void): () => void {
    return this.streams.typing.on(listener);
  }
  onPresence(listener: (event: QPresence) => void): () => void {
    return this.streams.presence.on(listener);
  }
  onRoomCleared(listener: (roomId: number) => void): () => void {
    return this.streams.cleared.on(listener);
  }
}
