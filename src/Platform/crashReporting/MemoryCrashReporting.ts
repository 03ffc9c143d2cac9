import type { CrashReportingPort } from './CrashReportingPort';

/** Keeps the reports so tests can read them. */
export class MemoryCrashReporting implements CrashReportingPort {
  readonly reports: { error: unknown; fatal: boolean }[] = [];

  async recordError(error: unknown, options: { fatal?: boolean } = {}): Promise<void> {
    this.reports.push({ error, fatal: options.fatal ?? false });
  }
}
