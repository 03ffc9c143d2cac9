/*
 * Pins down the app's enumerations and the `MyFormat` conversions for dates, money, coordinates
 * and distances, mostly as tables of input and expected text. Dates are built from local parts,
 * except in the last group, which changes the time zone to show that server times do not depend on
 * it. Several rows fix behaviour at the edges, such as rollover, month ends and negative zero, so
 * a change in a table is a change in what callers get.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ChangeFormat, Date_Format, ENVIRONTMENT, FormatAuth, Format, HTTP_METHOD } from './Enums';
import { FormatError, MyFormat } from './MyFormat';

/**
 * Months count from 0, so this is 31 January 2024, 14:05:09 local time. The afternoon hour tells
 * 24-hour from 12-hour patterns, and the single-digit minutes and seconds show the zero padding.
 */
const SAMPLE = new Date(2024, 0, 31, 14, 5, 9);

describe('enumerations', () => {
  it('compare by identity and print as Name.VALUE', () => {
    expect(String(ENVIRONTMENT.QC)).toBe('ENVIRONTMENT.QC');
    expect(String(ENVIRONTMENT.QC).replace('ENVIRONTMENT.', '')).toBe('QC');
    expect(ENVIRONTMENT.QC.name).toBe('QC');
    expect(`${FormatAuth.CONSID_TOKEN}`).toBe('FormatAuth.CONSID_TOKEN');
    // Same value name in two enumerations: two different values.
    expect(Format.IND_DATE).not.toBe(Date_Format.IND_DATE);
    // Four different objects: no two methods share a value.
    expect(new Set(Object.values(HTTP_METHOD)).size).toBe(4);
    expect(Object.isFrozen(ENVIRONTMENT)).toBe(true);
  });
});

describe('MyFormat.dateFormat', () => {
  // Each row gives the format, the English text and the Indonesian text. They differ only where
  // the month is written in full; the short form of January is the same in both. The last row has
  // a 12-hour pattern, so 14:05 comes out as 02:05.
  it.each([
    [Date_Format.SQL_Format, '2024-01-31 14:05:09', '2024-01-31 14:05:09'],
    [Date_Format.SQL_SIMPLE_Format, '2024-01-31', '2024-01-31'],
    [Date_Format.IND_DATE, '31-01-2024', '31-01-2024'],
    [Date_Format.HHmm, '14:05', '14:05'],
    [Date_Format.IND_DATE_TIME, '31-01-2024 14:05:09', '31-01-2024 14:05:09'],
    [Date_Format.DDMMYYYY, '31/01/2024', '31/01/2024'],
    [Date_Format.IND_DATE_LONG, '31-January-2024', '31-Januari-2024'],
    [Date_Format.IND_DATE_SEMI_LONG, '31-Jan-2024', '31-Jan-2024'],
    [Date_Format.MMddHHmm, '01311405', '01311405'],
    [Date_Format.IND_DATE_TIME_SHORT, '31-01-2024 14:05', '31-01-2024 14:05'],
    [Date_Format.IND_MONTH_LONG, 'January 2024', 'Januari 2024'],
    [Date_Format.IND_DATE_LONG2, '31 January 2024', '31 Januari 2024'],
    [Date_Format.SQL_Format_HHmm, '2024-01-31 02:05', '2024-01-31 02:05'],
  ])('%s writes %s (en_US) and %s (id)', (format, english, indonesian) => {
    expect(MyFormat.dateFormat(SAMPLE, format)).toBe(english);
    expect(MyFormat.dateFormatInd(SAMPLE, format)).toBe(indonesian);
  });

  it('writes Indonesian month names', () => {
    expect(MyFormat.dateFormatInd(new Date(2024, 4, 1), Date_Format.IND_DATE_LONG2)).toBe('01 Mei 2024');
    expect(MyFormat.dateFormatInd(new Date(2024, 7, 17), Date_Format.IND_MONTH_LONG)).toBe('Agustus 2024');
  });
});

describe('MyFormat.strToDate', () => {
  // Values out of range roll over: 32 January becomes 1 February, 31 February 2024 becomes 2
  // March, and month 13 becomes January of the next year. Text after the pattern is ignored and a
  // single digit is enough for a day or month. With the 12-hour pattern 12:30 reads as 00:30.
  // Parts the pattern lacks come from 1 January 1970.
  it.each([
    ['31-01-2024', Date_Format.IND_DATE, new Date(2024, 0, 31)],
    ['32-01-2024', Date_Format.IND_DATE, new Date(2024, 1, 1)],
    ['31-02-2024', Date_Format.IND_DATE, new Date(2024, 2, 2)],
    ['01-13-2024', Date_Format.IND_DATE, new Date(2025, 0, 1)],
    ['31-01-2024 trailing', Date_Format.IND_DATE, new Date(2024, 0, 31)],
    ['1-1-2024', Date_Format.IND_DATE, new Date(2024, 0, 1)],
    ['2024-01-31 14:05:09', Date_Format.SQL_Format, SAMPLE],
    ['2024-01-31 12:30', Date_Format.SQL_Format_HHmm, new Date(2024, 0, 31, 0, 30)],
    ['2024-01-31 02:05', Date_Format.SQL_Format_HHmm, new Date(2024, 0, 31, 2, 5)],
    ['31-May-2024', Date_Format.IND_DATE_SEMI_LONG, new Date(2024, 4, 31)],
    ['31 August 2024', Date_Format.IND_DATE_LONG2, new Date(2024, 7, 31)],
    ['01311405', Date_Format.MMddHHmm, new Date(1970, 0, 31, 14, 5)],
    ['14:05', Date_Format.HHmm, new Date(1970, 0, 1, 14, 5)],
  ])('reads %s with %s', (text, format, expected) => {
    expect(MyFormat.strToDate(text, format).getTime()).toBe(expected.getTime());
  });

  // The shape is strict although the numbers are not: a wrong separator, letters for digits or a
  // missing part fails. Month names are read in English only, so "Mei" is refused where "May" is
  // accepted.
  it.each([
    ['', Date_Format.IND_DATE],
    ['31/01/2024', Date_Format.IND_DATE],
    ['aa-01-2024', Date_Format.IND_DATE],
    ['31-01-', Date_Format.IND_DATE],
    ['31-Mei-2024', Date_Format.IND_DATE_SEMI_LONG],
    ['2024-01-31', Date_Format.SQL_Format],
  ])('fails on %s with %s', (text, format) => {
    expect(() => MyFormat.strToDate(text, format)).toThrow(FormatError);
  });

  it('changes a date text to English month abbreviations', () => {
    expect(
      MyFormat.strDateChangeFormat('31-05-2024', Date_Format.IND_DATE, Date_Format.IND_DATE_SEMI_LONG),
    ).toBe('31-May-2024');
    expect(() =>
      MyFormat.strDateChangeFormat('31.05.2024', Date_Format.IND_DATE, Date_Format.SQL_SIMPLE_Format),
    ).toThrow(FormatError);
  });
});

describe('MyFormat.changeDate', () => {
  // Adding months stops at the end of a shorter month instead of rolling over: 31 January plus one
  // gives 29 February in 2024 and 28 February in 2023. The years 2100 and 2000 cover the century
  // rule for leap years. The time of day is kept, and a negative count goes back.
  it.each([
    [new Date(2024, 0, 31, 9, 15), ChangeFormat.AddMonth, 1, new Date(2024, 1, 29, 9, 15)],
    [new Date(2023, 0, 31, 9, 15), ChangeFormat.AddMonth, 1, new Date(2023, 1, 28, 9, 15)],
    [new Date(2100, 0, 31), ChangeFormat.AddMonth, 1, new Date(2100, 1, 28)],
    [new Date(2000, 0, 31), ChangeFormat.AddMonth, 1, new Date(2000, 1, 29)],
    [new Date(2024, 11, 15), ChangeFormat.AddMonth, 1, new Date(2025, 0, 15)],
    [new Date(2024, 2, 31), ChangeFormat.AddMonth, -1, new Date(2024, 1, 29)],
    [new Date(2024, 2, 1, 10, 30), ChangeFormat.MinDate, 1, new Date(2024, 1, 29, 10, 30)],
    [new Date(2023, 2, 1, 10, 30), ChangeFormat.MinDate, 1, new Date(2023, 1, 28, 10, 30)],
    [new Date(2024, 1, 28, 23, 0), ChangeFormat.AddDate, 2, new Date(2024, 2, 1, 23, 0)],
  ])('%s %s %i gives %s', (date, kind, n, expected) => {
    expect(MyFormat.changeDate(date, kind, n).getTime()).toBe(expected.getTime());
  });

  it('fails without a number of steps', () => {
    // The cast gets a missing count past the compiler; the call must throw and not return a date.
    expect(() => MyFormat.changeDate(SAMPLE, ChangeFormat.AddDate, undefined as unknown as number)).toThrow();
  });
});

describe('MyFormat.firstDateOfNextMonth', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The first row crosses the year. The second starts on the 31st, a day February lacks, and must
  // still land in February. The time of day is dropped in both.
  it.each([
    [new Date(2024, 11, 31, 23, 59), new Date(2025, 0, 1)],
    [new Date(2024, 0, 31, 12, 0), new Date(2024, 1, 1)],
  ])('on %s gives %s at midnight', (now, expected) => {
    // The method takes no date and reads the clock, so the clock itself is set.
    vi.useFakeTimers({ now });
    expect(MyFormat.firstDateOfNextMonth().getTime()).toBe(expected.getTime());
  });
});

describe('MyFormat.indoCurrency', () => {
  // Amounts are rounded to whole rupiah before grouping: 999.5 becomes 1000 and so gains a dot.
  it.each([
    [0, 'Rp 0'],
    [1500, 'Rp 1.500'],
    [1234567, 'Rp 1.234.567'],
    [1500.4, 'Rp 1.500'],
    [999.5, 'Rp 1.000'],
  ])('%d gives %s', (amount, text) => {
    expect(MyFormat.indoCurrency(amount)).toBe(text);
  });
});

describe('MyFormat.coordinateText', () => {
  // Whole numbers get one decimal zero, negative zero keeps its sign, and very small or large
  // values are written out without an exponent. The other rows keep every digit needed to get the
  // same number back.
  it.each([
    [-6.2088, '-6,2088', '-6.2088'],
    [106.8456, '106,8456', '106.8456'],
    [107, '107,0', '107.0'],
    [0, '0,0', '0.0'],
    [-0, '-0,0', '-0.0'],
    [-6.2, '-6,2', '-6.2'],
    [0.1 + 0.2, '0,30000000000000004', '0.30000000000000004'],
    [-179.99999999999997, '-179,99999999999997', '-179.99999999999997'],
    [1e-7, '0,0000001', '0.0000001'],
    [-2.5e-8, '-0,000000025', '-0.000000025'],
    [1e21, '1000000000000000000000,0', '1000000000000000000000.0'],
  ])('%d gives %s and %s', (value, comma, point) => {
    expect(MyFormat.coordinateText(value, ',')).toBe(comma);
    expect(MyFormat.coordinateText(value, '.')).toBe(point);
    // `toBe` tells 0 from -0, so this also proves that the sign of negative zero survives.
    expect(Number(point)).toBe(value);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %d', (value) => {
    expect(() => MyFormat.coordinateText(value, ',')).toThrow(TypeError);
  });
});

describe('MyFormat.jarakKm', () => {
  // Metres are divided by 1000 and rounded to two decimals, with a decimal comma and no thousands
  // separator: 4598.48 gives 4,60. The unit is appended just as given, so any space before it is
  // the caller's. With `ringkas`, 12.345 km is cut to one decimal while 1.234 km keeps two.
  it.each([
    { metres: 4598.48, options: {}, text: '4,60' },
    { metres: 900, options: { unit: 'KM' }, text: '0,90KM' },
    { metres: 1234, options: { unit: ' KM' }, text: '1,23 KM' },
    { metres: 0, options: {}, text: '0,00' },
    { metres: 12_345_678, options: {}, text: '12345,68' },
    { metres: 350, options: { unit: 'KM', ringkas: true }, text: '0,35KM' },
    { metres: 1234, options: { unit: 'KM', ringkas: true }, text: '1,23KM' },
    { metres: 12_345, options: { unit: 'KM', ringkas: true }, text: '12,3KM' },
  ])('$metres m with $options is "$text"', ({ metres, options, text }) => {
    expect(MyFormat.jarakKm(metres, options)).toBe(text);
  });
});

describe("the server's clock", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Jakarta is seven hours ahead of UTC; the zones lie on both sides of it. At the tested instant
  // it is still 31 January in New York and already 1 February in Jayapura, so use of the phone's
  // own zone would show.
  it.each(['Asia/Jayapura', 'UTC', 'America/New_York'])(
    'reads and writes the same on a phone in %s',
    (tz) => {
      process.env.TZ = tz;
      // 17:05:09 UTC is 00:05:09 the next day in Jakarta.
      const instant = Date.UTC(2024, 0, 31, 17, 5, 9);
      expect(MyFormat.serverDateFormat(instant, Date_Format.IND_DATE_TIME)).toBe('01-02-2024 00:05:09');
      expect(MyFormat.serverDateFormat(new Date(instant), Date_Format.IND_DATE_LONG2, { ind: true })).toBe(
        '01 Februari 2024',
      );
      // Reading the written text must give back the very same instant, to the millisecond.
      expect(MyFormat.serverStrToTime('01-02-2024 00:05:09', Date_Format.IND_DATE_TIME)).toBe(instant);
    },
  );

  // Both full forms, day first or year first, lose their seconds and come out day first. Text that
  // is not a full date-time, such as a bare date, a word or nothing, is returned unchanged and
  // raises no error.
  it.each([
    ['31-01-2024 14:05:09', '31-01-2024 14:05'],
    ['2024-01-31 14:05:09', '31-01-2024 14:05'],
    ['31-01-2024 14:05', '31-01-2024 14:05'],
    ['2024-01-31', '2024-01-31'],
    ['kemarin', 'kemarin'],
    ['', ''],
  ])("a record's date-time %j shows as %j", (text, shown) => {
    expect(MyFormat.serverDateTime(text)).toBe(shown);
  });
});
