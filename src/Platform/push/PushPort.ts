/** A notification of the push service as the app reads it. */
export interface PushNotification {
  notificationId: string;
  title?: string;
  body?: string;
  /** The payload as the service delivered it ("custom" holds the app's own data). */
  rawPayload: Record<string, unknown>;
  additionalData: Record<string, unknown>;
}

export interface PushDeviceState {
  /** The service reports this device as subscribed to push messages. */
  subscribed: boolean;
  /** The service's id of this device. */
  userId?: string;
}

export type PushNotificationListener = (notification: PushNotification) => void;

/** The push service: registration of this device, its permission prompt and its handlers. */
export interface PushPort {
  /** Console log verbose or off; the on-screen log stays off. */
  setLogLevel(verbose: boolean): void;
  /** Starts the service with its application id. */
  setAppId(appId: string): void;
  /** Asks the user for the permission to receive push notifications; true when given. */
  promptForPermission(): Promise<boolean>;
  /** A notification arrives while the app is in the foreground; the service still shows it. Returns the remover. */
  onReceivedInForeground(listener: PushNotificationListener): () => void;
  /** The user tapped a notification. Returns the remover. */
  onOpened(listener: PushNotificationListener): () => void;
  /** The user tapped an in-app message; the listener gets the click as JSON text. Returns the remover. */
  onInAppMessageClick(listener: (clickJson: string) => void): () => void;
  /** Undefined when the service has no state for this device yet. */
  getDeviceState(): Promise<PushDeviceState | undefined>;
  /** Turns delivery of push messages to this device on or off. */
  setSubscription(on: boolean): Promise<void>;
}
