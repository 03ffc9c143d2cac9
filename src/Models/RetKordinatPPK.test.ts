/*
 * Checks how the facility records and their list wrappers turn JSON into typed values, write
 * themselves back and show as text. The tables hold functions rather than results, so each read
 * runs inside its own test and a throw is caught there. Variants are built by spreading the shared
 * `ppk` with one field replaced, which leaves it unchanged for the other cases.
 */
import { describe, expect, it } from 'vitest';

import { ListLokasiV2 } from './ListLokasiV2';
import { ListRetKordinatPPK } from './ListRetKordinatPPK';
import { LokasiV2 } from './LokasiV2';
import { RecordTypeError } from './record';
import { RetKordinatPPK } from './RetKordinatPPK';

/**
 * All ten fields are filled because the round trip below compares the written list with this
 * object: a field left out here would be written as null and break the equality. The latitude 0
 * also shows that a falsy number survives reading.
 */
const ppk = {
  latitude: 0,
  longitude: 106.8456,
  distance: 1234,
  jmlKapitasi: 5001,
  kdPPK: '0112P001',
  nmPPK: 'KLINIK PRATAMA SEHAT BERSAMA',
  alamat: 'JL. PROF. DR. SATRIO KAV. 18',
  jnsPpk: 'Klinik Pratama',
  nmDati: 'KOTA JAKARTA SELATAN',
  telp: '(021) 5201234, 5201235',
};

describe('facility records', () => {
  it.each([
    ['a whole-numbered latitude', () => RetKordinatPPK.fromJson(ppk).latitude, 0],
    ['a whole-numbered rating', () => LokasiV2.fromJson({ rating: 4, lat: -6.2 }).rating, 4],
    [
      'a list element',
      () => ListRetKordinatPPK.fromJson({ list: [ppk], count: 1 }).list?.[0]?.kdPPK,
      '0112P001',
    ],
    ['an absent list', () => ListLokasiV2.fromJson({ count: 0 }).list, undefined],
    [
      'a null jmlKapitasi',
      () => RetKordinatPPK.fromJson({ ...ppk, jmlKapitasi: null }).jmlKapitasi,
      undefined,
    ],
  ])('reads %s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  // A single bad value is enough: the second list element's 1.5 throws although the first element
  // is valid, so no partial list is returned.
  it.each([
    ['a decimal jmlKapitasi', () => RetKordinatPPK.fromJson({ ...ppk, jmlKapitasi: 5000.5 })],
    ['a text jmlKapitasi', () => RetKordinatPPK.fromJson({ ...ppk, jmlKapitasi: '5000' })],
    ['a text latitude', () => RetKordinatPPK.fromJson({ ...ppk, latitude: '-6.2' })],
    [
      'a bad element deep in the reply',
      () => ListRetKordinatPPK.fromJson({ list: [ppk, { ...ppk, jmlKapitasi: 1.5 }], count: 2 }),
    ],
  ])('fails the whole reply on %s', (_name, read) => {
    expect(read).toThrow(RecordTypeError);
  });

  it('writes every key in order with nulls, and the list before the count', () => {
    expect(JSON.stringify(new RetKordinatPPK({ kdPPK: '0112P001', jmlKapitasi: 12 }))).toBe(
      '{"latitude":null,"longitude":null,"distance":null,"jmlKapitasi":12,"kdPPK":"0112P001",' +
        '"nmPPK":null,"alamat":null,"jnsPpk":null,"nmDati":null,"telp":null}',
    );
    expect(JSON.stringify(LokasiV2.toJson({ kode: 'K1', jarak: 1.5 }))).toBe(
      '{"jns":null,"kode":"K1","nama":null,"desc":null,"alamat":null,"telp":null,"fax":null,' +
        '"lat":null,"lng":null,"jarak":1.5,"rating":null}',
    );
    // The input has `count` first, so the order checked next comes from the record's declaration,
    // not from the JSON that was read.
    const list = ListRetKordinatPPK.fromJson({ count: 1, list: [ppk] });
    expect(Object.keys(list.toJson())).toEqual(['list', 'count']);
    expect(list.toJson().list).toEqual([ppk]);
    expect(Object.keys(ListLokasiV2.toJson({ count: 0 }))).toEqual(['list', 'count']);
  });

  it('shows as its facility name, and as empty text without one', () => {
    expect(`${RetKordinatPPK.fromJson(ppk)}`).toBe('KLINIK PRATAMA SEHAT BERSAMA');
    expect(String(new RetKordinatPPK())).toBe('');
    // The list keeps the record's own class, so its items show by name too.
    expect(String(ListRetKordinatPPK.fromJson({ list: [ppk] }).list?.[0])).toBe(
      'KLINIK PRATAMA SEHAT BERSAMA',
    );
  });
});
