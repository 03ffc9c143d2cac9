/*
 * Gathers one member's registration from nested records and plain text codes. Both addresses use
 * AlamatHist and both facilities use RetKordinatPPK, so changing either record alters two keys at
 * once. The registry's data travels inside the request as hasilDukcapil.
 */
import { AlamatHist } from './AlamatHist';
import { DukcapilParamOut } from './DukcapilParamOut';
import { KodeNama } from './KodeNama';
import { Peserta } from './Peserta';
import { rec, record, type RecordOf, str } from './record';
import { RetKordinatPPK } from './RetKordinatPPK';

/** One member of a new-participant registration; every key is written, absent ones as null. */
export const ParamDaftarPBPU = record('ParamDaftarPBPU', {
  peserta: rec(Peserta),
  kdkelas: str,
  kdbank: str,
  norek: str,
  pemilikRek: str,
  jnsPeserta: rec(KodeNama),
  alamatKTP: rec(AlamatHist),
  alamatSurat: rec(AlamatHist),
  noppk: rec(RetKordinatPPK),
  noppkGigi: rec(RetKordinatPPK),
  nikMobile: str,
  psnokaIbu: str,
  statusKwnCapil: rec(KodeNama),
  statusHbKelCapil: rec(KodeNama),
  tempatLhr: str,
  kdMappingDesa: str,
  hasilDukcapil: rec(DukcapilParamOut),
});
export type ParamDaftarPBPU = RecordOf<typeof ParamDaftarPBPU>;
