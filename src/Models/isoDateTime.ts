import { type Kind, RecordTypeError } from './record';

// Times read with a zone are UTC times and are written back with "Z"; times without a zone
// are local times and are written without one, so a stored record reads back unchanged.
const utcTimes = new WeakSet<Date>();

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** Reads an ISO-8601 date-time ("2024-01-31 14:05:09", "2024-01-31T14:05:09.000Z", ...). */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const field = (i: number) => Number(m[i] ?? 0);
  const [year, month, day, hour, minute, second] = [
    field(1),
    field(2),
    field(3),
    field(4),
    field(5),
    field(6),
  ];
  // Fractions finer than a millisecond are dropped.
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    return undefined;

  const zoned = m[8] !== undefined;
  const date = new Date(0);
  if (zoned) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    if (date.getUTCDate() !== day) return undefined;
    const offset = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    date.setTime(date.getTime() - offset * 60_000);
    utcTimes.add(date);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    if (date.getDate() !== day) return undefined;
  }
  if (Number.isNaN(date.getTime())) return undefined;
  return date;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

/** ISO-8601 text with "T" and milliseconds; "Z" for a time that was read as UTC. */
export function formatIsoDateTime(date: Date): string {
  if (utcTimes.has(date)) {
    return (
      `${yearText(date.getUTCFullYear())}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}` +
      `T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}` +
      `.${pad(date.getUTCMilliseconds(), 3)}Z`
    );
  }
  return (
    `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** A date-time that travels as ISO-8601 text; a text that is not one fails the reader. */
export const isoDateTime: Kind<Date> = {
  expected: 'an ISO-8601 date-time text',
  read(value, path) {
    const date = typeof value === 'string' ? parseIsoDateTime(value) : undefined;
    if (!date) throw new RecordTypeError(path, this.expected, value);
    return date;
  },
  write: (value) => formatIsoDateTime(value),
};
