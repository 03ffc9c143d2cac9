import { createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// The stand-in reads the same `.env` as the app; variables of the process override it,
// as they do for the app's build.

// Resolved from this file's own path: web transforms rewrite `new URL(..., import.meta.url)`.
const ENV_FILE = resolve(dirname(fileURLToPath(import.meta.url)), '../.env');

function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const eq = trimmed.indexOf('=');
    if (eq <= 0) continue;
    let value = trimmed.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out[trimmed.slice(0, eq).trim()] = value;
  }
  return out;
}

const fileValues = parseEnv(readFileSync(ENV_FILE, 'utf8'));

function read(name: string, fallback?: string): string {
  const value = process.env[name] ?? fileValues[name] ?? fallback;
  if (value === undefined || value === '') throw new Error(`Missing setting ${name} in .env`);
  return value;
}

const payloadIvText = read('VITE_PAYLOAD_IV');
/** The payload IV: the last 16 of the 18 bytes of the IV text. */
const payloadIv = Buffer.from(payloadIvText, 'base64').subarray(2, 18);
const dataKeyParam = read('VITE_DATA_KEY_PARAM');

/** Opens a stored data key the way the app does (AES-CBC under the key parameter). */
function openDataKey(stored: string): string {
  const key = Buffer.from(dataKeyParam, 'base64');
  const decipher = createDecipheriv(`aes-${key.length * 8}-cbc`, key, payloadIv);
  return Buffer.concat([decipher.update(Buffer.from(stored, 'base64')), decipher.final()]).toString('utf8');
}

export interface SandboxSettings {
  /** Local development address the stand-in listens on (scheme and host, no port). */
  localHost: string;
  /** Port of gateway mode; the six services listen on 8081 to 8086. */
  gatewayPort: number;
  userKeyProd: string;
  userKeyDev: string;
  /** Opened data keys (Base64 AES keys), as `Config.DATA_KEY` holds them. */
  dataKeyProd: string;
  dataKeyDev: string;
  dataKeyEncProd: string;
  dataKeyEncDev: string;
  dataKeyParam: string;
  payloadIvText: string;
  payloadIv: Buffer;
  signingKey: string;
  checkinKey: string;
  checkinIv: string;
  oneSignalAppIdProd: string;
  oneSignalAppIdDev: string;
  qiscusAppId: string;
  mailDomain: string;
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
