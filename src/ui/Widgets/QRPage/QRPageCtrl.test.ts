import { describe, expect, it } from 'vitest';

import { record, str } from '../../../Models/record';
import { qrContent } from './QRPageCtrl';

const Ticket = record('AntreanFKRTLQR', {
  nokapst: str,
  kodeBooking: str,
  noRujukan: str,
  norm: str,
  ketKunjungan: str,
  namaFaskesAsalRujuk: str,
  namaPoli: str,
  namaDokter: str,
  nomorAntrean: str,
});

const decode = (content: string) => Buffer.from(content, 'base64').toString('utf8');

describe('QR content', () => {
  it('is standard padded Base64 of the UTF-8 compact JSON, every key in order, absent values as null', () => {
    const content = qrContent(new Ticket({ nokapst: '0001', namaDokter: 'dr. Ngô "Bảo"\\ 日本\n', nomorAntrean: 'A1' }));
    expect(content).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(content.length % 4).toBe(0);
    expect(decode(content)).toBe(
      '{"nokapst":"0001","kodeBooking":null,"noRujukan":null,"norm":null,"ketKunjungan":null,' +
        '"namaFaskesAsalRujuk":null,"namaPoli":null,"namaDokter":"dr. Ngô \\"Bảo\\"\\\\ 日本\\n","nomorAntrean":"A1"}',
    );
  });

});
