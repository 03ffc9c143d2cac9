/*
 * Checks the payload cipher, the message digest and the check-in link reader against node:crypto
 * as an independent implementation. The helpers encipher and decipher with the same IV bytes that
 * the code under test derives from its settings, so each direction can be tested alone. A random
 * data key is placed in Config before each test and removed afterwards, and single tests replace
 * or clear it.
 */
import { createCipheriv, createDecipheriv, createHmac, randomBytes } from 'node:crypto';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Config } from '../Config';
import { ShareMethod } from '../ShareMethod';

const env = import.meta.env as Record<string, string>;
/**
 * The 24 Base64 characters decode to 18 bytes; skipping the first 2 leaves the 16 that AES-CBC
 * needs as its IV.
 */
const IV = Buffer.from(env.VITE_PAYLOAD_IV, 'base64').subarray(2);

/**
 * With `padding` false the input must already be whole blocks, which allows a cipher text whose
 * plain bytes end in no valid padding.
 */
function nodeEncrypt(plain: string | Buffer, keyB64: string, iv: Buffer = IV, padding = true): string {
  const key = Buffer.from(keyB64, 'base64');
  // The key length selects the AES variant: 16 bytes give aes-128, 24 give aes-192 and 32 give
  // aes-256.
  const c = createCipheriv(`aes-${key.length * 8}-cbc`, key, iv);
  c.setAutoPadding(padding);
  return Buffer.concat([c.update(plain), c.final()]).toString('base64');
}

function nodeDecrypt(cipherB64: string, keyB64: string): string {
  const key = Buffer.from(keyB64, 'base64');
  const d = createDecipheriv(`aes-${key.length * 8}-cbc`, key, IV);
  return Buffer.concat([d.update(Buffer.from(cipherB64, 'base64')), d.final()]).toString('utf8');
}

const KEY = randomBytes(16).toString('base64');

beforeEach(() => {
  Config.DATA_KEY = KEY;
});

afterEach(() => {
  Config.DATA_KEY = undefined;
});

describe('encryptHashAES / decryptHashAES', () => {
  it('uses an 18-byte payload IV text', () => {
    expect(env.VITE_PAYLOAD_IV).toHaveLength(24);
    expect(IV).toHaveLength(16);
  });

  it.each([16, 24, 32])('matches node:crypto with a %i-byte key', (size) => {
    Config.DATA_KEY = randomBytes(size).toString('base64');
    const plain = '{"noKartu":"0001234567890","nama":"BUDI"}';
    const once = ShareMethod.encryptHashAES(plain);
    expect(once).toBe(nodeEncrypt(plain, Config.DATA_KEY));
    // With a fixed IV and no random part, equal text under an equal key gives equal output.
    expect(ShareMethod.encryptHashAES(plain)).toBe(once);
  });

  it('gives one padding block for the empty text', () => {
    const text = ShareMethod.encryptHashAES('');
    // PKCS#7 adds a full block of 16 bytes to an empty text, and 16 bytes take 24 Base64
    // characters.
    expect(text).toHaveLength(24);
    expect(text).toBe(nodeEncrypt('', KEY));
  });

  // The accents, curly quotes and emoji take several bytes in UTF-8, so a side that handled text
  // as one byte per character would fail here. Each direction is paired with node:crypto, so two
  // matching mistakes cannot cancel out.
  it.each(['José Müller', '“Sehat” – Bugar', 'Rp 1.500 ✓ 😀', 'plain ascii {"a":1}'])(
    'round-trips %s through both sides unchanged',
    (plain) => {
      expect(ShareMethod.decryptHashAES(nodeEncrypt(plain, KEY))).toBe(plain);
      expect(nodeDecrypt(ShareMethod.encryptHashAES(plain), KEY)).toBe(plain);
    },
  );

  it('gives none for the text "null", but keeps other texts', () => {
    expect(ShareMethod.decryptHashAES(nodeEncrypt('null', KEY))).toBeUndefined();
    // The quotes are part of the plain text, so this is not the bare word null and stays as it is.
    expect(ShareMethod.decryptHashAES(nodeEncrypt('"null"', KEY))).toBe('"null"');
    expect(ShareMethod.decryptHashAES(nodeEncrypt('', KEY))).toBe('');
  });

  it('deciphers under keyParam and ignores the data key', () => {
    const other = randomBytes(16).toString('base64');
    const text = nodeEncrypt('rahasia', other);
    expect(ShareMethod.decryptHashAES(text, { keyParam: other })).toBe('rahasia');
    // Clearing the data key shows that it is not even required once `keyParam` is given.
    Config.DATA_KEY = undefined;
    expect(ShareMethod.decryptHashAES(text, { keyParam: other })).toBe('rahasia');
  });

  // Each row fails at its own stage. Text with blanks or without padding is refused as Base64, 20
  // bytes are not a multiple of the 16-byte block, and "AAAA" decodes to a 3-byte key. The block
  // of 0x11 bytes ends in 17, more than a PKCS#7 padding byte can be for 16-byte blocks.
  it.each([
    ['text that is not Base64', () => ShareMethod.decryptHashAES('not base64!')],
    [
      'Base64 without its padding',
      () => ShareMethod.decryptHashAES(nodeEncrypt('abc', KEY).replace(/=+$/, '')),
    ],
    [
      'cipher bytes that are not whole blocks',
      () => ShareMethod.decryptHashAES(Buffer.alloc(20).toString('base64')),
    ],
    ['a bad padding', () => ShareMethod.decryptHashAES(nodeEncrypt(Buffer.alloc(16, 0x11), KEY, IV, false))],
    ['an empty cipher text', () => ShareMethod.decryptHashAES('')],
    [
      'a key of the wrong size',
      () => ShareMethod.decryptHashAES(nodeEncrypt('x', KEY), { keyParam: 'AAAA' }),
    ],
  ])('fails on %s', (_name, run) => {
    expect(run).toThrow();
  });

  it('fails without a data key, both ways', () => {
    const text = nodeEncrypt('x', KEY);
    Config.DATA_KEY = undefined;
    // Matching the message ties the failure to the missing key rather than to some other error.
    expect(() => ShareMethod.encryptHashAES('x')).toThrow(/Data key/);
    expect(() => ShareMethod.decryptHashAES(text)).toThrow(/Data key/);
  });
});

describe('hmacSHA256', () => {
  // The 100-character key is longer than the 64-byte block of SHA-256, so HMAC hashes it before
  // use. The last row has non-ASCII characters on both sides, which fixes UTF-8 as the encoding of
  // message and key.
  it.each([
    ['13&1700000000', env.VITE_SIGNING_KEY],
    ['P@ssw0rd', 'P@ssw0rd'],
    ['pesan', 'k'.repeat(100)],
    ['ümlaut', 'kunci-é'],
  ])('matches node:crypto for %s', (message, key) => {
    const digest = ShareMethod.hmacSHA256(message, key);
    // A digest of 32 bytes takes 44 Base64 characters, padding included.
    expect(digest).toHaveLength(44);
    expect(digest).toBe(
      createHmac('sha256', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('base64'),
    );
  });
});

describe('aesCbcDecryptKessan', () => {
  const key = Buffer.from(env.VITE_CHECKIN_KEY, 'latin1');
  const iv = Buffer.from(env.VITE_CHECKIN_IV, 'latin1');

  // Builds what the reader undoes: the cipher bytes as Base64, and that text encoded as Base64
  // once more.
  function link(plain: string): string {
    const c = createCipheriv('aes-128-cbc', key, iv);
    const inner = Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
    return Buffer.from(inner, 'latin1').toString('base64');
  }

  it('uses a 16-character key and a 16-digit IV', () => {
    expect(env.VITE_CHECKIN_KEY).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(env.VITE_CHECKIN_IV).toMatch(/^[0-9]{16}$/);
  });

  it('reads the facility code of a check-in link', () => {
    expect(ShareMethod.aesCbcDecryptKessan(link('0123R004'))).toBe('0123R004');
  });

  it('gives none for "null" and fails on a single Base64 layer', () => {
    expect(ShareMethod.aesCbcDecryptKessan(link('null'))).toBeUndefined();
    const c = createCipheriv('aes-128-cbc', key, iv);
    const single = Buffer.concat([c.update('0123R004'), c.final()]).toString('base64');
    // Decoding the one layer yields raw cipher bytes, which the second strict Base64 step refuses.
    expect(() => ShareMethod.aesCbcDecryptKessan(single)).toThrow();
  });
});

describe('convertStringToUint8List', () => {
  it('keeps the low 8 bits of each code unit', () => {
    // "€" is U+20AC, so only 0xAC is left of it; "é" is U+00E9 and fits whole.
    expect(Array.from(ShareMethod.convertStringToUint8List('Aé€'))).toEqual([0x41, 0xe9, 0xac]);
    expect(ShareMethod.convertStringToUint8List('')).toHaveLength(0);
  });
});
