/**
 * Wire records, declared once: the field list gives the reader, the writer and the type.
 *
 *   import { bool, list, rec, record, str, type RecordOf } from './record';
 *
 *   export const KodeNama = record('KodeNama', { nama: str, kode: str });
 *   export type KodeNama = RecordOf<typeof KodeNama>;
 *
 *   export const ListKodeNama = record('ListKodeNama', { count: int, list: list(rec(KodeNama)) });
 *
 *   const pair = KodeNama.fromJson({ kode: '1', nama: 'Verified' }); // a KodeNama instance
 *   pair.kode = '2';                        // records are mutable
 *   pair.toJson();                          // { nama: 'Verified', kode: '2' }: declaration order
 *   KodeNama.toJson({ kode: '3' });         // { nama: null, kode: '3' }: plain objects too
 *   new KodeNama({ kode: '1', nama: 'Verified' });
 *   JSON.stringify(pair);                   // the same wire form (toJSON delegates to toJson)
 *
 * Reading: every field is optional; a missing key or JSON null leaves the field absent
 * (undefined), with no defaults. A value of another JSON type throws `RecordTypeError`, so the
 * whole record (and whatever holds it) fails. Keys that are not declared are ignored.
 * Writing: every declared key in declaration order, absent fields as null, nested records as
 * nested objects through their own writers.
 * Records have no value equality: two instances read from the same JSON are different values.
 *
 * Kinds: `str`, `num` (any number), `int` (whole number), `double` (any number, written with a
 * decimal point: 123 as 123.0), `bool`, `json` (any JSON value, kept as is), `rec(Other)` (or
 * `rec(() => Other)` for a record declared later), `list(kind)`, and `named('json key', kind)`
 * when the JSON key differs from the field name.
 *
 * `toJsonText()` gives the record's JSON text. It equals `JSON.stringify(record)` except for
 * `double` fields, whose decimal point a JSON value cannot carry; request bodies use it.
 *
 * A record that needs behaviour extends its declaration; `fromJson` and `rec()` then build the
 * subclass:
 *
 *   export class Tagihan extends record('Tagihan', { total: num }) {
 *     static override fromJson(json: unknown): Tagihan {
 *       return super.fromJson(json) as Tagihan;
 *     }
 *     lunas(): boolean { return (this.total ?? 0) <= 0; }
 *   }
 */

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Thrown by a reader for a value of another JSON type than declared. */
export class RecordTypeError extends TypeError {
  constructor(
    readonly path: string,
    expected: string,
    actual: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'RecordTypeError';
  }
}

export interface Kind<T> {
  /** What the JSON must hold, for messages ("a string", "a list of KodeNama"). */
  readonly expected: string;
  read(value: unknown, path: string): T;
  write(value: T): JsonValue;
  /** The JSON key when it differs from the field name. */
  readonly key?: string;
  /** The value's JSON text, for kinds whose text `JSON.stringify` of `write` would not give. */
  writeText?(value: T): string;
}

type Schema = { readonly [field: string]: Kind<unknown> };
type KindValue<K> = K extends Kind<infer T> ? T : never;

/** The fields of a record: all optional and mutable. */
export type FieldsOf<S extends Schema> = { -readonly [F in keyof S]?: KindValue<S[F]> };

export interface RecordMethods {
  /** The JSON object of the record: every declared key in order, absent as null. */
  toJson(): JsonObject;
  toJSON(): JsonObject;
  /** The JSON text of the record, `double` fields with their decimal point. */
  toJsonText(): string;
}

export type RecordInstance<S extends Schema> = FieldsOf<S> & RecordMethods;

export interface RecordClass<S extends Schema = Schema> {
  new (init?: FieldsOf<S>): RecordInstance<S>;
  readonly recordName: string;
  readonly schema: S;
  /** Reads a JSON object; throws `RecordTypeError` for a value of another type. */
  fromJson(json: unknown): RecordInstance<S>;
  /** Writes a record, or a plain object with its fields. */
  toJson(value: FieldsOf<S>): JsonObject;
  /** The JSON text of a record, or of a plain object with its fields. */
  toJsonText(value: FieldsOf<S>): string;
}

/** Any declared record, for code that handles records without knowing which. */
export interface AnyRecordClass {
  new (init?: never): RecordMethods;
  readonly recordName: string;
  readonly schema: Schema;
  fromJson(json: unknown): RecordMethods;
  toJson(value: never): JsonObject;
  toJsonText(value: never): string;
}

/** The instance type of a declared record: `type KodeNama = RecordOf<typeof KodeNama>`. */
export type RecordOf<C> = C extends RecordClass<infer S> ? RecordInstance<S> : never;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string')
    return `the string ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}...` : value)}`;
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${String(value)}`;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function scalar<T>(expected: string, test: (v: unknown) => v is T): Kind<T> {
  return {
    expected,
    read(value, path) {
      if (!test(value)) throw new RecordTypeError(path, expected, value);
      return value;
    },
    write: (value) => value as JsonValue,
  };
}

export const str: Kind<string> = scalar('a string', (v): v is string => typeof v === 'string');
export const num: Kind<number> = scalar('a number', (v): v is number => typeof v === 'number');
export const int: Kind<number> = scalar('a whole number', (v): v is number => Number.isInteger(v));
export const bool: Kind<boolean> = scalar('a boolean', (v): v is boolean => typeof v === 'boolean');
/**
 * The decimal text of a floating-point value: the shortest that reads back as the same number,
 * a whole number with ".0" (123.0, -0.0; 1e+21 and 1e-7 as they are).
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Any number, held as floating point and written with its decimal point (123 as 123.0). */
export const double: Kind<number> = {
  expected: 'a number',
  read: (value, path) => num.read(value, path),
  write: (value) => value,
  // JSON has no text for NaN or the infinities.
  writeText: (value) => (Number.isFinite(value) ? doubleText(value) : 'null'),
};

/** Any JSON value (a map, a list...), kept as read. */
export const json: Kind<JsonValue> = {
  expected: 'a JSON value',
  read: (v) => v as JsonValue,
  write: (v) => v,
};

/** A nested record, read and written by its own reader and writer (a subclass keeps its type). */
export function rec<C extends AnyRecordClass>(target: C | (() => C)): Kind<InstanceType<C>> {
  const resolve = (): C => ('schema' in target ? target : (target as () => C)());
  return {
    get expected() {
      return `a ${resolve().recordName} object`;
    },
    read: (value, path) => readRecord(resolve() as unknown as RecordClass, value, path) as InstanceType<C>,
    write: (value) => resolve().toJson(value as never),
    writeText: (value) => resolve().toJsonText(value as never),
  };
}

/** A list whose elements are all of one kind; a null element fails the reader. */
export function list<T>(of: Kind<T>): Kind<T[]> {
  return {
    get expected() {
      return `a list of ${of.expected}`;
    },
    read(value, path) {
      if (!Array.isArray(value)) throw new RecordTypeError(path, this.expected, value);
      return value.map((item, i) => {
        if (item === null || item === undefined)
          throw new RecordTypeError(`${path}[${i}]`, of.expected, item);
        return of.read(item, `${path}[${i}]`);
      });
    },
    write: (value) => value.map((item) => (item === undefined || item === null ? null : of.write(item))),
    writeText: (value) => `[${value.map((item) => textOf(of, item)).join(',')}]`,
  };
}

/** A field whose JSON key is not its name. */
export function named<T>(key: string, kind: Kind<T>): Kind<T> {
  return {
    get expected() {
      return kind.expected;
    },
    read: (v, p) => kind.read(v, p),
    write: (v) => kind.write(v),
    writeText: (v) => textOf(kind, v),
    key,
  };
}

const RESERVED = new Set(['toJson', 'toJSON', 'toJsonText', 'constructor', '__proto__', 'prototype']);

function readRecord<S extends Schema>(cls: RecordClass<S>, value: unknown, path: string): RecordInstance<S> {
  if (!isJsonObject(value)) throw new RecordTypeError(path, `a ${cls.recordName} object`, value);
  const out = new cls() as Record<string, unknown>;
  for (const [field, kind] of Object.entries(cls.schema)) {
    const key = kind.key ?? field;
    const raw = Object.hasOwn(value, key) ? value[key] : undefined;
    if (raw === undefined || raw === null) continue;
    out[field] = kind.read(raw, `${path}.${key}`);
  }
  return out as RecordInstance<S>;
}

function writeRecord<S extends Schema>(schema: S, value: FieldsOf<S>): JsonObject {
  const out: JsonObject = {};
  const fields = value as Record<string, unknown>;
  for (const [field, kind] of Object.entries(schema)) {
    const v = fields[field];
    out[kind.key ?? field] = v === undefined || v === null ? null : kind.write(v);
  }
  return out;
}

function textOf<T>(kind: Kind<T>, value: T | null | undefined): string {
  if (value === undefined || value === null) return 'null';
  return kind.writeText ? kind.writeText(value) : JSON.stringify(kind.write(value));
}

function writeRecordText<S extends Schema>(schema: S, value: FieldsOf<S>): string {
  const fields = value as Record<string, unknown>;
  const parts = Object.entries(schema).map(
    ([field, kind]) => `${JSON.stringify(kind.key ?? field)}:${textOf(kind, fields[field])}`,
  );
  return `{${parts.join(',')}}`;
}

/** Declares a record: its name (for messages) and its fields in JSON key order. */
export function record<const S extends Schema>(name: string, schema: S): RecordClass<S> {
  for (const [field, kind] of Object.entries(schema)) {
    if (RESERVED.has(field) || RESERVED.has(kind.key ?? field))
      throw new Error(`${name}: "${field}" cannot be a field`);
  }
  const cls = class {
    static readonly recordName = name;
    static readonly schema = schema;

    constructor(init?: FieldsOf<S>) {
      if (!init) return;
      const self = this as Record<string, unknown>;
      const src = init as Record<string, unknown>;
      for (const field of Object.keys(schema)) {
        if (src[field] !== undefined) self[field] = src[field];
      }
    }

    static fromJson(this: unknown, value: unknown): RecordInstance<S> {
      // Called on a subclass it builds the subclass; called unbound, this record.
      const target = typeof this === 'function' && 'schema' in this ? this : cls;
      return readRecord(target as unknown as RecordClass<S>, value, name);
    }

    static toJson(value: FieldsOf<S>): JsonObject {
      return writeRecord(schema, value);
    }

    static toJsonText(value: FieldsOf<S>): string {
      return writeRecordText(schema, value);
    }

    toJson(): JsonObject {
      return writeRecord(schema, this as FieldsOf<S>);
    }

    toJSON(): JsonObject {
      return this.toJson();
    }

    toJsonText(): string {
      return writeRecordText(schema, this as FieldsOf<S>);
    }
  };
  Object.defineProperty(cls, 'name', { value: name });
  return cls as unknown as RecordClass<S>;
}
