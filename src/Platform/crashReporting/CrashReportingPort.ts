/** Crash and error reports sent to the crash-reporting service. */
export interface CrashReportingPort {
  /** Records an error the UI toolkit reported; `fatal` when it brought the screen down. */
  recordError(error: unknown, options?: { fatal?: boolean }): Promise<void>;
}
