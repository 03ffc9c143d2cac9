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

/** A whole number of at least 1 from the process or `.env`, else the default. */
function count(name: string, fallback: number): number {
  const text = process.env[name] ?? fileValues[name];
  if (text === undefined || text.trim() === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) throw new Error(`Setting ${name} must be a whole number of at least 1`);
  return n;
}

/** What the stand-in enforces as the agency's services would; each a setting with its default. */
export interface SandboxLimits {
  /** How far a signed timestamp may be from the stand-in's clock. */
  signatureWindowMs: number;
  /** Wrong passwords in a row for one identity before its sign-in is locked. */
  loginMaxFails: number;
  /** How long a locked sign-in stays locked. */
  loginLockMs: number;
  /** Wrong tries of one one-time code before it is void. */
  otpMaxTries: number;
  /** How long a one-time code may be checked after it was sent. */
  otpLifetimeMs: number;
  /** Least time between two codes sent to one phone number or e-mail address. */
  otpSendGapMs: number;
  /** Most codes sent to one phone number or e-mail address in an hour. */
  otpSendsPerHour: number;
  /** How long a captcha may be answered. */
  captchaLifetimeMs: number;
  /** Wrong tries of one auto-debit bank code before it is void. */
  bankCodeMaxTries: number;
  /** How long an auto-debit bank code may be confirmed after it was sent. */
  bankCodeLifetimeMs: number;
  /** Signed-out personal-record look-ups one caller may make in a minute. */
  lookupsPerMinute: number;
}

export const sandboxLimits: SandboxLimits = {
  signatureWindowMs: count('SANDBOX_SIGNATURE_WINDOW_SECONDS', 300) * 1000,
  loginMaxFails: count('SANDBOX_LOGIN_MAX_FAILS', 5),
  loginLockMs: count('SANDBOX_LOGIN_LOCK_MINUTES', 15) * 60_000,
  otpMaxTries: count('SANDBOX_OTP_MAX_TRIES', 3),
  otpLifetimeMs: count('SANDBOX_OTP_LIFETIME_SECONDS', 300) * 1000,
  otpSendGapMs: count('SANDBOX_OTP_SEND_GAP_SECONDS', 60) * 1000,
  otpSendsPerHour: count('SANDBOX_OTP_SENDS_PER_HOUR', 5),
  captchaLifetimeMs: count('SANDBOX_CAPTCHA_LIFETIME_SECONDS', 300) * 1000,
  bankCodeMaxTries: count('SANDBOX_BANK_CODE_MAX_TRIES', 3),
  bankCodeLifetimeMs: count('SANDBOX_BANK_CODE_LIFETIME_SECONDS', 300) * 1000,
  lookupsPerMinute: count('SANDBOX_LOOKUPS_PER_MINUTE', 30),
};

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
  /** The host of the agency's app links. */
  linkHost: string;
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
  linkHost: read('VITE_LINK_HOST'),
  oneSignalAppIdProd: read('VITE_ONESIGNAL_APP_ID_PROD'),
  oneSignalAppIdDev: read('VITE_ONESIGNAL_APP_ID_DEV'),
  qiscusAppId: read('VITE_QISCUS_APP_ID'),
  mailDomain: read('VITE_MAIL_DOMAIN'),
};
