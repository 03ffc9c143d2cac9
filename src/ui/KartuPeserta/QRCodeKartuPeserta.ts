import type { KartuPeserta } from '../../Models/KartuPeserta';
import { record, type RecordOf, str } from '../../Models/record';

/** The content of the card's QR code; every key is written, absent values as null. */
export const QRCodeKartuPeserta = record('QRCodeKartuPeserta', {
  nomorKartu: str,
  nama: str,
  alamat: str,
  tglLhr: str,
  nik: str,
  fktp: str,
  fktpGigi: str,
  statusPeserta: str,
});
export type QRCodeKartuPeserta = RecordOf<typeof QRCodeKartuPeserta>;

/** The payload of one card; a card without a dental facility gives "-" for it. */
export function qrCodeKartuPesertaOf(kartu: KartuPeserta): QRCodeKartuPeserta {
  return new QRCodeKartuPeserta({
    nomorKartu: kartu.nokapst,
    nama: kartu.nama,
    alamat: kartu.alamat,
    tglLhr: kartu.tglLahir,
    nik: kartu.nik,
    fktp: kartu.nmPpk,
    fktpGigi: kartu.nmPpkGigi ?? '-',
    statusPeserta: kartu.kdStatusPst,
  });
}
