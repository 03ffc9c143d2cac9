import type { CacheDirPort } from './CacheDirPort';

export class MemoryCacheDir implements CacheDirPort {
  /** File names in the directory; undefined when the directory does not exist. */
  files: Set<string> | undefined = new Set();

  async exists(): Promise<boolean> {
    return this.files !== undefined;
  }
  async delete(): Promise<void> {
    if (this.files === undefined) throw new Error('No temporary directory to delete');
    this.files = undefined;
  }
}
