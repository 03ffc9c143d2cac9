/*
 * Fixes the exact output of the text helpers on `ShareMethod`: masking of personal data, shaping
 * of names and titles, URL texts and the fetch of the agreement page. The tables record details
 * that callers see, such as trailing blanks and what empty input gives. Only the last group
 * touches shared state, replacing the global `fetch` and setting the content address in `Config`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Config } from '../Config';
import { ShareMethod } from '../ShareMethod';

describe('masks', () => {
  // The first two letters of a word stay and the rest become stars, so "SANTOSO" gives "SA*****".
  // Every word is followed by a blank, the last one too, and extra blanks between or around words
  // vanish.
  it.each([
    ['BUDI SANTOSO', 'BU** SA***** '],
    ['A', 'A '],
    ['BUDI  SANTOSO', 'BU** SA***** '],
    ['  AN B ', 'AN B '],
    ['', ''],
  ])('maskName(%j) gives %j', (name, masked) => {
    expect(ShareMethod.maskName(name)).toBe(masked);
  });

  // The mask goes by position, not by date format: the first two characters stay and a fixed tail
  // follows, so a date that begins with its year shows "19".
  it.each([
    ['31-01-2024', '31-**-****'],
    ['31/01/2024', '31-**-****'],
    ['1990-05-17', '19-**-****'],
  ])('maskTglLahir(%j) gives %j', (date, masked) => {
    expect(ShareMethod.maskTglLahir(date)).toBe(masked);
  });

  it('maskNumber shows only the last four of sixteen digits', () => {
    expect(ShareMethod.maskNumber('3201234567890123')).toBe('************0123');
    // The visible digits are the 13th to the 16th, not the last four of whatever is given, so a
    // number of twelve digits is starred throughout.
    expect(ShareMethod.maskNumber('320123456789')).toBe('************');
  });

  // Without `isLast` the first four and last three digits stay and the length is kept: twelve
  // digits give 4 + 5 stars + 3. Texts as short as "0812" or "abc" give an empty text.
  it.each([
    ['0812', false, ''],
    ['abc', false, ''],
    ['', true, ''],
    ['081234567890', false, '0812*****890'],
    ['0812345678', false, '0812***678'],
    ['0812345678901', false, '0812******901'],
    ['081234567890', true, '*********890'],
    ['0812345678', true, '***********678'],
    ['0812345678901', true, '********901'],
  ])('maskNOHP(%j, isLast %s) gives %j', (number, isLast, masked) => {
    expect(ShareMethod.maskNOHP(number, { isLast })).toBe(masked);
  });

  it('maskNOHP defaults isLast to false', () => {
    expect(ShareMethod.maskNOHP('081234567890')).toBe('0812*****890');
  });

  it.each([
    ['budi.santoso@mail.test', 'bud*********@mail.test'],
    ['ab@mail.test', 'ab@mail.test'],
    ['abc@mail.test', 'abc@mail.test'],
    ['abcd@mail.test', 'abc*@mail.test'],
    ['a@b@c.test', 'a@b@c.test'],
    ['user"quoted@x@y.test', 'use**********@y.test'],
    ['no-at-sign', 'no-at-sign'],
  ])('maskEmail(%j) gives %j', (email, masked) => {
    expect(ShareMethod.maskEmail(email)).toBe(masked);
  });
});

describe('text shaping', () => {
  it.each([
    ['KLINIK  UMUM', 'Klinik Umum '],
    ['rs harapan kita', 'Rs Harapan Kita '],
    ['', ''],
  ])('capitalizeString(%j) gives %j', (text, shaped) => {
    expect(ShareMethod.capitalizeString(text)).toBe(shaped);
  });

  // A missing name gives an empty text, but an empty name gives a single blank: the first word,
  // here empty, has a blank added.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ' '],
    ['BUDI SANTOSO', 'BUDI '],
    ['BUDI', 'BUDI '],
  ])('namaSingkat(%j) gives %j', (name, short) => {
    expect(ShareMethod.namaSingkat(name)).toBe(short);
  });

  // The limit is 23 characters. A text of 24 loses one and gains three dots, so the result is
  // longer than the text it came from.
  it.each([
    ['a'.repeat(23), 'a'.repeat(23)],
    ['a'.repeat(24), `${'a'.repeat(23)}...`],
    ['', ''],
  ])('wrapText(%j) gives %j', (text, wrapped) => {
    expect(ShareMethod.wrapText(text)).toBe(wrapped);
  });

  it.each([
    ['drg. Ani Wijaya', 'AW'],
    ['dr. Budi Santoso Putra', 'BS'],
    ['drg Ani', 'A'],
    ['A B C', ''],
    ['Budi', 'B'],
    ['budi  santoso', 'bs'],
  ])('getInitialName(%j) gives %j', (name, initials) => {
    expect(ShareMethod.getInitialName(name)).toBe(initials);
  });

  // Each character that may not be shown becomes one blank and the en dash becomes a hyphen, so
  // tags lose their brackets and slash but keep their letters. The length check below holds this
  // one-for-one replacement in place.
  it.each([
    ['COVID-19 (update)', 'COVID-19 (update)'],
    ['Sehat & Bugar', 'Sehat   Bugar'],
    ['Tips \u2013 Hidup sehat!', 'Tips - Hidup sehat '],
    ['<b>Apa?</b>', ' b Apa?  b '],
  ])('parseHtmlString(%j) gives %j', (text, shown) => {
    expect(ShareMethod.parseHtmlString(text)).toBe(shown);
    expect(ShareMethod.parseHtmlString(text)).toHaveLength(text.length);
  });
});

describe('URL texts', () => {
  // A repeated key keeps its last value, a key without "=" gets an empty text, and the fragment is
  // left out. Decoding comes after the split at "=", so "a%3Db" arrives as "a=b"; a broken escape
  // stays as written instead of throwing.
  it.each([
    ['https://pay.test/done?state=00&msg=Berhasil+dibayar', { state: '00', msg: 'Berhasil dibayar' }],
    ['https://pay.test/done?a=1&a=2&flag', { a: '2', flag: '' }],
    ['https://pay.test/done?x=%E2%9C%93&y=a%3Db#frag', { x: '✓', y: 'a=b' }],
    ['https://pay.test/done?bad=%E2%9', { bad: '%E2%9' }],
    ['https://pay.test/done', {}],
  ])('getQueryMap(%j)', (url, expected) => {
    expect(Object.fromEntries(ShareMethod.getQueryMap(url))).toEqual(expected);
  });

  // On a plain object, assigning a text to "__proto__" would add no entry; a `Map` treats it like
  // any other key.
  it('getQueryMap keeps a "__proto__" key as a plain entry', () => {
    const map = ShareMethod.getQueryMap('https://pay.test/done?__proto__=x');
    expect(map.get('__proto__')).toBe('x');
    expect(map.size).toBe(1);
  });

  it('encodeURL encodes blanks and non-ASCII, keeps reserved characters', () => {
    expect(ShareMethod.encodeURL('https://info.test/images/berita baru é.png?w=1&h=2')).toBe(
      'https://info.test/images/berita%20baru%20%C3%A9.png?w=1&h=2',
    );
  });
});

describe('htmlWebtoString', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('returns the body of the agreement page from the content base', async () => {
    Config.contentURL = 'https://old.test/mobile-rest-info/content/';
    const fetchMock = vi.fn(async () => new Response('<p>Persetujuan</p>', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    await expect(ShareMethod.htmlWebtoString()).resolves.toBe('<p>Persetujuan</p>');
    expect(fetchMock).toHaveBeenCalledWith('https://old.test/mobile-rest-info/content/agreement_ihs.html');
  });

  // `fetch` resolves for error statuses too, so the method has to check the status itself, or the
  // error page would be shown as the agreement.
  it.each([404, 500, 302])(
    'fails on a reply with status %i instead of giving its page as the text',
    async (status) => {
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response('<h1>Error</h1>', { status })),
      );
      await expect(ShareMethod.htmlWebtoString()).rejects.toThrow(`HTTP ${status}`);
    },
  );

  it('fails when the page cannot be fetched', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    // The rejection of `fetch` reaches the caller with its own message, unlike the status
    // failures, which carry "HTTP" and the number.
    await expect(ShareMethod.htmlWebtoString()).rejects.toThrow('Failed to fetch');
  });
});
