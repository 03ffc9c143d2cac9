/*
 * Builds the sandbox settings once, at import: values come from the process environment first,
 * then from the project's .env file, then from a fallback. The two data keys are stored encrypted
 * and are opened here with AES-CBC, so the key parameter and the IV must be read before the
 * exported object is built.
 */
import { createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { SandboxSettings } from '../../../../sandbox/settings';

// The stand-in's settings for component tests: the web transform rewrites the stand-in's own
// `.env` address, so the same file is read here from the project root.

function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const eq = trimmed.indexOf('=');
    // Skips lines without '=' and lines with nothing before it. Only the first '=' splits, so a
    // value may contain more, as Base64 padding does.
    if (eq <= 0) continue;
    let value = trimmed.slice(eq + 1).trim();
    // The length check keeps a lone quote character from counting as both opening and closing
    // quote.
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out[trimmed.slice(0, eq).trim()] = value;
  }
  return out;
}

/**
 * Throws when the file is missing, which fails the import.
 */
const fileValues = parseEnv(readFileSync(join(process.cwd(), '.env'), 'utf8'));
const read = (name: string, fallback = ''): string => process.env[name] ?? fileValues[name] ?? fallback;

const payloadIvText = read('VITE_PAYLOAD_IV');
/**
 * Bytes 2 to 17 make the 16 bytes that AES-CBC needs as its IV.
 */
const payloadIv = Buffer.from(payloadIvText, 'base64').subarray(2, 18);
const dataKeyParam = read('VITE_DATA_KEY_PARAM');

function openDataKey(stored: string): string {
  const key = Buffer.from(dataKeyParam, 'base64');
  // The key's length picks the cipher: 16 bytes give aes-128-cbc, 32 give aes-256-cbc.
  const decipher = createDecipheriv(`aes-${key.length * 8}-cbc`, key, payloadIv);
  return Buffer.concat([decipher.update(Buffer.from(stored, 'base64')), decipher.final()]).toString('utf8');
}

export const sandboxSettings: SandboxSettings = {
  localHost: read('VITE_LOCAL_HOST', 'http://127.0.0.1'),
  gatewayPort: 8080,
  userKeyProd: read('VITE_USER_KEY_PROD'),
  userKeyDev: read('VITE_USER_KEY_DEV'),
  dataKeyProd: openDataKey(read('VITE_DATA_KEY_ENC_PROD')),
  dataKeyDev: openDataKey(read('VITE_DATA_KEY_ENC_DEV')),
  dataKeyEncProd: read('VITE_DATA_KEY_ENC_PROD'),
  dataKeyEncDev: read('VITE_DATA_KEY_ENC_DEV'),
  dataKeyParam,
  payloadIvText,
  payloadIv,
  signingKey: read('VITE_SIGNING_KEY'),
  checkinKey: read('VITE_CHECKIN_KEY'),
  checkinIv: read('VITE_CHECKIN_IV'),
  oneSignalAppIdProd: read('VITE_ONESIGNAL_APP_ID_PROD'),
  oneSignalAppIdDev: read('VITE_ONESIGNAL_APP_ID_DEV'),
  qiscusAppId: read('VITE_QISCUS_APP_ID'),
  mailDomain: read('VITE_MAIL_DOMAIN'),
};
