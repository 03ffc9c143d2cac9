import type { ImagePickerPort, PickedImage } from './ImagePickerPort';

/** The phone's picker through the file-picker plugin: one image, read with its data. */
export class CapawesomeImagePicker implements ImagePickerPort {
  async pickImage(): Promise<PickedImage | undefined> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    let result;
    try {
      result = await FilePicker.pickImages({ limit: 1, readData: true });
    } catch (e) {
      // The plugin reports a cancelled picker as a failure.
      if (e instanceof Error && /cancel/i.test(e.message)) return undefined;
      throw e;
    }
    const file = result.files[0];
    if (!file) return undefined;
    const path = file.path ?? file.name;
    const bytes = Uint8Array.from(atob(file.data ?? ''), (c) => c.charCodeAt(0));
    return {
      name: path.split('/').at(-1) ?? file.name,
      size: file.size,
      uri: path,
      mimeType: file.mimeType,
      data: new Blob([bytes], { type: file.mimeType }),
    };
  }
}
