/** The chat vendor's account of the signed-in user. */
export interface QAccount {
  /** The chat user id; also the user key at sign-in. */
  id: string;
  name: string;
  avatarUrl?: string | null;
  lastMessageId?: number | null;
  lastEventId?: number | null;
  extras?: Record<string, unknown> | null;
}

/** A member of a room, or the sender of a message. */
export interface QParticipant {
  id: string;
  name: string;
  avatarUrl: string | null;
}

export type QMessageStatus = 'pending' | 'sent' | 'delivered' | 'read' | 'failed';
export type QMessageType = 'text' | 'attachment' | 'custom';

/** A chat message; `uniqueId` is made by the client when the message is generated and kept by the server. */
export interface QMessage {
  id: number;
  roomId: number;
  uniqueId: string;
  text: string;
  status: QMessageStatus;
  type: QMessageType;
  /** An attachment's "url", "file_name", "size", "caption", and "progress" while it uploads. */
  payload: Record<string, unknown> | null;
  sender: QParticipant;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export type QRoomType = 'single' | 'group' | 'channel';

export interface QRoom {
  id: number;
  name: string;
  avatarUrl: string | null;
  extras: Record<string, unknown> | null;
  lastMessage: QMessage | null;
  unreadCount: number;
  type: QRoomType;
  participants: QParticipant[];
}

export interface QPresence {
  userId: string;
  online: boolean;
  /** Milliseconds since the epoch. */
  lastOnline: number;
}

export interface QTyping {
  userId: string;
  roomId: number;
  typing: boolean;
}

/** One step of an upload: 0 to 100, and the file's remote URL once it is complete. */
export interface QUploadProgress {
  progress: number;
  url?: string;
}

/** A file to upload, as the picker gives it. */
export interface QFile {
  name: string;
  type: string;
  data: Blob;
}

export interface QRoomUpdate {
  id: number;
  name?: string;
  avatarUrl?: string | null;
  extras?: Record<string, unknown> | null;
}

type Remover = () => void;

/** The chat vendor's client, as the app uses it. */
export interface ChatPort {
  /** Sets the client up for the application's chat id. */
  setup(appId: string): Promise<void>;
  /** Signs the chat user in (registering it when new) and gives its account. */
  setUser(userId: string, userKey: string): Promise<QAccount>;
  /** The client's own debug logging. */
  enableDebugMode(enabled: boolean): void;
  /** The signed-in account, or none. */
  currentUser(): QAccount | undefined;
  /** Called after the signed-in account changed; returns the remover. */
  onAccountChange(listener: () => void): Remover;
  /** Registers the device's messaging token so the vendor can push to this device. */
  registerDeviceToken(token: string): Promise<void>;

  /** The account's rooms, newest activity first; empty rooms only when asked. */
  loadRooms(options?: { showEmpty?: boolean }): Promise<QRoom[]>;
  /** A room with its messages, oldest first. */
  getRoom(roomId: number): Promise<{ room: QRoom; messages: QMessage[] }>;
  createGroupRoom(
    name: string,
    participantIds: readonly string[],
    extras: Record<string, unknown>,
  ): Promise<QRoom>;
  updateRoom(update: QRoomUpdate): Promise<QRoom>;
  /** Removes participants from a room; answers the ids removed. */
  removeParticipants(roomId: number, participantIds: readonly string[]): Promise<string[]>;
  /** Starts the room's real-time events (typing); `leaveRoom` stops them. */
  subscribeRoom(roomId: number): void;
  leaveRoom(roomId: number): void;
  markRead(roomId: number, messageId: number): Promise<void>;
  subscribePresence(userId: string): void;

  /** A new local text message with a fresh unique id, not yet sent. */
  generateMessage(roomId: number, text: string): QMessage;
  /** A new local attachment message. */
  generateFileMessage(
    roomId: number,
    file: { caption: string; url: string; fileName: string; size: number },
  ): QMessage;
  /** Sends a generated message; answers the stored one with the same unique id. */
  send(message: QMessage): Promise<QMessage>;
  /** Uploads a file, reporting progress; answers the remote URL. */
  upload(file: QFile, onProgress: (progress: QUploadProgress) => void): Promise<string>;

  onMessageReceived(listener: (message: QMessage) => void): Remover;
  onMessageDelivered(listener: (message: QMessage) => void): Remover;
  onMessageRead(listener: (message: QMessage) => void): Remover;
  onMessageDeleted(listener: (message: QMessage) => void): Remover;
  onTyping(listener: (event: QTyping) => void): Remover;
  onPresence(listener: (event: QPresence) => void): Remover;
  onRoomCleared(listener: (roomId: number) => void): Remover;
}
