/*
 * Pins the limits of the health calculator's rules: BMI classes, the BMR equations, blood-pressure
 * classes and the reading of a prediction. Many rows sit on a limit or just beside it, so a
 * shifted limit or a changed comparison makes a row fail.
 */
import { describe, expect, it } from 'vitest';

import {
  ADVICE,
  ageOf,
  bmiClass,
  bmiOf,
  bmrOf,
  HCareColors as C,
  HEALTHY_TEXT,
  oneDecimal,
  prediksiOf,
  tensiKelas,
} from './hcareRules';

// At 100 cm the squared height in metres is 1, so the BMI equals the weight. 25 is still Normal
// and 25.01 is not, so that limit applies to the unrounded figure.
describe('BMI classes at height 100', () => {
  it.each([
    [16.9, 'Kurus Berat', C.redAccent],
    [17, 'Kurus Ringan', C.orange],
    [18.4, 'Kurus Ringan', C.orange],
    [18.45, 'Normal', C.green],
    [25, 'Normal', C.green],
    [25.01, 'Gemuk Ringan', C.orange],
    [27, 'Gemuk Ringan', C.orange],
    [27.1, 'Gemuk Berat', C.redAccent],
  ])('weight %s is %s', (berat, kelas, color) => {
    expect(bmiClass(bmiOf(berat, 100))).toEqual({ text: `Anda terkategori ${kelas}`, color });
  });

  it('170 cm, 65 kg is Normal at 22.5; 1.7 cm is Gemuk Berat; 0 cm is infinite; not a number has no class', () => {
    expect([oneDecimal(bmiOf(65, 170)), bmiClass(bmiOf(65, 170))?.text]).toEqual([
      '22.5',
      'Anda terkategori Normal',
    ]);
    // 1.7 cm is 0.017 m, and 65 / 0.017² is about 224,913, far into the top class. Dividing by a
    // height of 0 gives Infinity, which lands there as well.
    expect(bmiClass(bmiOf(65, 1.7))?.text).toBe('Anda terkategori Gemuk Berat');
    expect(bmiOf(65, 0)).toBe(Infinity);
    expect(bmiClass(bmiOf(65, 0))?.text).toBe('Anda terkategori Gemuk Berat');
    expect(bmiClass(bmiOf(Number.NaN, 170))).toBeUndefined();
  });
});

describe('BMR', () => {
  it('uses the male equation for "L" only, the age by years alone, shown with one decimal', () => {
    // One day past the 35th birthday, yet 2026 - 1990 gives 36, as month and day are ignored.
    const age = ageOf(new Date(1990, 11, 31), new Date(2026, 0, 1));
    expect(age).toBe(36);
    expect(oneDecimal(bmrOf('L', 70, 175, age))).toBe('1661.6');
    expect(bmrOf('L', 70, 175, age)).toBeCloseTo(1661.605, 9);
    // A missing sex and a lower-case "l" take the same equation as "P": 1481.153 instead of
    // 1661.605 for the same figures.
    for (const sex of ['P', undefined, 'l']) expect(bmrOf(sex, 70, 175, age)).toBeCloseTo(1481.153, 9);
  });
});

describe('blood-pressure class', () => {
  // The higher reading decides, as in 139 / 95 and 120 / 112. The isolated class covers a systolic
  // value from 140 with a diastolic one below 90, even at 185 / 60.
  it.each([
    [119, 79, 'Optimal', C.green],
    [120, 80, 'Normal', C.green],
    [129, 84, 'Normal', C.green],
    [130, 85, 'Normal-tinggi', C.amber],
    [139, 89, 'Normal-tinggi', C.amber],
    [139, 95, 'Hipertensi derajat I', C.orange],
    [150, 95, 'Hipertensi derajat I', C.orange],
    [160, 100, 'Hipertensi derajat II', C.deepOrange],
    [179, 109, 'Hipertensi derajat II', C.deepOrange],
    [120, 112, 'Hipertensi derajat III', C.redAccent],
    [180, 110, 'Hipertensi derajat III', C.redAccent],
    [150, 85, 'Hipertensi sistolik terisolasi', C.redAccent],
    [185, 60, 'Hipertensi sistolik terisolasi', C.redAccent],
    [140, 89, 'Hipertensi sistolik terisolasi', C.redAccent],
  ])('%s / %s is %s', (sistole, diastole, text, color) => {
    expect(tensiKelas(sistole, diastole)).toEqual({ text, color });
  });
});

describe('prediction reading', () => {
  // A missing or unknown value in either place gives the healthy text, even when the other one is
  // "1".
  it.each([
    ['1', '1', C.redAccent, 'Anda beresiko mengidap Diabetes Melitus dan Hipertensi', ADVICE],
    ['1', '0', C.orange, 'Anda beresiko mengidap Diabetes Melitus', ADVICE],
    ['0', '1', C.orange, 'Anda beresiko mengidap Hipertensi', ADVICE],
    ['0', '0', C.green, HEALTHY_TEXT, undefined],
    ['1', undefined, C.green, HEALTHY_TEXT, undefined],
    ['2', '1', C.green, HEALTHY_TEXT, undefined],
  ])('%s / %s', (dm, ht, color, text, advice) => {
    expect(prediksiOf(dm, ht)).toEqual(advice === undefined ? { color, text } : { color, text, advice });
  });
});
