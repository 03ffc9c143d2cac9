export type PermissionState = 'granted' | 'denied' | 'prompt';

/** The system permission to show notifications. */
export interface NotificationPermissionPort {
  status(): Promise<PermissionState>;
}
