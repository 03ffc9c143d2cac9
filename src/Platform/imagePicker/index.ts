/*
 * Defines the port named 'imagePicker' and re-exports its types, in-memory double and
 * `imageOfSize`.
 */
import { definePort } from '../registry';
import type { ImagePickerPort } from './ImagePickerPort';

export type { ImagePickerPort, PickedImage } from './ImagePickerPort';
export { imageOfSize, MemoryImagePicker } from './MemoryImagePicker';
export const imagePickerPort = definePort<ImagePickerPort>('imagePicker');
