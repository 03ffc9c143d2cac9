/*
 * Answers with the current value of `state`, which a test may change between calls.
 */
import type { NotificationPermissionPort, PermissionState } from './NotificationPermissionPort';

export class MemoryNotificationPermission implements NotificationPermissionPort {
  constructor(public state: PermissionState = 'granted') {}

  async status(): Promise<PermissionState> {
    return this.state;
  }
}
