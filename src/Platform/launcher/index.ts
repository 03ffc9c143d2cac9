/*
 * Gathers the launcher contract, its address check and the recording double, and defines the
 * `launcher` port.
 */
import { definePort } from '../registry';
import type { LauncherPort } from './LauncherPort';

export type { LauncherPort, LaunchTarget } from './LauncherPort';
export { launchable } from './LauncherPort';
export { MemoryLauncher } from './MemoryLauncher';
export const launcherPort = definePort<LauncherPort>('launcher');
