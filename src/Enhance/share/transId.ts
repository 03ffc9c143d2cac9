import { Date_Format } from '../Enums';
import { MyFormat } from '../MyFormat';

const ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
// Rejection keeps the draw uniform: 248 is the largest multiple of 62 below 256.
const LIMIT = 256 - (256 % ALPHABET.length);

// Random bytes are fetched in blocks: every request draws an id, and one platform call per
// block costs far less than one per id.
const POOL = new Uint8Array(256);
let next = POOL.length;

function randomByte(): number {
  if (next === POOL.length) {
    crypto.getRandomValues(POOL);
    next = 0;
  }
  return POOL[next++]!;
}

/** `count` characters drawn uniformly and independently from the alphabet. */
function draw(count: number): string {
  let out = '';
  while (out.length < count) {
    const b = randomByte();
    if (b < LIMIT) out += ALPHABET[b % ALPHABET.length];
  }
  return out;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "MMddHHmm" of the local time; an invalid date fails as the date formatter does. */
function stamp(now: Date): string {
  if (Number.isNaN(now.getTime())) return MyFormat.dateFormat(now, Date_Format.MMddHHmm);
  return two(now.getMonth() + 1) + two(now.getDate()) + two(now.getHours()) + two(now.getMinutes());
}

/** "MMddHHmm-" and ten upper-cased random characters: 19 characters. */
export function getTransID(now: Date = new Date()): string {
  return `${stamp(now)}-${draw(10).toUpperCase()}`;
}

/** Twenty random characters of the same alphabet, case kept. */
export function generateRandomString(): string {
  return draw(20);
}
