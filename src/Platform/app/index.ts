/*
 * Public entry for the `app` port; `definePort` gets no factory here.
 */
import { definePort } from '../registry';
import type { AppPort } from './AppPort';

export type { AppPort } from './AppPort';
export { MemoryApp } from './MemoryApp';
export const appPort = definePort<AppPort>('app');
