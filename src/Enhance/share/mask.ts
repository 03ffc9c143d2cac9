import { Config } from '../Config';
import { Format } from '../Enums';
import { checkValidFormat } from './checks';

/** Words of a text split at single blanks, empty pieces dropped. */
function words(text: string): string[] {
  return text.split(' ').filter((w) => w !== '');
}

/** Keeps the first two characters of each word; the result ends with a blank. */
export function maskName(name: string): string {
  return words(name)
    .map((w) => (w.length < 2 ? w : w.slice(0, 2) + '*'.repeat(w.length - 2)) + ' ')
    .join('');
}

/** "31-01-2024" gives "31-**-****". */
export function maskTglLahir(tglLahir: string): string {
  return `${tglLahir.slice(0, 2)}-**-****${tglLahir.slice(10)}`;
}

/** Hides the first twelve characters. */
export function maskNumber(number: string): string {
  return '*'.repeat(12) + number.slice(12);
}

/**
 * Hides the middle of a phone number (first four and last three stay), or with `isLast`
 * everything but the last three behind (21 - length) asterisks. An invalid number gives "".
 */
export function maskNOHP(noHP: string, { isLast = false }: { isLast?: boolean } = {}): string {
  if (!checkValidFormat(noHP, Format.NOMOR_HANDPHONE)) return '';
  const last3 = noHP.slice(-3);
  if (isLast) return '*'.repeat(21 - noHP.length) + last3;
  return noHP.slice(0, 4) + '*'.repeat(noHP.length - 7) + last3;
}

/** Hides what lies between the first three characters and the last at sign. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at <= 3) return email;
  return email.slice(0, 3) + '*'.repeat(at - 3) + email.slice(at);
}

/** Lower-cases, then upper-cases each word's first character; ends with a blank. */
export function capitalizeString(text: string): string {
  return words(text.toLowerCase())
    .map((w) => w[0].toUpperCase() + w.slice(1) + ' ')
    .join('');
}

/** The first word followed by a blank; none gives "". */
export function namaSingkat(nama: string | null | undefined): string {
  if (nama == null) return '';
  const blank = nama.indexOf(' ');
  return (blank < 0 ? nama : nama.slice(0, blank)) + ' ';
}

/** At most 23 characters, else the first 23 and "...". */
export function wrapText(text: string): string {
  return text.length <= 23 ? text : `${text.slice(0, 23)}...`;
}

/** Up to two initials, doctors' titles removed. */
export function getInitialName(name: string): string {
  const plain = name.replaceAll('dr. ', '').replaceAll('drg. ', '').replaceAll('drg ', '');
  const initials = plain
    .split(' ')
    .filter((w) => w.length >= 2)
    .map((w) => w[0])
    .join('');
  return initials.length >= 3 ? initials.slice(0, 2) : initials;
}

/** Display text: en dash to "-", every other unlisted character to a blank. */
export function parseHtmlString(text: string): string {
  return text.replaceAll('\u2013', '-').replace(/[^A-Za-z0-9().,;?-]/g, ' ');
}

/** The body of the health-data platform's agreement page; an error page is a failure, never the text. */
export async function htmlWebtoString(): Promise<string> {
  const reply = await fetch(`${Config.contentURL}agreement_ihs.html`);
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  return reply.text();
}

function decodeQueryPart(text: string): string {
  const spaced = text.replaceAll('+', ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is kept as it came rather than failing the page's navigation.
    return spaced;
  }
}

/** Query values of a URL; a key without "=" maps to "", a repeated key keeps its last. */
export function getQueryMap(url: string): Map<string, string> {
  const map = new Map<string, string>();
  const start = url.indexOf('?');
  if (start < 0) return map;
  const end = url.indexOf('#', start);
  const query = url.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq));
    map.set(key, eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1)));
  }
  return map;
}

/** Percent-encodes what a URL may not hold, leaving reserved characters as they are. */
export function encodeURL(url: string): string {
  return encodeURI(url);
}
