/*
 * Checks how declared records turn JSON into instances and back: key order, absent against null,
 * failures that name their path, and the text of numbers. The first tests run on the app's own
 * records, with `signInUser` as both the input and the expected output. The later ones declare
 * small records in place to reach lists, renamed keys, subclasses and `double` fields. Instances
 * are built inside each test, so no test relies on another having run.
 */
import { describe, expect, it } from 'vitest';

import { InfoTamvari } from './InfoTamvari';
import { KodeNama } from './KodeNama';
import { KodeNamaDesc } from './KodeNamaDesc';
import { double, doubleText, int, list, named, num, rec, record, RecordTypeError, str } from './record';
import { RetUser } from './RetUser';

/**
 * The key order matters, also inside the nested pairs: the round trip compares JSON text, so
 * moving a key here breaks it.
 */
const signInUser = {
  nokapst: '0001234567890',
  userID: 'U-77',
  nik: '3201010101010001',
  tglLahir: '1990-01-31',
  email: 'ani@example.id',
  nohp: '081234567890',
  tokenLogin: 'tok-abc',
  nama: 'ANI',
  jnsPst: { nama: 'PEKERJA MANDIRI', kode: '14' },
  sex: 'P',
  petugasTamvari: false,
  noHpVerif: true,
  kdStatusUser: { nama: 'Verified', kode: '1' },
  pin: true,
};

describe('code-and-name pairs', () => {
  it('writes both keys in the order nama, kode, whatever order they were read in', () => {
    const pair = KodeNama.fromJson({ kode: '1', nama: 'Verified' });
    expect(JSON.stringify(pair.toJson())).toBe('{"nama":"Verified","kode":"1"}');
    expect(JSON.stringify(new KodeNama().toJson())).toBe('{"nama":null,"kode":null}');
    // No `toJson()` call is needed here, because `JSON.stringify` finds `toJSON` on the instance.
    expect(JSON.stringify(KodeNamaDesc.fromJson({ desc: 'd', kode: '0' }))).toBe(
      '{"nama":null,"kode":"0","desc":"d"}',
    );
  });

  it('has no value equality: a fresh pair with the same code is not the picker item', () => {
    const items = [
      KodeNama.fromJson({ kode: '1', nama: 'Laki-laki' }),
      KodeNama.fromJson({ kode: '2', nama: 'Perempuan' }),
    ];
    const again = KodeNama.fromJson({ kode: '1', nama: 'Laki-laki' });
    // Each read builds a new instance, and `includes` and `indexOf` compare by reference. A
    // selected value must therefore be looked up by `kode` in the list itself, as the last check
    // does.
    expect(again).not.toBe(items[0]);
    expect(items.includes(again)).toBe(false);
    expect(items.indexOf(items.find((i) => i.kode === '1')!)).toBe(0);
  });
});

describe('RetUser', () => {
  it('round-trips through its JSON text with nested pairs and the 14 keys in order', () => {
    const user = RetUser.fromJson(JSON.parse(JSON.stringify(signInUser)));
    const text = JSON.stringify(user.toJson());
    expect(text).toBe(JSON.stringify(signInUser));

    const back = RetUser.fromJson(JSON.parse(text));
    expect(back.jnsPst).toBeInstanceOf(KodeNama);
    expect(back.kdStatusUser).toMatchObject({ kode: '1', nama: 'Verified' });
    expect(back.jnsPst).toMatchObject({ kode: '14', nama: 'PEKERJA MANDIRI' });
  });

  it('leaves missing and null keys absent, never defaulted', () => {
    // Covers three cases at once: a key set to null, keys left out, and a nested pair that is
    // itself incomplete.
    const user = RetUser.fromJson({ kdStatusUser: { kode: '3' }, petugasTamvari: null, nama: 'BUDI' });
    expect(user.nokapst).toBeUndefined();
    expect(user.petugasTamvari).toBeUndefined();
    expect(user.jnsPst).toBeUndefined();
    expect(user.kdStatusUser?.kode).toBe('3');
    expect(user.kdStatusUser?.nama).toBeUndefined();
    const json = user.toJson();
    // `toEqual` on arrays respects order, so this proves that all 14 keys are written in sequence
    // though only two hold a value.
    expect(Object.keys(json)).toEqual(Object.keys(signInUser));
    expect(json).toMatchObject({
      nokapst: null,
      petugasTamvari: null,
      jnsPst: null,
      kdStatusUser: { nama: null, kode: '3' },
    });
  });

  it.each([
    ['text where a boolean is declared', { ...signInUser, petugasTamvari: 'true' }, 'RetUser.petugasTamvari'],
    ['number where text is declared', { ...signInUser, nokapst: 1234 }, 'RetUser.nokapst'],
    ['text where a pair is declared', { ...signInUser, jnsPst: '14' }, 'RetUser.jnsPst'],
    [
      'wrong type inside a nested pair',
      { ...signInUser, kdStatusUser: { kode: 1 } },
      'RetUser.kdStatusUser.kode',
    ],
  ])('fails the whole reader for a %s', (_case, json, path) => {
    // The reader runs twice because `toThrow` checks either the class or a part of the message.
    // Each level adds its key to the path, so a bad `kode` inside the pair reports
    // `RetUser.kdStatusUser.kode`.
    expect(() => RetUser.fromJson(json)).toThrow(RecordTypeError);
    expect(() => RetUser.fromJson(json)).toThrow(path);
  });

  it('fails for a reply that is not a JSON object', () => {
    // `typeof` gives 'object' for null and for a list as well, so both need their own refusal.
    for (const json of [null, [], 'text', 3]) expect(() => RetUser.fromJson(json)).toThrow(RecordTypeError);
  });
});

describe('banner record', () => {
  it('refuses "aktif": "true" where a boolean is declared', () => {
    expect(() => InfoTamvari.fromJson({ id: '1', nama: 'a', path: 'a.png', aktif: 'true' })).toThrow(
      'InfoTamvari.aktif',
    );
    expect(InfoTamvari.fromJson({ id: '1', aktif: true }).aktif).toBe(true);
  });
});

describe('declaring records', () => {
  const Item = record('Item', { kode: str, harga: num });
  const Wrapper = record('Wrapper', {
    count: int,
    list: list(rec(Item)),
    tags: list(str),
    jenis: named('jenis-kode', str),
  });

  it('reads and writes lists of records, lists of texts and renamed keys', () => {
    // `extra` is dropped because the reader walks the declared fields, not the keys of the input.
    const w = Wrapper.fromJson({
      list: [{ harga: 1.5, kode: 'A' }],
      count: 1,
      tags: ['x'],
      'jenis-kode': 'K',
      extra: 9,
    });
    expect(w.list?.[0]).toBeInstanceOf(Item);
    expect(w.jenis).toBe('K');
    expect(JSON.stringify(w)).toBe(
      '{"count":1,"list":[{"kode":"A","harga":1.5}],"tags":["x"],"jenis-kode":"K"}',
    );
    expect(Wrapper.fromJson({}).list).toBeUndefined();
  });

  it.each([
    ['a decimal where a whole number is declared', { count: 1.5 }, 'Wrapper.count'],
    ['a null element in a list', { list: [null] }, 'Wrapper.list[0]'],
    ['an element of another type', { tags: ['x', 2] }, 'Wrapper.tags[1]'],
    ['an object where a list is declared', { list: {} }, 'Wrapper.list'],
  ])('fails for %s', (_case, json, path) => {
    // Null means absent for a field but is an error as a list element, and the index joins the
    // path: `Wrapper.list[0]`.
    expect(() => Wrapper.fromJson(json)).toThrow(path);
  });

  it('writes plain objects and instances alike, and keeps in-place changes', () => {
    const w = new Wrapper({ count: 2, list: [new Item({ kode: 'B' })] });
    // Fields are read when the record is written, so the output shows 3 and not the 2 given to the
    // constructor.
    w.count = 3;
    expect(Wrapper.toJson(w)).toEqual({
      count: 3,
      list: [{ kode: 'B', harga: null }],
      tags: null,
      'jenis-kode': null,
    });
    // Detached from its class, `fromJson` has no `this` and falls back to the record it was
    // declared on, so it can be passed around as a plain function.
    const read = Wrapper.fromJson;
    expect(read({ count: 1 }).count).toBe(1);
  });

  it('builds a subclass with its behaviour, also when nested', () => {
    class Tagihan extends record('Tagihan', { total: num }) {
      static override fromJson(json: unknown): Tagihan {
        // `super.fromJson` keeps `this` as `Tagihan`, so the object built really is the subclass
        // and the cast only informs the compiler.
        return super.fromJson(json) as Tagihan;
      }
      lunas(): boolean {
        // An absent `total` counts as 0, so such a record reports true.
        return (this.total ?? 0) <= 0;
      }
    }
    const Daftar = record('Daftar', { list: list(rec(Tagihan)) });
    expect(Tagihan.fromJson({ total: 0 }).lunas()).toBe(true);
    // Nested reading constructs `Tagihan` directly without calling its `fromJson`, so extra work
    // put in that override would not run here.
    expect(Daftar.fromJson({ list: [{ total: 5 }] }).list?.[0]?.lunas()).toBe(false);
    expect(() => Daftar.fromJson({ list: [{ total: '5' }] })).toThrow('Daftar.list[0].total');
  });

  it('refuses field names that would shadow the record itself', () => {
    expect(() => record('Bad', { toJson: str })).toThrow();
    // The computed key creates an own property. A plain `__proto__:` in the literal would set the
    // prototype instead, and the check over the schema's entries would not see it.
    expect(() => record('Bad', { ['__proto__']: str } as Record<string, typeof str>)).toThrow();
  });
});

describe('floating-point fields', () => {
  const Jadwal = record('Jadwal', { kode: double, dokter: int });
  const Booking = record('Booking', {
    jadwal: rec(Jadwal),
    kode: double,
    semua: list(rec(Jadwal)),
    nama: named('nm', str),
  });

  it.each([
    [123, '123.0'],
    [-6.2, '-6.2'],
    [106.816666, '106.816666'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '-0.0'],
    [0, '0.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%s is written %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
    // `toBe` tells -0 from 0, so the -0 row passes only because '-0.0' keeps the sign that
    // `String(-0)` loses.
    expect(Number(text)).toBe(value);
  });

  it('reads any number and writes it with its decimal point, nested and in lists, other text as JSON.stringify', () => {
    const jadwal = Jadwal.fromJson({ kode: 123, dokter: 7 });
    const booking = new Booking({
      jadwal,
      kode: jadwal.kode,
      semua: [jadwal, Jadwal.fromJson({ kode: 1.5 })],
      nama: 'dr. "A"\n',
    });
    expect(booking.toJsonText()).toBe(
      '{"jadwal":{"kode":123.0,"dokter":7},"kode":123.0,"semua":[{"kode":123.0,"dokter":7},{"kode":1.5,"dokter":null}],"nm":"dr. \\"A\\"\\n"}',
    );
    // Parsing turns 123.0 back into 123, so the two forms differ in text but not in value.
    expect(JSON.parse(booking.toJsonText())).toEqual(booking.toJson());
    // NaN is a number to JavaScript but has no JSON text, so it is written as null.
    expect(Booking.toJsonText({ kode: NaN })).toBe('{"jadwal":null,"kode":null,"semua":null,"nm":null}');
    expect(() => Jadwal.fromJson({ kode: '123' })).toThrow('Jadwal.kode');
  });
});
