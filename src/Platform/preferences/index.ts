/*
 * Defines the preferences slot, empty until start-up or a test fills it.
 */
import { definePort } from '../registry';
import type { PreferencesPort } from './PreferencesPort';

export type { PreferencesPort } from './PreferencesPort';
export { MemoryPreferences } from './MemoryPreferences';
export const preferencesPort = definePort<PreferencesPort>('preferences');
