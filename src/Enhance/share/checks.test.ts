/*
 * Pins the text-format checks, the family-relation lookups and the participant-kind predicates of
 * ShareMethod through tables of inputs and expected results. The mail domain is stubbed before
 * each test and restored afterwards, so the domain-bound rule meets a known value. Several rows
 * hold lenient results that callers can observe, so tightening a pattern shows up here as a
 * failing row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Format } from '../Enums';
import { ShareMethod } from '../ShareMethod';

beforeEach(() => {
  vi.stubEnv('VITE_MAIL_DOMAIN', 'tamvari.test');
});

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('checkValidFormat', () => {
  // The rules come from the enum itself, so a member added later is covered too. NUMBER is the
  // telling case: its pattern alone would match the empty text, and only the early return in
  // `checkValidFormat` makes it fail.
  it.each(Object.values(Format))('fails the empty text for %s', (rule) => {
    expect(ShareMethod.checkValidFormat('', rule)).toBe(false);
  });

  it.each([
    [Format.NUMBER, '0123456789', true],
    [Format.NUMBER, '12a4', false],
    [Format.NUMBER, '12 34', false],
    [Format.EMAIL, 'budi.santoso@mail.co.id', true],
    [Format.EMAIL, 'b_u-d@x-y.test', true],
    [Format.EMAIL, 'budi@mail', false],
    [Format.EMAIL, 'budi@mail.museum', false],
    [Format.EMAIL, 'budi+tag@mail.test', false],
    [Format.EMAIL, 'budi@mail.test ', false],
    [Format.EMAIL_TAMVARI, 'Budi.S+x_1-2@tamvari.test', true],
    [Format.EMAIL_TAMVARI, 'budi@other.test', false],
    [Format.EMAIL_TAMVARI, 'budi@tamvariXtest', false],
    [Format.EMAIL_TAMVARI, 'budi@tamvari.test.evil', false],
    [Format.NOMOR_HANDPHONE, '081234567', false],
    [Format.NOMOR_HANDPHONE, '0812345678', true],
    [Format.NOMOR_HANDPHONE, '0812345678901', true],
    [Format.NOMOR_HANDPHONE, '08123456789012', false],
    [Format.NOMOR_HANDPHONE, '6281234567890', false],
    [Format.NOMOR_HANDPHONE, '0812-3456-789', false],
    [Format.NAMA, 'A123!?', true],
    [Format.NAMA, '\\budi', true],
    [Format.NAMA, 'siti', true],
    [Format.NAMA, '1Budi', false],
    [Format.NAMA, ' Budi', false],
    [Format.SARAN, 'Pelayanan cepat, ramah; terima kasih. =@_-', true],
    [Format.SARAN, 'Bagus!', false],
    [Format.SARAN, 'baris\nbaru', false],
    [Format.TMPTLHR, 'JAKARTA', true],
    [Format.TMPTLHR, 'Kab.Bogor+_', true],
    [Format.TMPTLHR, 'KOTA BOGOR', false],
    [Format.IND_DATE, '31-01-2024', true],
    [Format.IND_DATE, '31-02-2024', true],
    [Format.IND_DATE, '31-01-2024 pagi', true],
    [Format.IND_DATE, '31/01/2024', false],
    [Format.IND_DATE, 'kemarin', false],
  ])('%s: %j passes %s', (rule, text, expected) => {
    expect(ShareMethod.checkValidFormat(text, rule)).toBe(expected);
  });

  it('reads a domain with pattern characters literally', () => {
    // Replaces the stub from `beforeEach`; this takes effect because the domain is read anew at
    // each check.
    vi.stubEnv('VITE_MAIL_DOMAIN', 'a+b.test');
    expect(ShareMethod.checkValidFormat('x@a+b.test', Format.EMAIL_TAMVARI)).toBe(true);
    // An unescaped "a+b" would mean one or more "a" and then "b", which accepts "aab" and refuses
    // the literal "a+b". Without the escaping both expectations fail.
    expect(ShareMethod.checkValidFormat('x@aab.test', Format.EMAIL_TAMVARI)).toBe(false);
  });
});

describe('family relations', () => {
  // Codes are matched as exact text, so "01" is not "1". "toString" guards against finding a name
  // that plain objects inherit.
  it.each([
    ['1', 'KEPALA KELUARGA'],
    ['2', 'SUAMI'],
    ['3', 'ISTRI'],
    ['4', 'ANAK'],
    ['5', 'MENANTU'],
    ['6', 'CUCU'],
    ['7', 'ORANG TUA'],
    ['8', 'MERTUA'],
    ['9', 'FAMILI LAIN'],
    ['10', 'PEMBANTU'],
    ['11', 'LAINNYA'],
    ['01', 'LAINNYA'],
    ['toString', 'LAINNYA'],
    [undefined, 'LAINNYA'],
  ])('getKodeHubkelDukcapil(%j) gives %j', (code, name) => {
    expect(ShareMethod.getKodeHubkelDukcapil(code)).toBe(name);
  });

  // Null and undefined both give undefined, while the empty text counts as an unknown code and
  // comes back unchanged.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['1', 'Peserta'],
    ['2', 'Suami'],
    ['3', 'Istri'],
    ['4', 'Anak'],
    ['5', 'Klg Tambahan'],
    ['6', '6'],
    ['', ''],
  ])('pisaDetail(%j) gives %j', (code, name) => {
    expect(ShareMethod.pisaDetail(code)).toBe(name);
  });
});

describe('participant kinds', () => {
  // The codes are searched for anywhere in the text: "140" matches through "14" and "125" through
  // "25". The last column is true when either of the two before it is.
  it.each([
    [undefined, false, false, false],
    ['14', true, false, true],
    ['140', true, false, true],
    ['23', false, true, true],
    ['24', false, true, true],
    ['25', false, true, true],
    ['125', false, true, true],
    ['13', false, false, false],
    ['', false, false, false],
  ])('%j: PBPU %s, BP swasta %s, mandiri %s', (code, pbpu, swasta, mandiri) => {
    expect(ShareMethod.isPesertaPBPU(code)).toBe(pbpu);
    expect(ShareMethod.isPesertaBPSwasta(code)).toBe(swasta);
    expect(ShareMethod.isPesertaMandiri(code)).toBe(mandiri);
  });
});
