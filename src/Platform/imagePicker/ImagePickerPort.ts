/** One picked image. */
export interface PickedImage {
  /** The last segment of the file's path. */
  name: string;
  /** Length in bytes. */
  size: number;
  /** Where the file lives on the device (a blob URL in the browser). */
  uri: string;
  mimeType: string;
  data: Blob;
}

/** The system's picker for one image. */
export interface ImagePickerPort {
  /** The chosen image, or none when the user cancels. */
  pickImage(): Promise<PickedImage | undefined>;
}
