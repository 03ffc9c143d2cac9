/*
 * Checks how server replies are read: the metadata, the text shown for an error, and the readers
 * for records, booleans and texts. The helpers build a reply body as JSON and encipher its
 * response, and each case passes that body to a ShareMethod function. Many cases turn on whether
 * the code is a number or a text, since the readers treat 204 and "204", or 428 and "428",
 * differently.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { encipher } from '../../../sandbox/protocol/cipher';
import { Config } from '../Config';
import { FailureText, MyException, MyMetaData } from '../MyException';
import { ShareMethod } from '../ShareMethod';

// The readers decipher with Config.DATA_KEY, so Config is initialised before the first case.
beforeAll(() => {
  Config.initial();
});

/**
 * Without a second argument the reply has no response key at all, which is a case of its own for
 * the readers.
 */
const body = (metaData: Record<string, unknown>, response?: unknown) =>
  JSON.stringify(response === undefined ? { metaData } : { metaData, response });
/**
 * A text is enciphered as it stands, anything else as its JSON: enc('null') holds the four
 * letters, enc(errors) a JSON list.
 */
const enc = (value: unknown) => encipher(typeof value === 'string' ? value : JSON.stringify(value));
/**
 * Hands its input straight back, so a result shows exactly what the object reader was given.
 */
const asObject = (json: Record<string, unknown> | undefined) => json;

describe('reply metadata', () => {
  it('reads absent code, message and transID as 500, the [1] text and a new id', () => {
    const meta = ShareMethod.getMetadataJSONResponse(body({}));
    expect(meta.code).toBe(500);
    expect(meta.message).toBe(FailureText.UNEXPECTED);
    expect(meta.transID).toMatch(/^\d{8}-[A-Z0-9]{10}$/);
  });

  // The rows fail at successive checks: parsing, the envelope being an object, metaData being an
  // object, and the type of message.
  it.each([
    ['not JSON', '<html>502</html>'],
    ['a list', '[]'],
    ['no metaData object', '{"metaData":"x"}'],
    ['a message that is not text', body({ code: 200, message: 5 })],
  ])('fails on a body that is %s', (_what, text) => {
    expect(() => ShareMethod.getMetadataJSONResponse(text)).toThrow();
  });

  it('keeps the JSON type of code and writes the three keys', () => {
    expect(MyMetaData.fromJson({ code: '204' }).code).toBe('204');
    expect(new MyMetaData({ code: 412, message: 'm', transID: 't' }).toJson()).toEqual({
      code: 412,
      message: 'm',
      transID: 't',
    });
  });

  it('gives each location failure its own transaction id', () => {
    const [a, b] = [MyException.INFO(), MyException.INFO()];
    expect(a.message).toBe('Cek Kembali Koneksi GPS Anda');
    expect(a.metaData.code).toBe(428);
    expect(a.metaData.transID).not.toBe(b.metaData.transID);
  });
});

describe('handleJsonError', () => {
  const errors = [
    { field: 'nik', message: 'wajib diisi' },
    { field: 'email', message: 'tidak valid' },
  ];
  // The space in ' null' is deliberate. A deciphered text of exactly "null" counts as none, which
  // the 412 branch refuses, while ' null' reaches the JSON parser and becomes a real null, so the
  // message is shown. For 428 the exact "null" is allowed and gives undefined.
  it.each([
    ['412 gives the first field error', body({ code: 412, message: 'm' }, enc(errors)), 'nik : wajib diisi'],
    ['412 with a JSON null gives the message', body({ code: '412', message: 'm' }, enc(' null')), 'm'],
    [
      'the number 428 gives the deciphered text',
      body({ code: 428, message: 'm' }, enc('Kartu tidak aktif')),
      'Kartu tidak aktif',
    ],
    ['the text "428" gives the message', body({ code: '428', message: 'm' }, enc('x')), 'm'],
    [
      '428 that cannot be deciphered gives the text as is',
      body({ code: 428, message: 'm' }, 'plain words'),
      'plain words',
    ],
    ['428 deciphered to "null" gives none', body({ code: 428, message: 'm' }, enc('null')), undefined],
    ['503 gives the [1] text', body({ code: 503, message: 'Service down' }), FailureText.UNEXPECTED],
    ['400 gives its message', body({ code: 400, message: 'Data salah' }), 'Data salah'],
  ])('%s', (_what, text, expected) => {
    expect(ShareMethod.handleJsonError(text)).toBe(expected);
  });

  // Letters pass the 412 and 428 branches and then fail the whole-number check; an empty list has
  // no first error to show.
  it.each([
    ['a code of letters', body({ code: 'abc', message: 'm' })],
    ['412 with an empty list', body({ code: 412, message: 'm' }, enc([]))],
  ])('fails on %s', (_what, text) => {
    expect(() => ShareMethod.handleJsonError(text)).toThrow();
  });
});

describe('reply readers', () => {
  // The accented letters check that text beyond ASCII survives enciphering and deciphering.
  const record = { nama: 'Budi Ñandú', umur: 40 };

  it('reads an enciphered object, and a plain object through the fallback', () => {
    expect(ShareMethod.getResponseObj(body({ code: 200 }, enc(record)), asObject).response).toEqual(record);
    expect(ShareMethod.getResponseObj(body({ code: 200 }, record), asObject).response).toEqual(record);
    expect(ShareMethod.getResponseObj(body({ code: 200 }), asObject).response).toBeUndefined();
  });

  it('fails the object reader on a response that is neither cipher text nor object', () => {
    // The text fails to decipher and the fallback takes no text; the list is refused because
    // arrays do not count as objects.
    expect(() => ShareMethod.getResponseObj(body({ code: 200 }, 'not a cipher'), asObject)).toThrow();
    expect(() => ShareMethod.getResponseObj(body({ code: 200 }, [1, 2]), asObject)).toThrow();
  });

  // The comparison is exact and case-sensitive. Even "null", which deciphers to none, gives false
  // and not undefined.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['null', false],
    ['false', false],
  ])('reads the deciphered text %s as %s', (plain, expected) => {
    expect(ShareMethod.getResponseBool(body({ code: 200 }, enc(plain))).response).toBe(expected);
  });

  it('reads a required text, none for a deciphered "null"', () => {
    expect(ShareMethod.getResponseString(body({ code: 200 }, enc('Halo'))).response).toBe('Halo');
    expect(ShareMethod.getResponseString(body({ code: 200 }, enc('null'))).response).toBeUndefined();
    expect(() => ShareMethod.getResponseString(body({ code: 200 }))).toThrow();
  });

  it('fails the boolean and text readers on a plain object', () => {
    // These two readers have no plain-JSON fallback, unlike the object reader.
    expect(() => ShareMethod.getResponseBool(body({ code: 200 }, record))).toThrow();
    expect(() => ShareMethod.getResponseString(body({ code: 200 }, record))).toThrow();
  });

  it('gives every reader an empty result for the text "204" but not for the number', () => {
    const text204 = body({ code: '204' }, enc(record));
    // The text code is tested before deciphering, so the enciphered record is ignored.
    expect(ShareMethod.getResponseObj(text204, asObject).response).toBeUndefined();
    expect(ShareMethod.getResponseBool(body({ code: '204' })).response).toBeUndefined();
    expect(ShareMethod.getResponseString(body({ code: '204' })).response).toBeUndefined();
    expect(ShareMethod.getResponseObj(body({ code: 204 }, enc(record)), asObject).response).toEqual(record);
    // As a number, 204 does not lift the need for a response, so a missing one fails.
    expect(() => ShareMethod.getResponseString(body({ code: 204 }))).toThrow();
  });
});
