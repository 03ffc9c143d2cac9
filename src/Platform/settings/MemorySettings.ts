import type { SettingsPort } from './SettingsPort';

/** Records which pages were asked for; tests read `opened`. */
export class MemorySettings implements SettingsPort {
  readonly opened: string[] = [];

  async openDataRoaming(): Promise<void> {
    this.opened.push('dataRoaming');
  }
}
