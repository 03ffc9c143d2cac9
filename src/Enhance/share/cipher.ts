import { cbc } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { Config } from '../Config';
import { settings } from '../settings';

// Payload cipher of the agency's services: AES-CBC, PKCS#7, a fixed IV shared with the
// servers, standard Base64. Everything here is synchronous and throws on bad input.

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Strict standard Base64 (with padding, no blanks). */
export function base64ToBytes(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new Error('Invalid Base64 text');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** One character per byte (codes 0 to 255). */
function bytesToBinary(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return binary;
}

export function bytesToBase64(bytes: Uint8Array): string {
  return btoa(bytesToBinary(bytes));
}

/** Each UTF-16 code unit cut to its low 8 bits. */
export function convertStringToUint8List(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const utf8Encoder = new TextEncoder();

function nullToNone(text: string): string | undefined {
  return text === 'null' ? undefined : text;
}

/** The last 16 bytes of the 18 that the payload IV text decodes to. */
function payloadIv(): Uint8Array {
  const bytes = base64ToBytes(settings.PAYLOAD_IV);
  if (bytes.length !== 18) throw new Error('Payload IV must decode to 18 bytes');
  return bytes.subarray(2, 18);
}

function keyBytes(keyText: string | undefined): Uint8Array {
  if (keyText === undefined) throw new Error('Data key is not set');
  return base64ToBytes(keyText);
}

/** Enciphers the UTF-8 bytes of `plain` under the Base64 key `dataKey`. */
export function encryptHashAES(plain: string, dataKey: string | undefined): string {
  const cipher = cbc(keyBytes(dataKey), payloadIv());
  return bytesToBase64(cipher.encrypt(utf8Encoder.encode(plain)));
}

/**
 * Deciphers a Base64 payload under `keyParam` when given, else under `dataKey`. The plain
 * bytes are read as UTF-8; the text "null" gives none.
 */
export function decryptHashAES(
  cipherText: string,
  dataKey: string | undefined,
  keyParam?: string,
): string | undefined {
  const cipher = cbc(keyBytes(keyParam ?? dataKey), payloadIv());
  return nullToNone(utf8Decoder.decode(cipher.decrypt(base64ToBytes(cipherText))));
}

/** Base64 of HMAC-SHA256 over the UTF-8 message under the UTF-8 key. */
export function hmacSHA256(message: string, key: string): string {
  return bytesToBase64(hmac(sha256, utf8Encoder.encode(key), utf8Encoder.encode(message)));
}

/** Reads the "enc" value of a check-in link: Base64 of a Base64 cipher text. */
export function aesCbcDecryptKessan(text: string): string | undefined {
  const key = convertStringToUint8List(settings.CHECKIN_KEY);
  const iv = convertStringToUint8List(settings.CHECKIN_IV);
  const inner = bytesToBinary(base64ToBytes(text));
  const plain = cbc(key, iv).decrypt(base64ToBytes(inner));
  return nullToNone(utf8Decoder.decode(plain));
}

// The configuration keeps the data key enciphered until the first request reads it.
Config.dataKeyOpener = (enciphered) => decryptHashAES(enciphered, undefined, settings.DATA_KEY_PARAM);
