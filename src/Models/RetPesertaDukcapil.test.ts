/*
 * Checks the civil-registry records: when a person's status counts as a problem, which wrongly
 * typed fields make a read fail, and what the newborn request looks like when written. Members are
 * read both directly and inside a family-card search, since the status method must exist on either
 * path.
 */
import { describe, expect, it } from 'vitest';

import { DukcapilParamIn } from './DukcapilParamIn';
import { Peserta } from './Peserta';
import { RetPesertaDukcapil } from './RetPesertaDukcapil';
import { RetValidasiDukcapil } from './RetValidasiDukcapil';

describe('RetPesertaDukcapil.isDataBermasalah', () => {
  // The limit is 2, compared as a number: "10" is a problem although as text it sorts before "2".
  // "A2" fails the digit pattern, becomes NaN, and NaN >= 2 is false, so an unreadable code is not
  // a problem.
  it.each([
    ['no status', {}, false],
    ['a status without code', { status: { nama: 'x' } }, false],
    ['code "0"', { status: { kode: '0' } }, false],
    ['code "1"', { status: { kode: '1' } }, false],
    ['code "2"', { status: { kode: '2' } }, true],
    ['code "10"', { status: { kode: '10' } }, true],
    ['a code that is not a number', { status: { kode: 'A2' } }, false],
  ])('%s gives %s', (_what, json, expected) => {
    expect(RetPesertaDukcapil.fromJson(json).isDataBermasalah()).toBe(expected);
  });

  // The call works only if list elements are built as `RetPesertaDukcapil` itself; a plain record
  // would lack the method.
  it('holds for members read inside a family-card search', () => {
    const r = RetValidasiDukcapil.fromJson({ validasi: 'v', peserta: [{ status: { kode: '3' } }] });
    expect([r.peserta?.[0]?.isDataBermasalah(), r.dataNonSembra]).toEqual([true, undefined]);
  });

  it('is not read with "flagkol" as text', () => {
    expect(() => RetPesertaDukcapil.fromJson({ flagkol: '0' })).toThrow(TypeError);
  });
});

describe('DukcapilParamIn', () => {
  it('writes the newborn form with "kdpos" and "dataIbu" null', () => {
    const json = new DukcapilParamIn({ nik: '3171014303250012', nama: 'ZAHRA', stat_hbkel: '4' }).toJson();
    expect(Object.keys(json)).toEqual([
      'nik',
      'nokk',
      'nama',
      'jk',
      'tmp_lhr',
      'tgl_lhr',
      'stat_kwn',
      'stat_hbkel',
      'alamat',
      'noProp',
      'noKab',
      'noKec',
      'noKel',
      'noRw',
      'noRt',
      'kdpos',
      'dataIbu',
    ]);
    expect([json.kdpos, json.dataIbu]).toEqual([null, null]);
  });

  it('nests the mother with her participant data, both addresses and the registry record', () => {
    const ibu = RetPesertaDukcapil.fromJson({
      peserta: { nik: '3171014811830002', jenkel: 2 },
      alamatKTP: { tglsejak: '2020-01-01', alamat: 'JL. MERDEKA' },
      alamatSurat: { tsinput: '2020-01-01T08:00:00.000Z' },
      hasilDukcapil: { nama_LGKP: 'SITI RAHAYU' },
    });
    const json = JSON.parse(JSON.stringify(new DukcapilParamIn({ nik: '1', dataIbu: ibu }))) as {
      dataIbu: {
        peserta: { jenkel: number };
        alamatKTP: { tglsejak: string };
        alamatSurat: { tsinput: string };
        hasilDukcapil: { nama_LGKP: string };
      };
    };
    // `tglsejak` came without a zone, so it is read as local midnight and written with a time but
    // no "Z". `tsinput` came with "Z", is remembered as UTC and is written back unchanged,
    // whatever zone the test runs in.
    expect([
      json.dataIbu.peserta.jenkel,
      json.dataIbu.alamatKTP.tglsejak,
      json.dataIbu.alamatSurat.tsinput,
      json.dataIbu.hasilDukcapil.nama_LGKP,
    ]).toEqual([2, '2020-01-01T00:00:00.000', '2020-01-01T08:00:00.000Z', 'SITI RAHAYU']);
  });
});

describe('Peserta', () => {
  it('is not read with "jenkel" as text', () => {
    expect(() => Peserta.fromJson({ jenkel: '1' })).toThrow(TypeError);
  });
});
