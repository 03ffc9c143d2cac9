/*
 * Pins the verdicts of `linkKind` on parsed addresses. The first table passes the domain and the
 * prefix in, so it does not depend on the build. The second group leaves both out, so the defaults
 * read the build's settings from stubbed environment values, good ones first and then malformed
 * ones that must throw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { linkKind, type LinkKind } from './linkRule';

const DOMAIN = 'tamvari.test';
const PREFIX = new URL('http://192.0.2.20/content/');
/**
 * Both settings are given, so the default parameters that read `makerSettings` are not evaluated
 * here.
 */
const kindOf = (text: string) => linkKind(new URL(text), DOMAIN, PREFIX);

describe('linkKind', () => {
  it.each<[string, LinkKind]>([
    // The maker's domain and its subdomains, on either web scheme.
    ['https://tamvari.test/', 'inside'],
    ['https://www.tamvari.test/bayar?x=1', 'inside'],
    ['https://WWW.Tamvari.TEST/bayar', 'inside'],
    ['http://info.tamvari.test/', 'inside'],
    ['https://tamvari.test:8443/a', 'inside'],
    // Look-alikes and the domain named elsewhere in the address.
    ['https://tamvari.test.evil.test/', 'outside'],
    ['https://eviltamvari.test/', 'outside'],
    ['https://tamvari.testx/', 'outside'],
    ['https://evil.test/?next=https://tamvari.test/', 'outside'],
    ['https://evil.test/tamvari.test/', 'outside'],
    ['https://tamvari.test@evil.test/', 'outside'],
    ['https://evil.test#tamvari.test', 'outside'],
    ['http://tamvari.test./', 'outside'],
    // The internal prefix: same scheme, host and port, at or below its path.
    ['http://192.0.2.20/content/', 'inside'],
    ['http://192.0.2.20/content/tahap.html?state=close', 'inside'],
    ['http://192.0.2.20/content', 'outside'],
    ['http://192.0.2.20/content/../admin/', 'outside'],
    ['http://192.0.2.20/content/%2e%2e/admin/', 'outside'],
    ['http://192.0.2.20/contentx/page', 'outside'],
    ['http://192.0.2.20/other/', 'outside'],
    ['https://192.0.2.20/content/', 'outside'],
    ['http://192.0.2.20:8080/content/', 'outside'],
    ['http://192.0.2.200/content/', 'outside'],
    ['http://192.0.2.20.evil.test/content/', 'outside'],
    ['http://evil.test/http://192.0.2.20/content/', 'outside'],
    // Other sites, secure or not, and other apps.
    ['https://contoh.test/', 'outside'],
    ['http://contoh.test/', 'outside'],
    ['tel:1500400', 'outside'],
    ['mailto:a@tamvari.test', 'outside'],
    ['whatsapp://send?text=tamvari.test', 'refused'],
    ['market://details?id=tamvari.test', 'outside'],
    // What would run or read something on the device.
    ['javascript:alert(1)', 'refused'],
    ['JavaScript://tamvari.test/%0aalert(1)', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['data:text/html,<p>tamvari.test</p>', 'refused'],
    ['intent://tamvari.test/#Intent;scheme=https;end', 'refused'],
    ['blob:https://tamvari.test/1', 'refused'],
  ])('%s: %s', (text, expected) => {
    expect(kindOf(text)).toBe(expected);
  });
});

describe('maker settings', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('reads the domain and prefix of the build', () => {
    vi.stubEnv('VITE_MAKER_DOMAIN', ' Tamvari.Test ');
    vi.stubEnv('VITE_MAKER_INTERNAL_PREFIX', 'http://192.0.2.20/content/');
    expect(linkKind(new URL('https://www.tamvari.test/'))).toBe('inside');
    expect(linkKind(new URL('http://192.0.2.20/content/a.html'))).toBe('inside');
    expect(linkKind(new URL('https://contoh.test/'))).toBe('outside');
  });

  it.each([
    ['VITE_MAKER_DOMAIN', ''],
    ['VITE_MAKER_DOMAIN', 'https://tamvari.test'],
    ['VITE_MAKER_DOMAIN', 'tamvari..test'],
    ['VITE_MAKER_INTERNAL_PREFIX', '192.0.2.20'],
    ['VITE_MAKER_INTERNAL_PREFIX', 'ftp://192.0.2.20/'],
    ['VITE_MAKER_INTERNAL_PREFIX', 'http://192.0.2.20/?a=1'],
    ['VITE_MAKER_INTERNAL_PREFIX', 'http://user@192.0.2.20/'],
  ])('refuses %s=%j', (name, value) => {
    vi.stubEnv(name, value);
    // Default parameters are evaluated before the body of `linkKind`, so a malformed setting
    // throws even for an address that would be "outside" anyway.
    expect(() => linkKind(new URL('https://contoh.test/'))).toThrow(/VITE_MAKER/);
  });
});
