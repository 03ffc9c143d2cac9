import { Asuransi } from './Asuransi';
import { KodeNama } from './KodeNama';
import { bool, rec, record, type RecordOf, str } from './record';
import { RetProvider } from './RetProvider';

/**
 * One participant with the details the feature screens show. Members are identified by
 * `noKartu`; `kdStatusPeserta` "0" is active, "20" a suspended virtual account.
 */
export const RetPstDokel = record('RetPstDokel', {
  noka: str,
  noKartu: str,
  nama: str,
  kdhubkel: str,
  hubunganKeluarga: str,
  sex: str,
  tglLahir: str,
  tglMulaiAktif: str,
  tglAkhirBerlaku: str,
  kdProviderPst: rec(RetProvider),
  kdProviderGigi: rec(RetProvider),
  jnsKelas: rec(KodeNama),
  jnsPeserta: rec(KodeNama),
  golDarah: str,
  noHP: str,
  noKTP: str,
  aktif: bool,
  ketAktif: str,
  asuransi: rec(Asuransi),
  infoDenda: str,
  pstProl: str,
  pstPrb: str,
  kdStatusPeserta: str,
  email: str,
  noKK: str,
});
export type RetPstDokel = RecordOf<typeof RetPstDokel>;
