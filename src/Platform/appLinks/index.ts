/*
 * Public entry for the app links port; `definePort` also receives a factory building a
 * `MemoryAppLinks`.
 */
import { definePort } from '../registry';
import type { AppLinksPort } from './AppLinksPort';
import { MemoryAppLinks } from './MemoryAppLinks';

export type { AppLinksPort } from './AppLinksPort';
export { MemoryAppLinks } from './MemoryAppLinks';
export const appLinksPort = definePort<AppLinksPort>('appLinks', () => new MemoryAppLinks());
