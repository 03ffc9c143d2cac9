/*
 * Pins how AlamatHist converts dates between JSON text and Date: which texts it accepts, and
 * whether they are written back as local time or in UTC. A final case covers the integer field,
 * which refuses numeric text.
 */
import { describe, expect, it } from 'vitest';

import { AlamatHist } from './AlamatHist';

describe('AlamatHist dates', () => {
  it.each([
    ['a date alone, as local midnight', '2020-01-01', '2020-01-01T00:00:00.000'],
    ['a local date-time', '2021-06-30 08:30:15.5', '2021-06-30T08:30:15.500'],
    ['a UTC date-time', '2020-01-01T08:00:00Z', '2020-01-01T08:00:00.000Z'],
    ['a date-time with an offset, held in UTC', '2020-01-01T07:00:00+07:00', '2020-01-01T00:00:00.000Z'],
  ])('writes back %s', (_what, text, written) => {
    const a = AlamatHist.fromJson({ tglsejak: text, tsinput: text });
    expect(a.toJson().tglsejak).toBe(written);
    expect(a.toJson().tsinput).toBe(written);
  });

  it('reads a local date-time as that local time', () => {
    const d = AlamatHist.fromJson({ tglsejak: '2021-06-30T08:30:00' }).tglsejak!;
    // getMonth counts from 0, so June reads as 5.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2021, 5, 30, 8, 30,
    ]);
  });

  it('writes a date made on the device as local time', () => {
    expect(AlamatHist.toJson({ tglsejak: new Date(2024, 1, 29, 23, 5, 9, 7) }).tglsejak).toBe(
      '2024-02-29T23:05:09.007',
    );
  });

  // "2020-02-30" fits the pattern, but the calendar check rolls it to 1 March and the differing
  // day rejects it; the bare number is refused before parsing.
  it.each(['01-01-2020', '2020-02-30', '2020-13-01', '2020-01-01T25:00', 20200101])(
    'is not read from %j',
    (value) => {
      expect(() => AlamatHist.fromJson({ tglsejak: value })).toThrow(TypeError);
    },
  );

  it('reads "kdjnsAlamat" as a whole number only', () => {
    expect(AlamatHist.fromJson({ kdjnsAlamat: 1 }).kdjnsAlamat).toBe(1);
    expect(() => AlamatHist.fromJson({ kdjnsAlamat: '1' })).toThrow(TypeError);
  });
});
