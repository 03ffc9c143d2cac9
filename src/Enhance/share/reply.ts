/*
 * Turns a server reply into its metadata, an error text or a typed result. Each exported function
 * first parses the body into an envelope that must hold a metaData object, then deciphers the
 * response text with Config.DATA_KEY. The result readers return an empty ResData when the code is
 * the text "204". Malformed replies surface as exceptions, which callers have to expect; only the
 * object reader falls back to plain JSON, and only a 428 error shows its response undeciphered.
 */
import { Config } from '../Config';
import { FailureText, MyMetaData, ResData, textForm } from '../MyException';
import { decryptHashAES } from './cipher';
import { debugPrintln, println, redactText } from './log';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  // Both null and arrays have the type "object" in JavaScript, so each is ruled out by name.
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function decrypt(text: string): string | undefined {
  return decryptHashAES(text, Config.DATA_KEY);
}

/** The envelope and its metadata; a body that is not an object with "metaData" fails. */
function readEnvelope(body: string): { json: JsonObject; meta: MyMetaData } {
  const json: unknown = JSON.parse(body);
  if (!isObject(json)) throw new TypeError('Reply is not a JSON object');
  if (!isObject(json.metaData)) throw new TypeError('Reply has no metaData object');
  return { json, meta: MyMetaData.fromJson(json.metaData) };
}

function isTextCode(meta: MyMetaData, code: string): boolean {
  // The code keeps its JSON type, so "204" matches here and the number 204 does not.
  return typeof meta.code === 'string' && meta.code === code;
}

function responseText(json: JsonObject): string {
  const value = json.response;
  if (typeof value !== 'string') throw new TypeError('Reply response is not a text');
  return value;
}

export function getMetadataJSONResponse(body: string): MyMetaData {
  return readEnvelope(body).meta;
}

/** The text an error reply shows: a field error, the server's own message, or [1]. */
export function handleJsonError(body: string): string | undefined {
  const { json, meta } = readEnvelope(body);
  // codeText lets both 412 and "412" in, unlike the strict number test for 428 below.
  if (meta.codeText() === '412') {
    const plain = decrypt(responseText(json));
    if (plain === undefined) throw new TypeError('Field errors deciphered to none');
    const errors: unknown = JSON.parse(plain);
    if (errors === null) return meta.message;
    if (!Array.isArray(errors) || errors.length === 0 || !isObject(errors[0])) {
      throw new TypeError('Field errors are not a list of objects');
    }
    // Only the first error is shown: field "nik" with message "wajib diisi" gives "nik : wajib
    // diisi".
    const first = errors[0];
    return `${textForm(first.field)} : ${textForm(first.message)}`;
  }
  if (meta.code === 428) {
    // Read outside the try, so a missing response still fails instead of being returned as text.
    const text = responseText(json);
    try {
      return decrypt(text);
    } catch {
      return text;
    }
  }
  const code = meta.codeText().trim();
  // A sign is allowed. After this test Number cannot give NaN, so the comparison below is sound:
  // 503 gives the general text, 400 the server's message.
  if (!/^[+-]?\d+$/.test(code)) throw new TypeError(`Reply code ${code} is not a whole number`);
  if (Number(code) >= 500) return FailureText.UNEXPECTED;
  return meta.message;
}

/**
 * The record of a reply: `response` deciphered and decoded, or, when that cannot be done,
 * the plain JSON object the server sent. `reader` decides what a missing object gives.
 */
export function getResponseObj<T>(
  body: string,
  reader: (json: JsonObject | undefined) => T | undefined,
): ResData<T> {
  const { json, meta } = readEnvelope(body);
  const value = json.response;
  if (isTextCode(meta, '204')) return new ResData<T>();
  try {
    // Throwing inside the try is how a plain object reaches the fallback in the catch.
    if (typeof value !== 'string') throw new TypeError('Reply response is not a text');
    const plain = decrypt(value);
    if (plain === undefined) throw new TypeError('Reply response deciphered to none');
    debugPrintln(`Response DEC [${meta.transID}]: ${redactText(plain)}`);
    const decoded: unknown = JSON.parse(plain);
    if (decoded !== null && !isObject(decoded)) throw new TypeError('Reply response is not an object');
    // A JSON null is passed on as undefined, so the reader sees one form of "nothing".
    return new ResData(reader(decoded ?? undefined));
  } catch {
    // Only an object or a missing value may pass; a text that could not be read ends here.
    if (value !== undefined && value !== null && !isObject(value)) {
      throw new TypeError('Reply response is neither a cipher text nor an object');
    }
    return new ResData(reader(value ?? undefined));
  }
}

/** True only for the deciphered text "true". */
export function getResponseBool(body: string): ResData<boolean> {
  const { json, meta } = readEnvelope(body);
  if (isTextCode(meta, '204')) return new ResData<boolean>();
  const plain = decrypt(responseText(json));
  println(plain ?? 'null');
  // A text deciphered to none also compares unequal, and so gives false.
  return new ResData(plain === 'true');
}

/** The deciphered text; required unless the code is the text "204". */
export function getResponseString(body: string): ResData<string> {
  const { json, meta } = readEnvelope(body);
  // Checked before the "204" test, so a response of another type fails even with that code. A
  // missing one is let through here and refused by responseText for other codes.
  if (json.response !== undefined && json.response !== null && typeof json.response !== 'string') {
    throw new TypeError('Reply response is not a text');
  }
  if (isTextCode(meta, '204')) return new ResData<string>();
  return new ResData(decrypt(responseText(json)));
}
