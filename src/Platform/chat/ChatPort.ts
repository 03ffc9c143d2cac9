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

/** The chat vendor's client: set-up and the chat user's sign-in. */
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
}
