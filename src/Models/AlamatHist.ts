import { int, type Kind, record, type RecordOf, RecordTypeError, str } from './record';

// Dates read with a zone are instants and are written back in UTC with "Z"; dates read
// without one (or made on the device) are local times and are written without a zone.
const utcDates = new WeakSet<Date>();

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function parseIso(text: string): Date | undefined {
  const m = ISO.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m
    .slice(1, 7)
    .map((v) => (v === undefined ? undefined : Number(v)));
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const zone = m[8];
  if (mo! < 1 || mo! > 12 || d! < 1 || d! > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  const check = new Date(Date.UTC(y!, mo! - 1, d!));
  if (check.getUTCDate() !== d) return undefined;
  if (zone === undefined) {
    const local = new Date(y!, mo! - 1, d!, h, mi, s, ms);
    local.setFullYear(y!);
    return local;
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMin = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * (zone[0] === '-' ? -1 : 1);
  }
  const utc = new Date(Date.UTC(y!, mo! - 1, d!, h, mi, s, ms) - offsetMin * 60_000);
  utcDates.add(utc);
  return utc;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function writeIso(date: Date): string {
  if (utcDates.has(date)) return date.toISOString();
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** ISO-8601 date-time text read into a `Date`. */
const isoDateTime: Kind<Date> = {
  expected: 'an ISO-8601 date-time text',
  read(value, path) {
    const date = typeof value === 'string' ? parseIso(value) : undefined;
    if (!date) throw new RecordTypeError(path, this.expected, value);
    return date;
  },
  write: (value) => writeIso(value),
};

/** An address, as the registry, the participant data and the mailing-address form carry it. */
export const AlamatHist = record('AlamatHist', {
  tglsejak: isoDateTime,
  kddesa: str,
  nmDesa: str,
  alamat: str,
  rt: str,
  rw: str,
  kodepos: str,
  kkno: str,
  kdProp: str,
  nmProp: str,
  kdtlp: str,
  notlp: str,
  kdfax: str,
  nofax: str,
  kdjnsAlamat: int,
  kddati2: str,
  nmDati2: str,
  kdKec: str,
  nmKec: str,
  userinput: str,
  tsinput: isoDateTime,
});
export type AlamatHist = RecordOf<typeof AlamatHist>;
