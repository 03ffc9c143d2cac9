/** Downloads of files the user asks for into the device's storage. */
export interface DownloadPort {
  /** Prepares the download manager; run when a screen that downloads opens. */
  initialize(): Promise<void>;
  /** Asks for the storage permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The path of the app's external storage directory. */
  externalStorageDirectory(): Promise<string>;
  /**
   * Downloads `url` into `dir` as `name`. A system notification reports the download, and
   * tapping it opens the file. Fails when the manager refuses the task.
   */
  download(url: string, dir: string, name: string): Promise<void>;
  /** Opens a downloaded file (the tap on its notification). */
  openFile(path: string): Promise<void>;
}

/** The payload of a download's notification: this prefix and the file's path. */
export const DOWNLOAD_PAYLOAD = 'orvana-download:';
