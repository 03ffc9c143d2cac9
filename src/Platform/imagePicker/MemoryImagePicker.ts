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

/** A scripted JPEG image of `size` bytes (the format's first bytes, then zeros). */
export function imageOfSize(size: number, name = 'foto.jpg'): PickedImage {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff].slice(0, size));
  return { name, size, uri: `file:///picked/${name}`, mimeType: 'image/jpeg', data: new Blob([bytes]) };
}
