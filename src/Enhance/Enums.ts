/**
 * A value of one of the app's enumerations. Values are singletons and are compared by
 * identity; `name` is the bare value name and `toString()` the qualified text form
 * ("ENVIRONTMENT.QC").
 */
export class EnumValue<E extends string = string, N extends string = string> {
  constructor(
    readonly enumName: E,
    readonly name: N,
  ) {
    // The same object is handed to every user of the value, so a change by one would reach them
    // all.
    Object.freeze(this);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/**
 * Gives each member its own literal type, so a misspelled member fails to compile. As the
 * enumeration's name is part of the type, `Format.IND_DATE` cannot be passed where a `Date_Format`
 * is expected.
 */
type EnumOf<E extends string, N extends readonly string[]> = {
  readonly [K in N[number]]: EnumValue<E, K>;
};

/**
 * Builds one value per name. The `const` type parameter keeps the names as literals. It must run
 * once per enumeration: a second call with the same names makes new objects that are not equal to
 * the first ones.
 */
function defineEnum<E extends string, const N extends readonly string[]>(
  enumName: E,
  names: N,
): EnumOf<E, N> {
  const out: Record<string, EnumValue<E>> = {};
  for (const name of names) out[name] = new EnumValue(enumName, name);
  return Object.freeze(out) as EnumOf<E, N>;
}

type ValueOf<T> = T[keyof T];

export const ENVIRONTMENT = defineEnum('ENVIRONTMENT', [
  'DEVELOPMENT',
  'LOCAL',
  'PRODUCTION',
  'PRODUCTION_NODE1',
  'QC',
] as const);
/**
 * Type and constant share one name, so a single import serves both for `ENVIRONTMENT.QC` and for
 * annotating a parameter.
 */
export type ENVIRONTMENT = ValueOf<typeof ENVIRONTMENT>;

export const HTTP_METHOD = defineEnum('HTTP_METHOD', ['GET', 'POST', 'PUT', 'DELETE'] as const);
export type HTTP_METHOD = ValueOf<typeof HTTP_METHOD>;

export const FormatAuth = defineEnum('FormatAuth', ['CONSID', 'TOKEN', 'CONSID_TOKEN'] as const);
export type FormatAuth = ValueOf<typeof FormatAuth>;

export const JenisOTP = defineEnum('JenisOTP', [
  'SMS',
  'WHATSAPP',
  'EMAIL',
  'SMS_WA',
  'DATA_DIRI',
  'CEK_NOHP',
] as const);
export type JenisOTP = ValueOf<typeof JenisOTP>;

export const SharedPrefsFormat = defineEnum('SharedPrefsFormat', [
  'STRING',
  'INT',
  'BOOLEAN',
  'OBJECT',
] as const);
export type SharedPrefsFormat = ValueOf<typeof SharedPrefsFormat>;

export const Format = defineEnum('Format', [
  'NUMBER',
  'EMAIL',
  'EMAIL_TAMVARI',
  'NOMOR_HANDPHONE',
  'NAMA',
  'SARAN',
  'TMPTLHR',
  'IND_DATE',
] as const);
export type Format = ValueOf<typeof Format>;

export const Date_Format = defineEnum('Date_Format', [
  'SQL_Format',
  'SQL_SIMPLE_Format',
  'IND_DATE',
  'HHmm',
  'IND_DATE_TIME',
  'DDMMYYYY',
  'IND_DATE_LONG',
  'IND_DATE_SEMI_LONG',
  'MMddHHmm',
  'IND_DATE_TIME_SHORT',
  'IND_MONTH_LONG',
  'IND_DATE_LONG2',
  'SQL_Format_HHmm',
] as const);
export type Date_Format = ValueOf<typeof Date_Format>;

export const ChangeFormat = defineEnum('ChangeFormat', ['AddDate', 'MinDate', 'AddMonth'] as const);
export type ChangeFormat = ValueOf<typeof ChangeFormat>;

/**
 * Keyed by the value objects themselves. The compiler does not check that the map is complete, so
 * a new `Date_Format` member needs its entry here or `dateFormatCast` throws for it. Case matters
 * in the patterns: `MM` is the month and `mm` the minutes, `HH` counts to 23 and `hh` is the
 * 12-hour form.
 */
const DATE_PATTERNS: ReadonlyMap<Date_Format, string> = new Map<Date_Format, string>([
  [Date_Format.SQL_Format, 'yyyy-MM-dd HH:mm:ss'],
  [Date_Format.SQL_SIMPLE_Format, 'yyyy-MM-dd'],
  [Date_Format.IND_DATE, 'dd-MM-yyyy'],
  [Date_Format.HHmm, 'HH:mm'],
  [Date_Format.IND_DATE_TIME, 'dd-MM-yyyy HH:mm:ss'],
  [Date_Format.DDMMYYYY, 'dd/MM/yyyy'],
  [Date_Format.IND_DATE_LONG, 'dd-MMMM-yyyy'],
  [Date_Format.IND_DATE_SEMI_LONG, 'dd-MMM-yyyy'],
  [Date_Format.MMddHHmm, 'MMddHHmm'],
  [Date_Format.IND_DATE_TIME_SHORT, 'dd-MM-yyyy HH:mm'],
  [Date_Format.IND_MONTH_LONG, 'MMMM yyyy'],
  [Date_Format.IND_DATE_LONG2, 'dd MMMM yyyy'],
  [Date_Format.SQL_Format_HHmm, 'yyyy-MM-dd hh:mm'],
]);

export class Enums {
  /**
   * There is no instance state; the class only groups static functions.
   */
  private constructor() {}

  static dateFormatCast(format: Date_Format): string {
    // The lookup goes by identity, so an object that merely has the same `name` is not found and
    // ends in the error.
    const pattern = DATE_PATTERNS.get(format);
    if (pattern === undefined) throw new Error(`Unknown date format ${String(format)}`);
    return pattern;
  }
}
