// The few members of the vendor's web client that the app calls.
declare module 'qiscus-sdk-core' {
  interface QiscusUser {
    email: string;
    username?: string | null;
    avatar_url?: string | null;
    last_comment_id?: number | null;
    last_sync_event_id?: number | null;
    extras?: Record<string, unknown> | null;
  }
  /** A received message as the client hands it to its new-messages callback. */
  export interface QiscusComment {
    id?: number;
    room_id?: number;
    message?: string | null;
    username?: string | null;
    email?: string | null;
  }
  interface QiscusOptions {
    newMessagesCallback?: (comments: QiscusComment[]) => void;
  }
  export default class QiscusSDK {
    debugMode: boolean;
    init(config: { AppId: string; options?: QiscusOptions }): Promise<void>;
    setUser(userId: string, key: string, username?: string, avatarURL?: string): Promise<{ user: QiscusUser }>;
    registerDeviceToken(token: string): Promise<unknown>;
  }
}
