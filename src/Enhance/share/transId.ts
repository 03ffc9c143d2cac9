import { Date_Format } from '../Enums';
import { MyFormat } from '../MyFormat';

const ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

/** `count` characters drawn uniformly and independently from the alphabet. */
function draw(count: number): string {
  // Rejection keeps the draw uniform: 248 is the largest multiple of 62 below 256.
  const limit = 256 - (256 % ALPHABET.length);
  let out = '';
  while (out.length < count) {
    const bytes = crypto.getRandomValues(new Uint8Array(count * 2));
    for (const b of bytes) {
      if (b < limit && out.length < count) out += ALPHABET[b % ALPHABET.length];
    }
  }
  return out;
}

/** "MMddHHmm-" and ten upper-cased random characters: 19 characters. */
export function getTransID(now: Date = new Date()): string {
  return `${MyFormat.dateFormat(now, Date_Format.MMddHHmm)}-${draw(10).toUpperCase()}`;
}

/** Twenty random characters of the same alphabet, case kept. */
export function generateRandomString(): string {
  return draw(20);
}
