/*
 * Re-exports the crash-reporting port's type and in-memory double, and defines the port's slot.
 */
import { definePort } from '../registry';
import type { CrashReportingPort } from './CrashReportingPort';

export type { CrashReportingPort } from './CrashReportingPort';
export { MemoryCrashReporting } from './MemoryCrashReporting';
export const crashReportingPort = definePort<CrashReportingPort>('crashReporting');
