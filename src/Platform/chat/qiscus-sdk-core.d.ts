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
  export default class QiscusSDK {
    debugMode: boolean;
    init(config: { AppId: string; options?: Record<string, unknown> }): Promise<void>;
    setUser(userId: string, key: string, username?: string, avatarURL?: string): Promise<{ user: QiscusUser }>;
  }
}
