/*
 * Fetches a file to the phone and announces it. Every method first awaits `load()`, which brings
 * in three plugin modules together and keeps the promise, so later calls reuse it.
 * `externalStorageDirectory()` gives a directory that a caller can hand to `download()`, whose
 * notification carries, after a prefix, the path of the file to open.
 */
import type { FileTransferPlugin } from '@capacitor/file-transfer';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { FileOpenerPlugin } from '@capacitor-community/file-opener';

import type { LocalNotificationsPort } from '../localNotifications';
import { platformInfo } from '../platformInfo';
import { DOWNLOAD_PAYLOAD, type DownloadPort } from './DownloadPort';

// Plugin proxies answer every property, `then` included, so they travel in holders.
interface Plugins {
  /**
   * `await` looks for a `then` on what a promise resolves with; a bare proxy would be taken for
   * another promise, while this plain holder has none.
   */
  files: FilesystemPlugin;
  transfer: FileTransferPlugin;
  opener: FileOpenerPlugin;
  directory: typeof Directory;
}
let plugins: Promise<Plugins> | undefined;
function load(): Promise<Plugins> {
  return (plugins ??= Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/file-transfer'),
    import('@capacitor-community/file-opener'),
  ]).then(([fs, ft, fo]) => ({
    files: fs.Filesystem,
    transfer: ft.FileTransfer,
    opener: fo.FileOpener,
    directory: fs.Directory,
  })));
}

const TIMEOUT_MS = 15_000;

const CHANNEL = {
  channelId: 'orvana_download',
  channelName: 'Unduhan',
  channelDescription: 'Berkas yang diunduh',
  smallIcon: 'mipmap/ic_launcher',
  importance: 'default',
  priority: 'default',
} as const;

/**
 * Downloads over the file-transfer plugin into the app's external storage (not the public
 * downloads), then a local notification whose tap opens the file.
 */
export class CapacitorDownload implements DownloadPort {
  private nextId = 1;

  constructor(private readonly notifications: () => LocalNotificationsPort) {}

  async initialize(): Promise<void> {
    await load();
  }

  async requestPermission(): Promise<boolean> {
    const state = await (await load()).files.requestPermissions();
    return state.publicStorage === 'granted';
  }

  async externalStorageDirectory(): Promise<string> {
    const p = await load();
    // iOS has no external storage; the app's documents are what the user can reach there.
    const directory = platformInfo.isIOS() ? p.directory.Documents : p.directory.External;
    return (await p.files.getUri({ directory, path: '' })).uri;
  }

  async download(url: string, dir: string, name: string): Promise<void> {
    const p = await load();
    // Trailing slashes go first, so '/files//' and 'a.pdf' give '/files/a.pdf', not
    // '/files///a.pdf'.
    const path = `${dir.replace(/\/+$/, '')}/${name}`;
    const result = await p.transfer.downloadFile({
      url,
      path,
      progress: false,
      connectTimeout: TIMEOUT_MS,
      readTimeout: TIMEOUT_MS,
    });
    // Reached only when the transfer resolved; a failed one rejects `download()` with no
    // notification. The ids count up from 90001, and the payload prefers the path the plugin
    // reports over the requested one.
    await this.notifications().show({
      id: 90_000 + this.nextId++,
      title: name,
      body: 'Unduhan selesai',
      payload: `${DOWNLOAD_PAYLOAD}${result.path ?? path}`,
      android: { ...CHANNEL },
    });
  }

  async openFile(path: string): Promise<void> {
    await (await load()).opener.open({ filePath: path, openWithDefault: true });
  }
}
