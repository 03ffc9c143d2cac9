import { definePort } from '../registry';
import type { AppPort } from './AppPort';
import { MemoryApp } from './MemoryApp';

export type { AppPort } from './AppPort';
export { MemoryApp } from './MemoryApp';
export const appPort = definePort<AppPort>('app', () => new MemoryApp());
