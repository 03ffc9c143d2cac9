/** How a notification is shown on Android (iOS uses the platform's defaults). */
export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** Resource of the small icon, as "folder/name". */
  smallIcon: string;
  importance: 'default';
  priority: 'default';
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  /** Text handed back to the tap handler. */
  payload?: string;
  android: AndroidNotificationDetails;
}

export interface LocalNotificationsSetup {
  /** Default small icon on Android, as "folder/name". */
  androidSmallIcon: string;
  /** The user tapped a notification of this app. Replaces an earlier handler. */
  onTap(payload: string | undefined): void;
  /** Older iOS versions' callback for a notification that arrives in the foreground. */
  onForegroundLegacy?(id: number, title: string | undefined, body: string | undefined, payload: string | undefined): void;
}

/** Notifications the app itself puts on the device. */
export interface LocalNotificationsPort {
  initialize(setup: LocalNotificationsSetup): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Removes every notification of this app that the device is showing. */
  clearDelivered(): Promise<void>;
}
