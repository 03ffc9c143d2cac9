import type { DownloadPort } from './DownloadPort';

/** The browser's own download: the file goes where the browser keeps downloads. */
export class WebDownload implements DownloadPort {
  async initialize(): Promise<void> {}
  async requestPermission(): Promise<boolean> {
    return true;
  }
  async externalStorageDirectory(): Promise<string> {
    return '';
  }
  async download(url: string, _dir: string, name: string): Promise<void> {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  }
  /** The browser opens its downloads itself. */
  async openFile(): Promise<void> {}
}
