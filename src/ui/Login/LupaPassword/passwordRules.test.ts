/*
 * Checks the new-password and repeated-password validators through tables of input and expected
 * message, where undefined means accepted.
 */
import { describe, expect, it } from 'vitest';

import { validatePasswordBaru, validateUlangPassword } from './passwordRules';

describe('new-password rules', () => {
  // Inputs that break several rules pin the order: "abc" is too short and lacks a capital and a
  // digit, yet gives the length message. The accented rows show that only plain A-Z and a-z count,
  // and the last row, 3 + 37 = 40 characters, that length has no upper limit there.
  it.each([
    { input: '', expected: 'Password tidak boleh kosong' },
    { input: 'Abc1', expected: 'Password minimal 6 karakter' },
    { input: 'abc', expected: 'Password minimal 6 karakter' },
    { input: 'abcdef', expected: 'Password baru harus mengandung Huruf Besar' },
    { input: 'äbcdéf1', expected: 'Password baru harus mengandung Huruf Besar' },
    { input: 'Abcdef', expected: 'Password baru harus mengandung Angka' },
    { input: 'ABCDE1', expected: 'Password baru harus mengandung Huruf Kecil' },
    { input: 'ABCDÉ1', expected: 'Password baru harus mengandung Huruf Kecil' },
    { input: 'Abcde1', expected: undefined },
    { input: `Ab1${'x'.repeat(37)}`, expected: undefined },
  ])('"$input" gives $expected', ({ input, expected }) => {
    expect(validatePasswordBaru(input)).toBe(expected);
  });

  it.each([
    { input: '', expected: 'Kata sandi tidak boleh kosong' },
    { input: 'Abcde2', expected: 'Kata sandi baru tidak sama' },
    { input: 'Abcde1', expected: undefined },
  ])('the repeated password "$input" against "Abcde1" gives $expected', ({ input, expected }) => {
    expect(validateUlangPassword(input, 'Abcde1')).toBe(expected);
  });
});
