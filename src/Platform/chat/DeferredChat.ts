/*
 * Stands in for a chat client whose code is loaded later, passing each call on through one shared
 * LazyImpl. Calls that give a promise wait for the load and then forward; calls that give nothing
 * are queued with `whenLoaded`; listeners go through `listen`, which hands back a remover at once.
 * Making a message has to answer immediately, so it needs the client to be loaded already. No
 * account or room state is kept here.
 */
import { LazyImpl } from '../deferred';
import type {
  ChatPort,
  QAccount,
  QFile,
  QMessage,
  QPresence,
  QRoom,
  QRoomUpdate,
  QTyping,
  QUploadProgress,
} from './ChatPort';

/**
 * The chat client whose code loads with its set-up or its first request. Until then no one is
 * signed in: listeners wait for the client, and room subscriptions apply when it is here.
 */
export class DeferredChat implements ChatPort {
  private readonly lazy: LazyImpl<ChatPort>;

  constructor(load: () => Promise<ChatPort>) {
    this.lazy = new LazyImpl(load);
  }

  /**
   * For the synchronous methods that must return a value: they cannot wait for the load, so they
   * throw until the client is present. Awaiting `setup` or any other promise call first is enough
   * to have it loaded.
   */
  private loaded(): ChatPort {
    const chat = this.lazy.current;
    if (chat === undefined) throw new Error('The chat client is not set up');
    return chat;
  }

  /**
   * The request runs after the client has arrived, so a failed load rejects the caller's promise
   * just as a failed request does.
   */
  private async call<R>(request: (chat: ChatPort) => Promise<R>): Promise<R> {
    return request(await this.lazy.get());
  }

  setup(appId: string): Promise<void> {
    return this.call((chat) => chat.setup(appId));
  }
  setUser(userId: string, userKey: string): Promise<QAccount> {
    return this.call((chat) => chat.setUser(userId, userKey));
  }
  /**
   * There is no promise to return, so the setting is handed over for when the client is present.
   */
  enableDebugMode(enabled: boolean): void {
    this.lazy.whenLoaded((chat) => chat.enableDebugMode(enabled));
  }
  /**
   * Undefined means either that the client is not loaded or that it has no signed-in user; callers
   * cannot tell the two apart here.
   */
  currentUser(): QAccount | undefined {
    return this.lazy.current?.currentUser();
  }
  /**
   * The subscription itself happens on the real client, while the caller gets its remover
   * synchronously, as the port requires.
   */
  onAccountChange(listener: () => void): () => void {
    return this.lazy.listen((chat) => chat.onAccountChange(listener));
  }
  registerDeviceToken(token: string): Promise<void> {
    return this.call((chat) => chat.registerDeviceToken(token));
  }
  loadRooms(options?: { showEmpty?: boolean }): Promise<QRoom[]> {
    return this.call((chat) => chat.loadRooms(options));
  }
  getRoom(roomId: number): Promise<{ room: QRoom; messages: QMessage[] }> {
    return this.call((chat) => chat.getRoom(roomId));
  }
  createGroupRoom(
    name: string,
    participantIds: readonly string[],
    extras: Record<string, unknown>,
  ): Promise<QRoom> {
    return this.call((chat) => chat.createGroupRoom(name, participantIds, extras));
  }
  updateRoom(update: QRoomUpdate): Promise<QRoom> {
    return this.call((chat) => chat.updateRoom(update));
  }
  removeParticipants(roomId: number, participantIds: readonly string[]): Promise<string[]> {
    return this.call((chat) => chat.removeParticipants(roomId, participantIds));
  }
  subscribeRoom(roomId: number): void {
    this.lazy.whenLoaded((chat) => chat.subscribeRoom(roomId));
  }
  /**
   * Takes the same route as `subscribeRoom`, so that leaving a room before the load is passed on
   * as well and not lost.
   */
  leaveRoom(roomId: number): void {
    this.lazy.whenLoaded((chat) => chat.leaveRoom(roomId));
  }
  markRead(roomId: number, messageId: number): Promise<void> {
    return this.call((chat) => chat.markRead(roomId, messageId));
  }
  subscribePresence(userId: string): void {
    this.lazy.whenLoaded((chat) => chat.subscribePresence(userId));
  }
  /**
   * Call this after an awaited request, for example once `setUser` has resolved; before the load
   * it throws.
   */
  generateMessage(roomId: number, text: string): QMessage {
    return this.loaded().generateMessage(roomId, text);
  }
  generateFileMessage(
    roomId: number,
    file: { caption: string; url: string; fileName: string; size: number },
  ): QMessage {
    return this.loaded().generateFileMessage(roomId, file);
  }
  send(message: QMessage): Promise<QMessage> {
    return this.call((chat) => chat.send(message));
  }
  upload(file: QFile, onProgress: (progress: QUploadProgress) => void): Promise<string> {
    return this.call((chat) => chat.upload(file, onProgress));
  }
  onMessageReceived(listener: (message: QMessage) => void): () => void {
    return this.lazy.listen((chat) => chat.onMessageReceived(listener));
  }
  onMessageDelivered(listener: (message: QMessage) => void): () => void {
    return this.lazy.listen((chat) => chat.onMessageDelivered(listener));
  }
  onMessageRead(listener: (message: QMessage) => void): () => void {
    return this.lazy.listen((chat) => chat.onMessageRead(listener));
  }
  onMessageDeleted(listener: (message: QMessage) => void): () => void {
    return this.lazy.listen((chat) => chat.onMessageDeleted(listener));
  }
  onTyping(listener: (event: QTyping) => void): () => void {
    return this.lazy.listen((chat) => chat.onTyping(listener));
  }
  onPresence(listener: (event: QPresence) => void): () => void {
    return this.lazy.listen((chat) => chat.onPresence(listener));
  }
  onRoomCleared(listener: (roomId: number) => void): () => void {
    return this.lazy.listen((chat) => chat.onRoomCleared(listener));
  }
}
