import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import { downloadPort } from '../../../../Platform/download';

export type ImageDetailsWidgetViewState = ViewState;

/** The file's name in the device's storage: no extension, as the download manager is given it. */
export const imageFileName = (name: string) => `img_${name}`;

/** A picture or file of a consultation, shown full-screen and downloaded on request. */
export class ImageDetailsWidgetCtrl extends Ctrl<ImageDetailsWidgetViewState> {
  constructor(
    view: ImageDetailsWidgetViewState,
    readonly url: string,
    readonly name: string,
  ) {
    super(view);
  }

  protected override initial(): Promise<void> {
    return this.setDownloader();
  }

  /** Prepares the download manager. */
  async setDownloader(): Promise<void> {
    await downloadPort
      .get()
      .initialize()
      .catch(() => undefined);
  }

  /**
   * Storage permission first; a refusal ends here. The manager's notification reports the
   * download, so a refused task shows nothing either.
   */
  async download(): Promise<void> {
    const port = downloadPort.get();
    try {
      if (!(await port.requestPermission())) return;
      const dir = await port.externalStorageDirectory();
      await port.download(this.url, dir, imageFileName(this.name));
    } catch {
      // The manager refused the task.
    }
  }
}
