// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs these functions by
 * then.
 */
const scanner = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  addListener: vi.fn(async () => ({ remove: vi.fn(async () => undefined) })),
  startScan: vi.fn(),
  stopScan: vi.fn(async () => undefined),
}));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: scanner, LensFacing: { Back: 'BACK' } }));

import { MlkitQRScanner } from './MlkitQRScanner';

/**
 * A function, so the rejected promise is created only when the scanner calls it.
 */
const notImplemented = () => Promise.reject(new Error('"BarcodeScanner" plugin is not implemented on ios'));

describe('MlkitQRScanner', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The defaults lead to a running camera; setting them again undoes what the previous case
    // arranged.
    scanner.checkPermissions.mockResolvedValue({ camera: 'prompt' });
    scanner.requestPermissions.mockResolvedValue({ camera: 'granted' });
    scanner.startScan.mockResolvedValue(undefined);
  });

  it.each([
    ['granted', () => undefined, true],
    ['refused', () => scanner.requestPermissions.mockResolvedValue({ camera: 'denied' }), false],
    ['missing from the binary', () => scanner.checkPermissions.mockImplementation(notImplemented), false],
    ['unable to start its camera', () => scanner.startScan.mockRejectedValue(new Error('busy')), false],
  ])('reports once whether the camera runs when it is %s', async (_, arrange, runs) => {
    // Must come before `open`, whose camera starts in its constructor.
    arrange();
    const onPermission = vi.fn();
    new MlkitQRScanner().open(document.body, { onCode: vi.fn(), onPermission });
    await vi.waitFor(() => expect(onPermission).toHaveBeenCalled());
    // Compares the whole call list, so a second report would fail as well as a wrong one.
    expect(onPermission.mock.calls).toEqual([[runs]]);
    // A camera that does not run leaves the page drawn, not cleared for it.
    expect(document.documentElement.classList.contains('qr-camera-active')).toBe(runs);
    // The camera is never released here, so the class from the granted case would otherwise remain
    // and fail the refused case after it.
    document.documentElement.classList.remove('qr-camera-active');
  });
});
