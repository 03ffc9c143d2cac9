/*
 * Each call leaves a trace in a public counter or list, or answers from a public field, and no
 * method touches the network or storage.
 */
import type { DownloadPort } from './DownloadPort';

/** Records what would be downloaded; tests set the permission and the storage directory. */
export class MemoryDownload implements DownloadPort {
  initialized = 0;
  permission = true;
  permissionRequests = 0;
  directory = '/storage/emulated/0/Android/data/orvana/files';
  readonly downloads: Array<{ url: string; dir: string; name: string }> = [];
  readonly opened: string[] = [];

  async initialize(): Promise<void> {
    this.initialized++;
  }
  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permission;
  }
  async externalStorageDirectory(): Promise<string> {
    return this.directory;
  }
  /**
   * Nothing is fetched: the call resolves once its arguments are noted, in call order, repeats
   * included.
   */
  async download(url: string, dir: string, name: string): Promise<void> {
    this.downloads.push({ url, dir, name });
  }
  async openFile(path: string): Promise<void> {
    this.opened.push(path);
  }
}
