import { definePort } from '../registry';
import type { LauncherPort } from './LauncherPort';
import { MemoryLauncher } from './MemoryLauncher';

export type { LauncherPort, LaunchTarget } from './LauncherPort';
export { launchable } from './LauncherPort';
export { MemoryLauncher } from './MemoryLauncher';
export const launcherPort = definePort<LauncherPort>('launcher', () => new MemoryLauncher());
