import type { SettingsPort } from './SettingsPort';

/** Records which pages were asked for; tests read `opened`. */
export class MemorySettings implements SettingsPort {
  readonly opened: string[] = [];

  async openDataRoaming(): Promise<void> {
    this.opened.push('dataRoaming');
  }

  async openAppNotification(): Promise<void> {
    this.opened.push('appNotification');
  }

  async openLocation(): Promise<void> {
    this.opened.push('location');
  }
}
