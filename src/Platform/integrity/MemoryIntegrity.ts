import type { DeviceIntegrity, IntegrityPort } from './IntegrityPort';

/** Scriptable double: answers `result` and counts the checks; `failure` makes the next check fail. */
export class MemoryIntegrity implements IntegrityPort {
  result: DeviceIntegrity = { rooted: false, emulator: false };
  failure: unknown = undefined;
  checks = 0;

  async check(): Promise<DeviceIntegrity> {
    this.checks++;
    if (this.failure !== undefined) {
      const error = this.failure;
      this.failure = undefined;
      throw error;
    }
    return { ...this.result };
  }
}
