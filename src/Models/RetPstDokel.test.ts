/*
 * Checks the participant record, three list wrappers and the card record, mainly for the
 * difference between absent and empty values, the order of written keys and the rejection of
 * wrongly typed input. The wrappers share one suite, which runs once per row with an item that
 * fits that wrapper's element type.
 */
import { describe, expect, it } from 'vitest';

import { KartuPeserta } from './KartuPeserta';
import { ListPenangguhanTO } from './ListPenangguhanTO';
import { ListRetPstDokel } from './ListRetPstDokel';
import { ListVirtualAccountTO } from './ListVirtualAccountTO';
import { RetProvider } from './RetProvider';
import { RetPstDokel } from './RetPstDokel';

describe('RetPstDokel', () => {
  // An empty object still becomes a `RetProvider`, written with two null keys, while an absent
  // facility reads as undefined and is written as a bare null. Key order is compared through an
  // array, because `toEqual` on objects ignores it.
  it('keeps an absent facility apart from an empty one, and writes all 25 keys in order', () => {
    const p = RetPstDokel.fromJson({ noKartu: '0001', kdProviderPst: {}, aktif: true });
    expect(p.kdProviderPst).toBeInstanceOf(RetProvider);
    expect(p.kdProviderPst?.toJson()).toEqual({ kdProvider: null, nmProvider: null });
    expect(p.kdProviderGigi).toBeUndefined();
    const json = p.toJson();
    expect(Object.keys(json)).toEqual([
      'noka',
      'noKartu',
      'nama',
      'kdhubkel',
      'hubunganKeluarga',
      'sex',
      'tglLahir',
      'tglMulaiAktif',
      'tglAkhirBerlaku',
      'kdProviderPst',
      'kdProviderGigi',
      'jnsKelas',
      'jnsPeserta',
      'golDarah',
      'noHP',
      'noKTP',
      'aktif',
      'ketAktif',
      'asuransi',
      'infoDenda',
      'pstProl',
      'pstPrb',
      'kdStatusPeserta',
      'email',
      'noKK',
    ]);
    expect([json.kdProviderGigi, json.kdProviderPst, json.aktif]).toEqual([
      null,
      { kdProvider: null, nmProvider: null },
      true,
    ]);
  });

  // The last row shows that a wrong type inside a nested record also fails the outer read.
  it.each([
    ['"aktif" as text', { aktif: 'true' }],
    ['a facility that is not an object', { kdProviderPst: '0112P001' }],
    ['"cob" as a number', { asuransi: { cob: 1 } }],
  ])('is not read with %s', (_what, json) => {
    expect(() => RetPstDokel.fromJson(json)).toThrow(TypeError);
  });
});

describe.each([
  ['ListRetPstDokel', ListRetPstDokel, { noKartu: '0001' }],
  ['ListPenangguhanTO', ListPenangguhanTO, { nokapst: '0001' }],
  ['ListVirtualAccountTO', ListVirtualAccountTO, { nova: '88888' }],
])('%s', (_name, Wrapper, item) => {
  // `count` is not checked against the list: 2 without any list is accepted, so callers cannot
  // take it as the list's length.
  it('keeps a missing list absent and an empty list empty', () => {
    expect(Wrapper.fromJson({ count: 2 }).list).toBeUndefined();
    expect(Wrapper.fromJson({ count: 0, list: [] }).list).toEqual([]);
  });

  // The input order is reversed here, so the result shows the declared order, which is the
  // opposite of the facility lists' "list" before "count".
  it('writes "count" before "list"', () => {
    expect(JSON.stringify(Wrapper.fromJson({ list: [item], count: 1 }))).toMatch(/^\{"count":1,"list":\[\{/);
  });

  it('is not read with an element that is not an object, or a count that is not whole', () => {
    expect(() => Wrapper.fromJson({ count: 1, list: ['0001'] })).toThrow(TypeError);
    expect(() => Wrapper.fromJson({ count: 1.5, list: [] })).toThrow(TypeError);
  });
});

describe('KartuPeserta', () => {
  // The unknown key `kdfaskesBaru` is ignored, neither failing the read nor being written back.
  it('reads "kdfaskes_baru" under its own spelling only, and writes 31 keys', () => {
    const card = KartuPeserta.fromJson({
      nokapst: '0001',
      kdStatusPst: '0',
      kdfaskesBaru: 'X',
      kdfaskes_baru: '0112P009',
    });
    expect([card.kdStatusPst, card.kdfaskes_baru, card.nama]).toEqual(['0', '0112P009', undefined]);
    const keys = Object.keys(card.toJson());
    expect([keys.length, keys.includes('kdfaskesBaru'), keys.at(-4)]).toEqual([31, false, 'kdfaskes_baru']);
  });
});
