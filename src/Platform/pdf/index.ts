/*
 * Defines the PDF slot; its `get` throws until an implementation or double is installed.
 */
import { definePort } from '../registry';
import type { PdfPort } from './PdfPort';

export type { PdfDocumentView, PdfPort } from './PdfPort';
export { PdfUnreadableError } from './PdfPort';
export { MemoryPdf } from './MemoryPdf';
export const pdfPort = definePort<PdfPort>('pdf');
