import { bool, int, record, type RecordOf, str } from './record';

/**
 * The request to send a one-time code. `media`: 1 e-mail, 2 SMS, 4 WhatsApp. Every key is
 * written, absent ones as null.
 */
export const ParamOTPSend = record('ParamOTPSend', {
  nokapst: str,
  nik: str,
  /** The phone number or e-mail address; empty when the server takes it from the person's data. */
  sendTo: str,
  media: int,
  checkNoHPEmailSesuaiNoka: bool,
  judul: str,
  dataLama: str,
  dataBaru: str,
  nama: str,
  ubahData: bool,
  daftarUserOrvana: bool,
  /** 8 in the forgot-password flow. */
  jnsOTP: int,
});
export type ParamOTPSend = RecordOf<typeof ParamOTPSend>;
