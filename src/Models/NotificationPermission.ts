/** What `ShareMethod.checkNotificationSetting` finds. */
export class NotificationPermission {
  constructor(
    /** The system permission to show notifications is granted. */
    readonly permission: boolean,
    /** The push service reports this device as subscribed. */
    readonly subscribe: boolean,
  ) {}
}
