/*
 * Checks that secure storage stays on the device, in two ways. The first test runs the real
 * adapter against a mocked plugin and looks at which setup calls it makes and when. The second
 * reads the Android manifest and backup rules from disk as text, so it depends on the exact
 * spelling in those files.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CapacitorSecureStorage } from './CapacitorSecureStorage';

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory needs this object.
 */
const plugin = vi.hoisted(() => ({
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    setSynchronize: vi.fn(),
    setDefaultKeychainAccess: vi.fn(),
    getItem: vi.fn(),
    setItem: vi.fn(),
    removeItem: vi.fn(),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => plugin);

beforeEach(() => {
  // Clears call counts and answers, which the exactly-once checks below rely on.
  for (const fn of Object.values(plugin.SecureStorage)) fn.mockReset();
});

describe("the app's secrets stay on the device", () => {
  it('opens the secure store unsynchronised and for this device only, before the first read', async () => {
    plugin.SecureStorage.getItem.mockResolvedValue('AKTIF');
    const store = new CapacitorSecureStorage();
    expect(await store.read('Notifikasi')).toBe('AKTIF');
    await store.write('Notifikasi', 'NON-AKTIF');
    // A read and a write have both run by now, so one call proves that they shared a single setup.
    expect(plugin.SecureStorage.setSynchronize).toHaveBeenCalledExactlyOnceWith(false);
    expect(plugin.SecureStorage.setDefaultKeychainAccess).toHaveBeenCalledExactlyOnceWith(
      plugin.KeychainAccess.whenUnlockedThisDeviceOnly,
    );
    // The call order counter is shared by all mocks, so numbers from two different functions can
    // be compared.
    expect(plugin.SecureStorage.setDefaultKeychainAccess.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.SecureStorage.getItem.mock.invocationCallOrder[0]!,
    );
  });

  it('lets no Android backup or device transfer take the preferences or the secure store', () => {
    const android = resolve(import.meta.dirname, '../../../android/app/src/main');
    const manifest = readFileSync(`${android}/AndroidManifest.xml`, 'utf8');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = readFileSync(`${android}/res/xml/data_extraction_rules.xml`, 'utf8');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section yields an empty text, which fails the checks below instead of passing
      // unnoticed.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref']) {
        expect(body).toContain(`<exclude domain="${domain}" />`);
      }
    }
  });
});
