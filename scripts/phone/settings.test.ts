/*
 * Checks how the build's environment variables become phone settings: which hosts get plain http,
 * which values are refused, and that a vendor sync stops when Firebase is on without its file.
 * Each case lays its own variables over one shared base.
 */
import { describe, expect, it } from 'vitest';

import { phoneSettings } from './settings';
import { applyVendorSettings } from './vendor';

/**
 * Only the DEV, LOCAL and NODE1 hosts are http here, so the expected lists show which of them an
 * environment reaches.
 */
const BASE = {
  VITE_LINK_HOST: 'link.orvana.test',
  VITE_PROD_GATEWAY_HOST: 'https://gateway.orvana.test',
  VITE_PROD_HOST: 'https://api.orvana.test',
  VITE_PROD_SKRINING_HOST: 'https://skrining.orvana.test',
  VITE_DEV_HOST: 'http://dev.orvana.test',
  VITE_QC_HOST: 'https://qc.orvana.test',
  VITE_LOCAL_HOST: 'http://127.0.0.1',
  VITE_NODE1_HOST: 'http://192.0.2.10',
  VITE_MAKER_INTERNAL_PREFIX: 'https://content.orvana.test/',
  VITE_MAP_TILE_URL: 'https://tiles.orvana.test/{z}/{x}/{y}',
};

describe('the phone build settings', () => {
  // In the last row the placeholders become 0 before parsing, then the host loses its port and
  // capitals: tiles.example.
  it.each([
    ['PRODUCTION', {}, []],
    ['PRODUCTION_NODE1', {}, ['192.0.2.10']],
    ['DEVELOPMENT', {}, ['dev.orvana.test']],
    ['QC', {}, []],
    ['LOCAL', {}, ['127.0.0.1', 'dev.orvana.test']],
    ['PRODUCTION', { VITE_MAKER_INTERNAL_PREFIX: 'http://192.0.2.20/content/' }, ['192.0.2.20']],
    ['PRODUCTION', { VITE_MAP_TILE_URL: 'http://Tiles.Example:8080/{z}/{x}/{y}' }, ['tiles.example']],
  ])('%s allows plain http only to its own http hosts %#', (environment, extra, hosts) => {
    expect(phoneSettings({ ...BASE, ...extra, VITE_ENVIRONMENT: environment }).cleartextHosts).toEqual(hosts);
  });

  // The bad NODE1 address needs its own environment, because only the chosen environment's hosts
  // and the shared ones are parsed.
  it.each([
    [{ VITE_LINK_HOST: '' }, /VITE_LINK_HOST/],
    [{ VITE_LINK_HOST: 'link.orvana.test/x" evil="1' }, /VITE_LINK_HOST/],
    [{ VITE_ENVIRONMENT: 'STAGING' }, /VITE_ENVIRONMENT/],
    [{ VITE_NODE1_HOST: 'not a url', VITE_ENVIRONMENT: 'PRODUCTION_NODE1' }, /VITE_NODE1_HOST/],
  ])('refuses a setting the native declarations cannot carry: %o', (extra, message) => {
    expect(() => phoneSettings({ ...BASE, ...extra })).toThrow(message);
  });

  it.each([
    [{}, /FIREBASE_ANDROID_SERVICES_FILE is not set/],
    [{ FIREBASE_ANDROID_SERVICES_FILE: '/nowhere/google-services.json' }, /names a missing file/],
  ])('stops a sync that would turn Firebase on without its file %#', (extra, message) => {
    // Built outside the expect: a missing file must not fail here, only in applyVendorSettings.
    const settings = phoneSettings({ ...BASE, ...extra, VITE_FIREBASE_ENABLED: 'true' });
    expect(() => applyVendorSettings(settings, 'android')).toThrow(message);
  });
});
