/*
 * Opens a file chooser through a temporary hidden input and resolves with the picked image. The
 * input's `change` and `cancel` events both end in `done`, which removes it from the page.
 */
import type { ImagePickerPort, PickedImage } from './ImagePickerPort';

/** The browser's file chooser, for images. */
export class WebImagePicker implements ImagePickerPort {
  pickImage(): Promise<PickedImage | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const done = (image: PickedImage | undefined) => {
        input.remove();
        resolve(image);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(
          file
            ? { name: file.name, size: file.size, uri: URL.createObjectURL(file), mimeType: file.type, data: file }
            : undefined,
        );
      });
      input.addEventListener('cancel', () => done(undefined));
      document.body.append(input);
      // Runs synchronously inside `pickImage()`, so a tap that calls it still counts as the user's
      // activation.
      input.click();
    });
  }
}
