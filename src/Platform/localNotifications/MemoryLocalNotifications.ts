import type { LocalNotification, LocalNotificationsPort, LocalNotificationsSetup } from './LocalNotificationsPort';

/** Keeps what would be on the device; tests tap notifications by payload. */
export class MemoryLocalNotifications implements LocalNotificationsPort {
  /** Every notification shown, in order. */
  readonly shown: LocalNotification[] = [];
  /** What the device is showing now. */
  delivered: LocalNotification[] = [];
  clears = 0;
  setup: LocalNotificationsSetup | undefined;

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.setup = setup;
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    this.delivered = [...this.delivered.filter((n) => n.id !== notification.id), notification];
  }
  async clearDelivered(): Promise<void> {
    this.clears++;
    this.delivered = [];
  }
  tap(payload: string | undefined): void {
    this.setup?.onTap(payload);
  }
}
