import { createCipheriv, createDecipheriv } from 'node:crypto';

import { sandboxSettings } from '../settings';

// The agency's payload cipher: AES-CBC with PKCS#7 under the data key and the fixed IV.

function algorithm(key: Buffer): string {
  return `aes-${key.length * 8}-cbc`;
}

const dataKey = () => Buffer.from(sandboxSettings.dataKeyDev, 'base64');

export function encipher(plain: string): string {
  const key = dataKey();
  const cipher = createCipheriv(algorithm(key), key, sandboxSettings.payloadIv);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

/** Throws on text that is not a cipher text of the data key. */
export function decipher(text: string): string {
  const key = dataKey();
  const decipher = createDecipheriv(algorithm(key), key, sandboxSettings.payloadIv);
  return Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString('utf8');
}
