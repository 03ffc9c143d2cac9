import { definePort } from '../registry';
import type { ImagePickerPort } from './ImagePickerPort';
import { MemoryImagePicker } from './MemoryImagePicker';

export type { ImagePickerPort, PickedImage } from './ImagePickerPort';
export { imageOfSize, MemoryImagePicker } from './MemoryImagePicker';
export const imagePickerPort = definePort<ImagePickerPort>('imagePicker', () => new MemoryImagePicker());
