// The members of the vendor's web client that the app calls.
declare module 'qiscus-sdk-core' {
  // Only `email` can be read without a check; the other fields may be absent or null, so a reader
  // has to handle both.
  interface QiscusUser {
    email: string;
    username?: string | null;
    avatar_url?: string | null;
    last_comment_id?: number | null;
    last_sync_event_id?: number | null;
    extras?: Record<string, unknown> | null;
  }
  /** A message as the client hands it over. */
  export interface QiscusComment {
    /**
     * No field of a message is guaranteed. `id` and `room_id` may be undefined, and the fields
     * marked `| null` may also be null.
     */
    id?: number;
    room_id?: number;
    unique_id?: string | null;
    unique_temp_id?: string | null;
    message?: string | null;
    username?: string | null;
    username_as?: string | null;
    email?: string | null;
    avatar?: string | null;
    user_avatar_url?: string | null;
    status?: string | null;
    type?: string | null;
    payload?: Record<string, unknown> | null;
    /**
     * Text, a number or a Date: it has to be brought to one form before two messages can be
     * compared by it.
     */
    timestamp?: string | number | Date | null;
    unix_timestamp?: number | null;
  }
  export interface QiscusParticipant {
    email?: string | null;
    username?: string | null;
    avatar_url?: string | null;
    avatarURL?: string | null;
  }
  /** A room as the client hands it over; `options` holds the extras as JSON text. */
  export interface QiscusRoom {
    id?: number;
    name?: string | null;
    room_name?: string | null;
    /**
     * The picture may come under any of three keys, as the name may under two, so a reader needs a
     * fallback from one key to the next.
     */
    avatar?: string | null;
    avatarURL?: string | null;
    avatar_url?: string | null;
    /**
     * When this is text it must be parsed before a key can be read, whereas `createGroupRoom` and
     * `updateRoom` take the extras as an object.
     */
    options?: string | Record<string, unknown> | null;
    last_comment?: QiscusComment | null;
    comments?: QiscusComment[] | null;
    count_notif?: number | null;
    unread_count?: number | null;
    room_type?: string | null;
    participants?: QiscusParticipant[] | null;
  }
  interface QiscusOptions {
    newMessagesCallback?: (comments: QiscusComment[]) => void;
    /**
     * Both parts may be missing, so a handler must check `comment` before it reads the message.
     */
    commentDeliveredCallback?: (data: { comment?: QiscusComment; userId?: string }) => void;
    commentReadCallback?: (data: { comment?: QiscusComment; userId?: string }) => void;
    commentDeletedCallback?: (data: { roomId?: number; commentUniqueIds?: string[] }) => void;
    /**
     * `room_id` may be a number or text, and 12 === '12' is false, so convert it before comparing
     * it with a room's numeric id.
     */
    typingCallback?: (data: { message?: string; username?: string; room_id?: number | string }) => void;
    presenceCallback?: (message: string, userId: string) => void;
    /**
     * The room's number may sit in `id` or in `room_id`, so a handler has to look at both.
     */
    roomClearedCallback?: (room: { id?: number; room_id?: number }) => void;
  }
  export default class QiscusSDK {
    debugMode: boolean;
    init(config: { AppId: string; options?: QiscusOptions }): Promise<void>;
    setUser(
      userId: string,
      key: string,
      username?: string,
      avatarURL?: string,
    ): Promise<{ user: QiscusUser }>;
    registerDeviceToken(token: string): Promise<unknown>;
    loadRoomList(params?: {
      show_empty?: boolean;
      show_participants?: boolean;
      limit?: number;
      page?: number;
    }): Promise<QiscusRoom[]>;
    getRoomById(id: number): Promise<QiscusRoom>;
    /** `options` are the room's extras. */
    createGroupRoom(name: string, emails: string[], options?: Record<string, unknown>): Promise<QiscusRoom>;
    updateRoom(args: {
      id: number;
      room_name?: string;
      avatar_url?: string;
      options?: Record<string, unknown>;
    }): Promise<QiscusRoom>;
    removeParticipantsFromGroup(roomId: number, emails: string[]): Promise<unknown>;
    setActiveRoom(room: QiscusRoom): void;
    exitChatRoom(): void;
    readComment(roomId: number, commentId: number): Promise<unknown>;
    subscribeUserPresence(userId: string): void;
    /**
     * Returns the message at once rather than a promise, unlike `sendComment`, so a caller can use
     * it before anything is awaited.
     */
    generateMessage(args: { roomId: number; text: string }): QiscusComment;
    generateFileAttachmentMessage(args: {
      roomId: number;
      caption: string;
      url: string;
      filename: string;
      size: number;
    }): QiscusComment;
    /**
     * `payload` and `extras` go out as text, although a message's own `payload` is an object. The
     * optional arguments are positional: passing `extras` means filling `type` and `payload` too,
     * if only with undefined.
     */
    sendComment(
      roomId: number,
      text: string,
      uniqueId: string,
      type?: string,
      payload?: string,
      extras?: string,
    ): Promise<QiscusComment>;
    /**
     * Answers in two ways: the callback may run with an error, progress or a URL, any of which can
     * be empty, and the promise resolves with a string.
     */
    upload(
      file: Blob,
      callback: (error: unknown, progress?: { percent?: number } | null, url?: string) => void,
    ): Promise<string>;
  }
}
