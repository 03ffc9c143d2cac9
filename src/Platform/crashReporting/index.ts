import { definePort } from '../registry';
import type { CrashReportingPort } from './CrashReportingPort';
import { MemoryCrashReporting } from './MemoryCrashReporting';

export type { CrashReportingPort } from './CrashReportingPort';
export { MemoryCrashReporting } from './MemoryCrashReporting';
export const crashReportingPort = definePort<CrashReportingPort>('crashReporting', () => new MemoryCrashReporting());
