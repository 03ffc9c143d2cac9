import { AlamatHist } from './AlamatHist';
import { DukcapilParamOut } from './DukcapilParamOut';
import { KodeNama } from './KodeNama';
import { KodeNamaDesc } from './KodeNamaDesc';
import { Peserta } from './Peserta';
import { bool, int, rec, record, str } from './record';

const Base = record('RetPesertaDukcapil', {
  peserta: rec(Peserta),
  kdkelas: str,
  kdbank: str,
  norek: str,
  pemilikRek: str,
  hubkelDukcapil: str,
  alamatKTP: rec(AlamatHist),
  alamatSurat: rec(AlamatHist),
  jnsPeserta: rec(KodeNama),
  ppk: rec(KodeNama),
  ppkGigi: rec(KodeNama),
  terdaftar: bool,
  autodebit: bool,
  flagkol: int,
  status: rec(KodeNamaDesc),
  psnokaIbu: str,
  validasi: str,
  kdDesaDukcapil: str,
  sesuaiDukcapil: bool,
  tempatLahir: str,
  hasilDukcapil: rec(DukcapilParamOut),
});

/**
 * One person checked against the civil registry. `status.kode` "1" means the data can be
 * used; 2 or more is a problem, described by `status.nama`.
 */
export class RetPesertaDukcapil extends Base {
  static override fromJson(json: unknown): RetPesertaDukcapil {
    // Read through the nested-record kind so the result is an instance of this class.
    return rec(RetPesertaDukcapil).read(json, 'RetPesertaDukcapil') as RetPesertaDukcapil;
  }

  /** The registry or the service found a problem with the person's data. */
  isDataBermasalah(): boolean {
    const kode = this.status?.kode;
    if (kode === undefined) return false;
    // Codes are decimal; anything else is not read as a problem.
    const value = /^\s*[+-]?\d+\s*$/.test(kode) ? Number.parseInt(kode, 10) : Number.NaN;
    return value >= 2;
  }
}
