import type { ImagePickerPort, PickedImage } from './ImagePickerPort';

/** Answers the scripted file (none = the user cancels) and counts the openings. */
export class MemoryImagePicker implements ImagePickerPort {
  next: PickedImage | undefined;
  opened = 0;

  async pickImage(): Promise<PickedImage | undefined> {
    this.opened++;
    const file = this.next;
    this.next = undefined;
    return file;
  }
}

/** A scripted image of `size` bytes. */
export function imageOfSize(size: number, name = 'foto.jpg'): PickedImage {
  return { name, size, uri: `file:///picked/${name}`, mimeType: 'image/jpeg', data: new Blob([new Uint8Array(size)]) };
}
