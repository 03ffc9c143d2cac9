/*
 * Decides whether a text fits a named format and translates or classifies participant codes. A
 * format check goes from `checkValidFormat`, which settles the empty text and turns any exception
 * into false, to `passes`, which picks the pattern or parser for the rule. The code lookups and
 * kind predicates accept null and undefined without throwing.
 */
import { Date_Format, Format } from '../Enums';
import { MyFormat } from '../MyFormat';
import { settings } from '../settings';

/**
 * Matches the empty text as well; `checkValidFormat` has refused that before this pattern is
 * tried.
 */
const NUMBER = /^[0-9]*$/;
/**
 * The group repeats for each label ending in a dot, so at least one dot is required after "@". The
 * final label takes 2 to 4 characters.
 */
const EMAIL = /^[a-zA-Z0-9_\-.]+@([a-zA-Z0-9_-]+\.)+[a-zA-Z0-9_-]{2,4}$/;
/**
 * "08" and 8 to 11 more digits, so 10 to 13 characters in all.
 */
const NOMOR_HANDPHONE = /^08[0-9]{8,11}$/;
// Only the first character is tested: the class holds the letters, "\" and "s".
const NAMA = /^[a-zA-Z\\s]+/;
const SARAN = /^[a-zA-Z0-9 _\-=@,.;]+$/;
const TMPTLHR = /^[a-zA-Z+_.]+$/;

function escapeRegExp(text: string): string {
  // "$&" puts the matched character back behind a backslash, so "a+b.test" becomes "a\+b\.test".
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * May throw, for instance on an unreadable date; `checkValidFormat` relies on that and answers
 * false.
 */
function passes(text: string, rule: Format): boolean {
  switch (rule) {
    case Format.NUMBER:
      return NUMBER.test(text);
    case Format.EMAIL:
      return EMAIL.test(text);
    case Format.EMAIL_TAMVARI:
      // Built on each call so that the current domain setting applies. The escaping keeps a dot in
      // the domain from matching any other character.
      return new RegExp(`^[A-Za-z0-9+_.-]+@${escapeRegExp(settings.MAIL_DOMAIN)}$`).test(text);
    case Format.NOMOR_HANDPHONE:
      return text.length >= 10 && text.length <= 15 && NOMOR_HANDPHONE.test(text);
    case Format.NAMA:
      return NAMA.test(text);
    case Format.SARAN:
      return SARAN.test(text);
    case Format.TMPTLHR:
      return TMPTLHR.test(text);
    case Format.IND_DATE:
      // The parsed date is dropped; only whether parsing throws matters.
      MyFormat.strToDate(text, Date_Format.IND_DATE);
      return true;
    default:
      return false;
  }
}

/** Whether `text` has the form of `rule`; the empty text never passes. Never throws. */
export function checkValidFormat(text: string, rule: Format): boolean {
  if (text === '') return false;
  try {
    return passes(text, rule);
  } catch {
    return false;
  }
}

const HUBKEL_DUKCAPIL: Readonly<Record<string, string>> = {
  '1': 'KEPALA KELUARGA',
  '2': 'SUAMI',
  '3': 'ISTRI',
  '4': 'ANAK',
  '5': 'MENANTU',
  '6': 'CUCU',
  '7': 'ORANG TUA',
  '8': 'MERTUA',
  '9': 'FAMILI LAIN',
  '10': 'PEMBANTU',
};

/** Civil-registry family relation by code. */
export function getKodeHubkelDukcapil(code: string | null | undefined): string {
  // `Object.hasOwn` keeps inherited names such as "toString" from counting as codes; these, like
  // null, give "LAINNYA".
  return code != null && Object.hasOwn(HUBKEL_DUKCAPIL, code) ? HUBKEL_DUKCAPIL[code] : 'LAINNYA';
}

const PISA: Readonly<Record<string, string>> = {
  '1': 'Peserta',
  '2': 'Suami',
  '3': 'Istri',
  '4': 'Anak',
  '5': 'Klg Tambahan',
};

/** Programme family relation by code; an unknown code is returned as it came. */
export function pisaDetail(code: string | null | undefined): string | undefined {
  if (code == null) return undefined;
  return Object.hasOwn(PISA, code) ? PISA[code] : code;
}

export function isPesertaPBPU(kode: string | null | undefined): boolean {
  return kode != null && kode.includes('14');
}

export function isPesertaBPSwasta(kode: string | null | undefined): boolean {
  return kode != null && (kode.includes('23') || kode.includes('24') || kode.includes('25'));
}

/** Kinds that pay their own premium. */
export function isPesertaMandiri(kode: string | null | undefined): boolean {
  return isPesertaPBPU(kode) || isPesertaBPSwasta(kode);
}
