/*
 * Pins down the QR content as a format that a scanner has to decode: padded Base64 over the UTF-8
 * bytes of a record's JSON. One test compares the decoded text character by character, the other
 * sends a booked referral through encoding and parsing and compares the resulting records.
 */
import { describe, expect, it } from 'vitest';

import { AntreanFKRTLQR } from '../../../Models/AntreanFKRTLQR';
import { AntreanFKRTLRujukan } from '../../../Models/AntreanFKRTLRujukan';
import { qrContent } from './QRPageCtrl';

const decode = (content: string) => Buffer.from(content, 'base64').toString('utf8');

describe('QR content', () => {
  it('is standard padded Base64 of the UTF-8 compact JSON, every key in order, absent values as null', () => {
    // The doctor's name mixes quotes, a backslash, a line break and multi-byte letters, so both
    // JSON escaping and UTF-8 encoding are exercised.
    const content = qrContent(new AntreanFKRTLQR({ nokapst: '0001', namaDokter: 'dr. Ngô "Bảo"\\ 日本\n', nomorAntrean: 'A1' }));
    expect(content).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(content.length % 4).toBe(0);
    // Fields that were not given still appear as null, so the set and order of keys do not depend
    // on the record's contents.
    expect(decode(content)).toBe(
      '{"nokapst":"0001","kodeBooking":null,"noRujukan":null,"norm":null,"ketKunjungan":null,' +
        '"namaFaskesAsalRujuk":null,"namaPoli":null,"namaDokter":"dr. Ngô \\"Bảo\\"\\\\ 日本\\n","nomorAntrean":"A1"}',
    );
  });

  it("of a booked referral without a medical-record number decodes back to the referral's and booking's values", () => {
    const rujukan = AntreanFKRTLRujukan.fromJson({
      nomor: '0112R0010326B000210',
      nomorkartu: '0001234567924',
      namafaskesasalrujukan: 'KLINIK PRATAMA SEHAT BERSAMA',
      namapoli: 'PENYAKIT DALAM',
      ketkunjungan: 'Rujukan FKTP',
      booking: { kodebooking: 'RS0112R001-0101', namadokter: 'dr. RAHMAT HIDAYAT, Sp.PD', nomorantrean: 'INT-015' },
    });
    const text = decode(qrContent(AntreanFKRTLQR.of(rujukan)));
    expect(text).toContain('"norm":null,');
    // `norm` is not given here either, so the null read back from the JSON must compare equal to
    // an absent value.
    expect(AntreanFKRTLQR.fromJson(JSON.parse(text))).toEqual(
      new AntreanFKRTLQR({
        nokapst: '0001234567924',
        kodeBooking: 'RS0112R001-0101',
        noRujukan: '0112R0010326B000210',
        ketKunjungan: 'Rujukan FKTP',
        namaFaskesAsalRujuk: 'KLINIK PRATAMA SEHAT BERSAMA',
        namaPoli: 'PENYAKIT DALAM',
        namaDokter: 'dr. RAHMAT HIDAYAT, Sp.PD',
        nomorAntrean: 'INT-015',
      }),
    );
  });
});
