import { definePort } from '../registry';
import type { CacheDirPort } from './CacheDirPort';
import { MemoryCacheDir } from './MemoryCacheDir';

export type { CacheDirPort } from './CacheDirPort';
export { MemoryCacheDir } from './MemoryCacheDir';
export const cacheDirPort = definePort<CacheDirPort>('cacheDir', () => new MemoryCacheDir());
