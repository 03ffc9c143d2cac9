/*
 * Defines the port named 'download' and re-exports its type, payload prefix and in-memory double.
 */
import { definePort } from '../registry';
import type { DownloadPort } from './DownloadPort';

export { DOWNLOAD_PAYLOAD, type DownloadPort } from './DownloadPort';
export { MemoryDownload } from './MemoryDownload';
export const downloadPort = definePort<DownloadPort>('download');
