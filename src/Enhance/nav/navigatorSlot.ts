import { definePort } from '../../Platform/registry';
import type { NavigatorPort } from '../Navigator';
import { MemoryNavigator } from './MemoryNavigator';

/** The app's one navigator; the shell installs the Ionic one when it mounts. */
export const navigatorSlot = definePort<NavigatorPort>('navigator', () => new MemoryNavigator());
