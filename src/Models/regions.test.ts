/*
 * Reads region and class records through their list wrappers and on their own, checking that
 * parents become nested records and that one bad item fails the whole list. The shared constants
 * build on each other from province to district, and serve as input and as expected output.
 */
import { describe, expect, it } from 'vitest';

import { Dati } from './Dati';
import { Desa } from './Desa';
import { ListDesa } from './ListDesa';
import { ListRefKelasTO } from './ListRefKelasTO';
import { ListRefPropTO } from './ListRefPropTO';

/**
 * The same key changes type with the level: `kdProp` is the text '32' here, but in `BANDUNG` it
 * holds this whole object. `kdDati` does the same between `BANDUNG` and `COBLONG`.
 */
const JABAR = { kdProp: '32', nmProp: 'JAWA BARAT' };
const BANDUNG = { kdProp: JABAR, kdDati: '3273', nmDati: 'KOTA BANDUNG' };
const COBLONG = { kdProp: JABAR, kdDati: BANDUNG, kdKecamatan: '327301', nmKecamatan: 'COBLONG' };

describe('region records', () => {
  it('reads a village with its parents nested as records', () => {
    const desa = Desa.fromJson({
      kdProp: JABAR,
      kdDati: BANDUNG,
      kdKecamatan: COBLONG,
      kdDesa: '3273011001',
      nmDesa: 'DAGO',
      kdMapping: 'M1',
    });
    expect(desa.kdKecamatan?.kdDati?.kdProp?.nmProp).toBe('JAWA BARAT');
    expect(desa.toJson()).toEqual({
      kdProp: JABAR,
      kdDati: BANDUNG,
      kdKecamatan: COBLONG,
      kdDesa: '3273011001',
      nmDesa: 'DAGO',
      kdMapping: 'M1',
    });
  });

  it('reads a village without its district', () => {
    const desa = Desa.fromJson({ kdKecamatan: null, kdDesa: '1', nmDesa: 'DAGO', kdMapping: 'M1' });
    // A null parent reads as undefined, so callers need optional chaining on the way up.
    expect(desa.kdKecamatan).toBeUndefined();
    expect(desa).toMatchObject({ kdDesa: '1', nmDesa: 'DAGO', kdMapping: 'M1' });
  });

  it('writes a regency with its province object first', () => {
    expect(JSON.stringify(Dati.fromJson(BANDUNG))).toBe(
      '{"kdProp":{"kdProp":"32","nmProp":"JAWA BARAT"},"kdDati":"3273","nmDati":"KOTA BANDUNG"}',
    );
  });

  it.each([
    ['a number as province code', ListRefPropTO, { list: [{ kdProp: 32 }], count: 1 }],
    ['a code text where a regency object belongs', ListDesa, { list: [{ kdDati: '3273' }], count: 1 }],
    ['a null item', ListRefPropTO, { list: [null], count: 1 }],
    ['a count that is not whole', ListRefPropTO, { list: [], count: 1.5 }],
  ] as const)('fails the whole list for %s', (_name, reader, json) => {
    // No message is given, so an error of any kind satisfies this check.
    expect(() => reader.fromJson(json)).toThrow();
  });
});

describe('list wrappers', () => {
  it('keeps an absent list absent and an empty list empty', () => {
    // `count` says nothing about `list`: with a count of 0 the list can be undefined or empty, and
    // callers must handle both.
    expect(ListDesa.fromJson({ count: 0 }).list).toBeUndefined();
    expect(ListDesa.fromJson({ list: [], count: 0 }).list).toEqual([]);
  });

  it('takes count as sent and writes list first', () => {
    const wrapper = ListRefPropTO.fromJson({ count: 5, list: [JABAR] });
    // The count is not derived from the items: 5 stays 5 beside a single entry.
    expect(wrapper.count).toBe(5);
    expect(JSON.stringify(wrapper)).toBe('{"list":[{"kdProp":"32","nmProp":"JAWA BARAT"}],"count":5}');
  });

  it('reads a whole-number premium as a number', () => {
    const kelas = ListRefKelasTO.fromJson({
      list: [
        { kdKelas: '3', besaranPremi: 42000 },
        { kdKelas: '2', besaranPremi: 100000.5 },
      ],
      count: 2,
    });
    // Whole and fractional amounts both pass as numbers, while the text '42000' is refused and not
    // converted.
    expect(kelas.list?.map((k) => k.besaranPremi)).toEqual([42000, 100000.5]);
    expect(() => ListRefKelasTO.fromJson({ list: [{ besaranPremi: '42000' }] })).toThrow();
  });
});
