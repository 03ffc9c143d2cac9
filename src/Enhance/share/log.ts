import { Config } from '../Config';
import { decryptHashAES, encryptHashAES } from './cipher';

const WRAP = 1024;
const MASK = '***';

/** One console line of the value's text form while logging is on. */
export function println(value: unknown): void {
  if (!Config.DEBUG_LOG) return;
  try {
    console.log(String(value));
  } catch {
    // A failing console is not the app's concern.
  }
}

/** Debug lines of at most 1,024 characters while logging is on. */
export function debugPrintln(text: string): void {
  if (!Config.DEBUG_LOG) return;
  for (const line of wrap(text)) console.debug(line);
}

function wrap(text: string): string[] {
  const lines: string[] = [];
  for (const part of text.split('\n')) {
    if (part.length === 0) lines.push('');
    for (let i = 0; i < part.length; i += WRAP) lines.push(part.slice(i, i + WRAP));
  }
  return lines;
}

// Logs are on in every environment but production, so secrets never reach them: values of
// keys that name a token, key, signature, password, PIN, captcha or one-time code are masked,
// under every name the requests give them (a bank's code is its "authenticationValue").
const SECRET_KEY =
  /token|passw|pwd|otp|noverif|kodeverif|captchacode|authenticationvalue|authcode|userkey|signature|secret|^pin|pin$/;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key.toLowerCase().replace(/[^a-z0-9]/g, ''));
}

/** The header map's text form with secret values masked. */
export function redactHeaders(headers: ReadonlyArray<readonly [string, string]>): string {
  return `{${headers.map(([k, v]) => `${k}: ${isSecretKey(k) ? MASK : v}`).join(', ')}}`;
}

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) && v !== null ? MASK : redactValue(v);
    return out;
  }
  return value;
}

/**
 * A JSON text with secret fields masked, and every occurrence of the given secret values
 * (the user key, the session token) masked wherever it stands.
 */
export function redactText(text: string, secrets: ReadonlyArray<string | undefined> = []): string {
  let out = text;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object') out = JSON.stringify(redactValue(parsed));
  } catch {
    // Not JSON: only the known values below are masked.
  }
  for (const secret of [Config.USER_KEY, ...secrets]) {
    if (secret && secret.length >= 8) out = out.split(secret).join(MASK);
  }
  return out;
}

/**
 * A request body's enciphered line: the record with its secrets masked, enciphered as the
 * body is, so that the data key gives back no secret.
 */
export function redactedParam(json: string, secrets: ReadonlyArray<string | undefined> = []): string {
  return JSON.stringify({ param: encryptHashAES(redactText(json, secrets), Config.DATA_KEY) });
}

/**
 * A reply envelope's text for the log: its enciphered "response" deciphered, masked and
 * enciphered again. A text that is no JSON object is masked as it stands; a deciphered
 * response that is no JSON (a renewed token's bare text, an address) is masked whole when it
 * is one of the given secrets or the envelope speaks of a token.
 */
export function redactedReply(text: string, secrets: ReadonlyArray<string | undefined> = []): string {
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    return redactText(text, secrets);
  }
  if (envelope === null || typeof envelope !== 'object' || Array.isArray(envelope)) return redactText(text, secrets);
  const out = { ...(envelope as Record<string, unknown>) };
  const response = out.response;
  if (typeof response === 'string') {
    const plain = decipherOrNone(response);
    if (plain !== undefined) {
      const meta = JSON.stringify(out.metaData ?? '').toUpperCase();
      let masked = redactText(plain, secrets);
      if (masked === plain && !isJsonObject(plain) && meta.includes('TOKEN')) masked = MASK;
      out.response = encryptHashAES(masked, Config.DATA_KEY);
    }
  }
  return redactText(JSON.stringify(out), secrets);
}

function decipherOrNone(text: string): string | undefined {
  try {
    return decryptHashAES(text, Config.DATA_KEY);
  } catch {
    return undefined;
  }
}

function isJsonObject(text: string): boolean {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object';
  } catch {
    return false;
  }
}
