import type { FirebaseCrashlyticsPlugin, StackFrame } from '@capacitor-firebase/crashlytics';

import type { CrashReportingPort } from './CrashReportingPort';

// A plugin proxy answers every property, `then` included, so it travels in a holder.
let plugin: Promise<{ api: FirebaseCrashlyticsPlugin }> | undefined;
function load(): Promise<{ api: FirebaseCrashlyticsPlugin }> {
  return (plugin ??= import('@capacitor-firebase/crashlytics').then((m) => ({ api: m.FirebaseCrashlytics })));
}

/** "at fn (file:line:col)" or "fn@file:line:col" lines of a JavaScript stack. */
function frames(stack: string | undefined): StackFrame[] {
  const out: StackFrame[] = [];
  for (const line of (stack ?? '').split('\n')) {
    const m = /^\s*(?:at\s+)?(?:(.*?)\s*\(|(.*?)@)?(\S+?):(\d+)(?::\d+)?\)?\s*$/.exec(line);
    if (!m) continue;
    out.push({ functionName: (m[1] ?? m[2] ?? '').trim() || '<anonymous>', fileName: m[3], lineNumber: Number(m[4]) });
  }
  return out;
}

/** Firebase Crashlytics over the Capacitor plugin. */
export class CapacitorCrashReporting implements CrashReportingPort {
  async recordError(error: unknown, options: { fatal?: boolean } = {}): Promise<void> {
    const err = error instanceof Error ? error : new Error(String(error));
    const crashlytics = (await load()).api;
    if (options.fatal) await crashlytics.log({ message: 'fatal UI error' });
    await crashlytics.recordException({ message: `${err.name}: ${err.message}`, stacktrace: frames(err.stack) });
  }
}
