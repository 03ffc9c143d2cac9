/*
 * Defines the QR scanner slot and re-exports its types and doubles, but no real scanner.
 */
import { definePort } from '../registry';
import type { QRScannerPort } from './QRScannerPort';

export type { QRCameraController, QRCameraListener, QRScannerPort, ScannedCode } from './QRScannerPort';
export { MemoryQRCamera, MemoryQRScanner } from './MemoryQRScanner';
export const qrScannerPort = definePort<QRScannerPort>('qrScanner');
