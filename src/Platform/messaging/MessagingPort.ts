/** One cloud-messaging message as the app reads it. */
export interface CloudMessage {
  /** The sender: "/topics/NAME" for a topic message. */
  from?: string;
  /** The data map; values are texts as the service delivers them. */
  data: Record<string, unknown>;
  /** The display part; absent for a data-only message. */
  notification?: {
    title?: string;
    body?: string;
    /** The part carries Android display details (false on iOS). */
    android: boolean;
  };
}

export type CloudMessageListener = (message: CloudMessage) => void;
export type BackgroundMessageHandler = (message: CloudMessage) => Promise<void>;

/** Cloud messaging: the device's registration, topics and the message streams. */
export interface MessagingPort {
  /** Prepares the messaging client; safe to call more than once. */
  initialize(): Promise<void>;
  /** Asks the user for the notification permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device's registration token. */
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  /** Automatic registration at start. */
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. Returns the remover. */
  onMessage(listener: CloudMessageListener): () => void;
  /** The user tapped a message's notification and the app came to the front. Returns the remover. */
  onMessageOpenedApp(listener: CloudMessageListener): () => void;
  /** The handler for messages that arrive while the app is in the background. */
  setBackgroundHandler(handler: BackgroundMessageHandler): void;
}
