/*
 * Creates the settings port and exports its recording double, not the Capacitor implementation.
 */
import { definePort } from '../registry';
import type { SettingsPort } from './SettingsPort';

export type { SettingsPort } from './SettingsPort';
export { MemorySettings } from './MemorySettings';
export const settingsPort = definePort<SettingsPort>('settings');
