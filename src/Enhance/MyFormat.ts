import { addMonths, format, startOfMonth } from 'date-fns';
import { enUS, id } from 'date-fns/locale';

import { ChangeFormat, Date_Format, Enums } from './Enums';

/** A text that does not fit the date pattern it is read with. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;

const MONTHS_LONG = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const MONTHS_SHORT = MONTHS_LONG.map((m) => m.slice(0, 3));

type Token = { field: string; width: number } | { literal: string };

function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i];
    let j = i + 1;
    if (/[a-zA-Z]/.test(ch)) {
      while (pattern[j] === ch) j++;
      tokens.push({ field: ch, width: j - i });
    } else {
      while (j < pattern.length && !/[a-zA-Z]/.test(pattern[j])) j++;
      tokens.push({ literal: pattern.slice(i, j) });
    }
    i = j;
  }
  return tokens;
}

function isNumericField(t: Token | undefined): boolean {
  return t !== undefined && 'field' in t && !(t.field === 'M' && t.width >= 3);
}

/**
 * The shortest decimal digits that read back to `value`, never in exponent form: the number's
 * own text expanded where it uses one (1e-7, 1e21).
 */
function plainDecimal(value: number): string {
  const text = Object.is(value, -0) ? '-0' : String(value);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, lead, frac = '', expText] = m;
  const exp = Number(expText);
  if (exp < 0) return `${sign}0.${'0'.repeat(-exp - 1)}${lead}${frac}`;
  return `${sign}${lead}${frac}${'0'.repeat(exp - frac.length)}`;
}

/**
 * The agency's servers write their times on Jakarta's clock (UTC+7, no daylight saving) and
 * without a zone; the app shows every time of theirs, and every instant beside them, on that clock,
 * so that the times of one record read alike whatever the phone's zone.
 */
export const SERVER_UTC_OFFSET_MS = 7 * 3_600_000;

/** A local date whose fields are the server's wall clock at `instant`. */
function onServerClock(instant: number): Date {
  const s = new Date(instant + SERVER_UTC_OFFSET_MS);
  const wall = new Date(2000, 0, 1, 0, 0, 0, 0);
  wall.setFullYear(s.getUTCFullYear(), s.getUTCMonth(), s.getUTCDate());
  wall.setHours(s.getUTCHours(), s.getUTCMinutes(), s.getUTCSeconds(), s.getUTCMilliseconds());
  return wall;
}

/** The texts a numeric pattern writes: a digit for each field letter, its other characters as they are. */
function shapeOf(pattern: string): RegExp {
  const source = [...pattern].map((ch) =>
    /[a-zA-Z]/.test(ch) ? '\\d' : ch.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&'),
  );
  return new RegExp(`^${source.join('')}$`);
}

const INDO_NUMBER = new Intl.NumberFormat('id-ID', {
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});

// Three significant digits: the compact form's default keeps only two for 1.23.
const KM_RINGKAS = new Intl.NumberFormat('id-ID', {
  notation: 'compact',
  maximumSignificantDigits: 3,
  useGrouping: false,
});

export class MyFormat {
  private constructor() {}

  /** Formats with English month and day names. */
  static dateFormat(date: Date, dateFormat: Date_Format): string {
    return format(date, Enums.dateFormatCast(dateFormat), { locale: enUS });
  }

  /** Formats with Indonesian month and day names. */
  static dateFormatInd(date: Date, dateFormat: Date_Format): string {
    return format(date, Enums.dateFormatCast(dateFormat), { locale: id });
  }

  /**
   * Reads a local date-time leniently: fields in pattern order, out-of-range values roll
   * over, text after the last field is ignored. Throws `FormatError` when a field finds no
   * digits (or no month name) or a literal does not match.
   */
  static strToDate(text: string, dateFormat: Date_Format): Date {
    const tokens = tokenize(Enums.dateFormatCast(dateFormat));
    const v = { y: 1970, M: 1, d: 1, H: 0, m: 0, s: 0 };
    let pos = 0;
    const fail = (what: string): never => {
      throw new FormatError(`Trying to read ${what} from "${text}" at position ${pos}`);
    };

    tokens.forEach((token, index) => {
      if ('literal' in token) {
        if (!text.startsWith(token.literal, pos)) fail(`"${token.literal}"`);
        pos += token.literal.length;
        return;
      }
      if (token.field === 'M' && token.width >= 3) {
        const names = token.width >= 4 ? MONTHS_LONG : MONTHS_SHORT;
        const rest = text.slice(pos).toLowerCase();
        const month = names.findIndex((n) => rest.startsWith(n.toLowerCase()));
        if (month < 0) fail('a month name');
        v.M = month + 1;
        pos += names[month].length;
        return;
      }
      // Abutting numeric fields ("MMddHHmm") take exactly their width.
      const max = isNumericField(tokens[index + 1]) ? token.width : Infinity;
      let end = pos;
      while (end < text.length && end - pos < max && text[end] >= '0' && text[end] <= '9') end++;
      if (end === pos) fail(`digits for "${token.field}"`);
      const n = Number(text.slice(pos, end));
      pos = end;
      switch (token.field) {
        case 'y':
          v.y = n;
          break;
        case 'M':
          v.M = n;
          break;
        case 'd':
          v.d = n;
          break;
        case 'H':
          v.H = n;
          break;
        case 'h':
          // Twelve-hour field without a marker: 12 is the first hour of the day.
          v.H = n === 12 ? 0 : n;
          break;
        case 'm':
          v.m = n;
          break;
        case 's':
          v.s = n;
          break;
        default:
          fail(`field "${token.field}"`);
      }
    });

    const date = new Date(2000, 0, 1, 0, 0, 0, 0);
    date.setFullYear(v.y, v.M - 1, v.d);
    date.setHours(v.H, v.m, v.s, 0);
    if (Number.isNaN(date.getTime())) fail('a date in range');
    return date;
  }

  /** Reads with one pattern and writes with another (English month names). */
  static strDateChangeFormat(text: string, from: Date_Format, to: Date_Format): string {
    return MyFormat.dateFormat(MyFormat.strToDate(text, from), to);
  }

  /** An instant (a date or milliseconds since the epoch) as the server's clock reads it. */
  static serverDateFormat(instant: Date | number, dateFormat: Date_Format, { ind = false } = {}): string {
    const wall = onServerClock(typeof instant === 'number' ? instant : instant.getTime());
    return ind ? MyFormat.dateFormatInd(wall, dateFormat) : MyFormat.dateFormat(wall, dateFormat);
  }

  /** The current time on the server's clock. */
  static serverNow(dateFormat: Date_Format): string {
    return MyFormat.serverDateFormat(Date.now(), dateFormat);
  }

  /** The instant (milliseconds since the epoch) a server's time text stands for; throws as `strToDate`. */
  static serverStrToTime(text: string, dateFormat: Date_Format): number {
    const d = MyFormat.strToDate(text, dateFormat);
    const wall = Date.UTC(
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    );
    return wall - SERVER_UTC_OFFSET_MS;
  }

  /**
   * A server's time text written with `to`: read with the first of the numeric patterns `from` whose
   * shape it has, digit for digit; a text of none of their shapes comes back as it is.
   */
  static serverTimeText(text: string, from: readonly Date_Format[], to: Date_Format): string {
    for (const pattern of from) {
      if (!shapeOf(Enums.dateFormatCast(pattern)).test(text)) continue;
      try {
        return MyFormat.strDateChangeFormat(text, pattern, to);
      } catch {
        // the next pattern
      }
    }
    return text;
  }

  /**
   * A record's date-time as the app shows it: "dd-MM-yyyy HH:mm" on the server's clock, from the
   * server's "dd-MM-yyyy HH:mm:ss" or "yyyy-MM-dd HH:mm:ss" (or that form already); another text as it came.
   */
  static serverDateTime(text: string): string {
    return MyFormat.serverTimeText(
      text,
      [Date_Format.IND_DATE_TIME, Date_Format.SQL_Format, Date_Format.IND_DATE_TIME_SHORT],
      Date_Format.IND_DATE_TIME_SHORT,
    );
  }

  /** AddDate / MinDate move by n times 24 hours; AddMonth by n calendar months, clamped. */
  static changeDate(date: Date, kind: ChangeFormat, n: number): Date {
    if (typeof n !== 'number' || !Number.isInteger(n)) {
      throw new TypeError('changeDate needs a whole number of steps');
    }
    switch (kind) {
      case ChangeFormat.AddDate:
        return new Date(date.getTime() + n * DAY_MS);
      case ChangeFormat.MinDate:
        return new Date(date.getTime() - n * DAY_MS);
      case ChangeFormat.AddMonth:
        return addMonths(date, n);
      default:
        throw new TypeError(`Unknown date change ${String(kind)}`);
    }
  }

  /** Local midnight of the first day of next month. */
  static firstDateOfNextMonth(): Date {
    return addMonths(startOfMonth(new Date()), 1);
  }

  /** "Rp " followed by the amount with Indonesian grouping and no decimals. */
  static indoCurrency(amount: number): string {
    return `Rp ${INDO_NUMBER.format(amount)}`;
  }

  /**
   * A coordinate as the server's paths and queries take it: the shortest decimal that reads back
   * to the same number, with at least one digit after the separator (107 gives "107,0" with ",").
   */
  static coordinateText(value: number, separator: ',' | '.'): string {
    if (!Number.isFinite(value)) throw new TypeError(`Coordinate ${String(value)} is not a finite number`);
    const text = plainDecimal(value);
    const decimal = text.includes('.') ? text : `${text}.0`;
    return separator === '.' ? decimal : decimal.replace('.', separator);
  }

  /**
   * A distance in metres as every screen shows it: kilometres with the Indonesian decimal comma,
   * two decimals (the exact double rounded, a tie away from zero) or, `ringkas`, three
   * significant digits; `unit` is written right after the number as given ("KM", " KM").
   */
  static jarakKm(
    metres: number,
    { unit = '', ringkas = false }: { unit?: string; ringkas?: boolean } = {},
  ): string {
    const km = metres / 1000;
    // toFixed rounds the exact binary value and takes the larger magnitude on a tie.
    const angka = ringkas ? KM_RINGKAS.format(km) : km.toFixed(2).replace('.', ',');
    return `${angka}${unit}`;
  }
}
