/*
 * Pins the shape of transaction ids and the spread of their random part, using fixed dates for the
 * stamp and large samples for the characters.
 */
import { describe, expect, it } from 'vitest';

import { ShareMethod } from '../ShareMethod';
import { getTransID } from './transId';

describe('transaction ids', () => {
  it('are the local month, day, hour and minute, a hyphen and ten upper-case characters', () => {
    // Month 0 becomes 01, then 05, 07 and 09 are padded; the 59 seconds are dropped.
    expect(getTransID(new Date(2024, 0, 5, 7, 9, 59))).toMatch(/^01050709-[A-Z0-9]{10}$/);
    expect(getTransID(new Date(2024, 9, 15, 23, 0))).toMatch(/^10152300-/);
    expect(() => getTransID(new Date(Number.NaN))).toThrow(RangeError);
  });

  it('share their first nine characters within a minute and draw the rest anew', () => {
    const at = new Date(2024, 11, 31, 23, 59);
    const ids = Array.from({ length: 50 }, () => getTransID(at));
    // Eight stamp digits plus the hyphen make nine characters.
    expect(new Set(ids.map((id) => id.slice(0, 9)))).toEqual(new Set(['12312359-']));
    expect(new Set(ids.map((id) => id.slice(9))).size).toBe(50);
  });

  // Both cases of a letter fold into one, giving it 2 chances in 62 against 1 for a digit.
  it('draw letters twice as often as digits after upper-casing', () => {
    const chars = Array.from({ length: 3000 }, () => getTransID().slice(9)).join('');
    const digits = [...chars].filter((c) => c >= '0' && c <= '9').length;
    // 10 of 62 alphabet characters are digits: about 16 %.
    expect(digits / chars.length).toBeGreaterThan(0.13);
    expect(digits / chars.length).toBeLessThan(0.19);
  });

  it('give random strings of 20 characters with their case kept', () => {
    const text = Array.from({ length: 20 }, () => ShareMethod.generateRandomString()).join('');
    // Twenty strings of 20 characters make 400, enough for both cases to turn up.
    expect(text).toMatch(/^[A-Za-z0-9]{400}$/);
    expect(text).toMatch(/[a-z]/);
    expect(text).toMatch(/[A-Z]/);
  });
});
