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

/** A received chat message. */
export interface QMessage {
  id: number;
  roomId: number;
  text: string;
  sender: { name: string };
}

/** The chat vendor's client: set-up, the chat user's sign-in, received messages and the push token. */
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
  onAccountChange(listener: () => void): () => void;
  /** Called for every message the client receives; returns the remover. */
  onMessageReceived(listener: (message: QMessage) => void): () => void;
  /** Registers the device's messaging token so the vendor can push to this device. */
  registerDeviceToken(token: string): Promise<void>;
}
