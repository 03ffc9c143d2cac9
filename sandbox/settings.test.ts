/*
 * Compares the keys that the sandbox settings decrypt from `.env` while being imported with those
 * `Config` holds after `Config.initial()` runs under a stubbed environment name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Config } from '../src/Enhance/Config';
import { ShareMethod } from '../src/Enhance/ShareMethod';
import { sandboxSettings } from './settings';

// Only the environment is restored; what `Config` holds stays, so each test stubs first and then
// calls `Config.initial()` again.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('sandbox settings', () => {
  it('open the same data key and user key as the LOCAL app', () => {
    vi.stubEnv('VITE_ENVIRONMENT', 'LOCAL');
    Config.initial();
    expect(sandboxSettings.dataKeyDev).toBe(Config.DATA_KEY);
    expect(sandboxSettings.userKeyDev).toBe(Config.USER_KEY);
    expect(Config.baseUrl).toBe(`${sandboxSettings.localHost}:${sandboxSettings.gatewayPort}`);
    // The opened key is Base64 text, so it is decoded before measuring: 16 bytes is an AES-128
    // key.
    expect(Buffer.from(sandboxSettings.dataKeyDev, 'base64')).toHaveLength(16);
  });

  it('open the production data key the app opens', () => {
    vi.stubEnv('VITE_ENVIRONMENT', 'PRODUCTION');
    Config.initial();
    expect(sandboxSettings.dataKeyProd).toBe(Config.DATA_KEY);
    expect(
      ShareMethod.decryptHashAES(sandboxSettings.dataKeyEncProd, { keyParam: sandboxSettings.dataKeyParam }),
    ).toBe(sandboxSettings.dataKeyProd);
  });
});
