/*
 * Defines the port named 'cacheDir' and re-exports its type and double.
 */
import { definePort } from '../registry';
import type { CacheDirPort } from './CacheDirPort';

export type { CacheDirPort } from './CacheDirPort';
export { MemoryCacheDir } from './MemoryCacheDir';
export const cacheDirPort = definePort<CacheDirPort>('cacheDir');
