/*
 * Checks that a consent record survives being written to JSON and read back, and that the
 * date-time helpers parse and format as its tsInput needs. The first group goes through
 * InfoCons.fromJson, where a bad time throws; the second calls the helpers directly. Expected
 * instants come from the local Date constructor or Date.UTC, matching how each input should be
 * understood.
 */
import { describe, expect, it } from 'vitest';

import { InfoCons } from './InfoCons';
import { formatIsoDateTime, parseIsoDateTime } from './isoDateTime';

/**
 * Goes through real JSON text, so a Date has to be rebuilt from its written form.
 */
const roundTrip = (cons: InfoCons) => InfoCons.fromJson(JSON.parse(JSON.stringify(cons)));

describe('InfoCons', () => {
  it('writes the six keys in order and reads back the same record', () => {
    const cons = InfoCons.fromJson({
      jenis: 1,
      kode: 'DUKCAPIL',
      isi: '<p>x</p>',
      versi: '2',
      tsInput: '2024-01-31T14:05:09.123',
    });
    // Compares the exact text, so key order counts; the unset isSetuju is written as null and read
    // back as undefined.
    expect(JSON.stringify(cons)).toBe(
      '{"jenis":1,"kode":"DUKCAPIL","isi":"<p>x</p>","versi":"2","tsInput":"2024-01-31T14:05:09.123","isSetuju":null}',
    );
    const back = roundTrip(cons);
    expect(back.tsInput?.getTime()).toBe(cons.tsInput?.getTime());
    expect(back.isSetuju).toBeUndefined();
  });

  it('keeps an accepted copy accepted', () => {
    const cons = InfoCons.fromJson({ versi: '3', tsInput: '2024-01-31 14:05:09' });
    cons.isSetuju = true;
    expect(roundTrip(cons)).toMatchObject({ versi: '3', isSetuju: true });
  });

  // 30 February and hour 25 have the right shape but do not exist, so a parser that rolled over to
  // 1 March would fail here.
  it.each([['31-01-2024'], ['kemarin'], [''], ['2024-02-30 10:00:00'], ['2024-01-31T25:00:00']])(
    'fails the whole record for the time %j',
    (tsInput) => {
      expect(() => InfoCons.fromJson({ versi: '2', tsInput })).toThrow();
    },
  );

  it('fails for a time that is not a text', () => {
    expect(() => InfoCons.fromJson({ tsInput: 1706709909000 })).toThrow();
  });
});

describe('ISO-8601 date-times', () => {
  // Fractions become milliseconds: .5 gives 500 and .123456 is cut to 123. A date alone means
  // local midnight, whereas Date's own parser takes it as UTC.
  it.each([
    ['2024-01-31 14:05:09', [2024, 0, 31, 14, 5, 9, 0]],
    ['2024-01-31T14:05:09.000', [2024, 0, 31, 14, 5, 9, 0]],
    ['2024-01-31T14:05:09.5', [2024, 0, 31, 14, 5, 9, 500]],
    ['2024-01-31T14:05:09.123456', [2024, 0, 31, 14, 5, 9, 123]],
    ['20240131T140509', [2024, 0, 31, 14, 5, 9, 0]],
    ['2024-01-31', [2024, 0, 31, 0, 0, 0, 0]],
  ] as const)('reads %s as local time', (text, [y, mo, d, h, mi, s, ms]) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(new Date(y, mo, d, h, mi, s, ms).getTime());
  });

  // 21:05:09 at +07:00 and 09:05:09 at -0500 are both 14:05:09 UTC.
  it.each([
    ['2024-01-31T14:05:09.123Z', '2024-01-31T14:05:09.123Z'],
    ['2024-01-31 21:05:09.123+07:00', '2024-01-31T14:05:09.123Z'],
    ['2024-01-31T09:05:09-0500', '2024-01-31T14:05:09.000Z'],
  ])('reads %s with its zone and writes it as UTC', (text, written) => {
    const date = parseIsoDateTime(text)!;
    expect(date.getTime()).toBe(Date.UTC(2024, 0, 31, 14, 5, 9, text.includes('.123') ? 123 : 0));
    expect(formatIsoDateTime(date)).toBe(written);
  });

  it('writes a local time without a zone, so it reads back unchanged', () => {
    const date = new Date(2023, 11, 5, 7, 8, 9, 45);
    expect(formatIsoDateTime(date)).toBe('2023-12-05T07:08:09.045');
    expect(parseIsoDateTime(formatIsoDateTime(date))?.getTime()).toBe(date.getTime());
  });
});
