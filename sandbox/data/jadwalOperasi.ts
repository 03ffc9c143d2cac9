import { standInNow } from '../clock';
import { BUDI, DEWI, SITI } from './peserta';

/** A seeded procedure; `hariLagi` days after the stand-in's today. */
export interface SeedJadwal {
  kodebooking: string;
  hariLagi: number;
  kdppk: string;
  nmppk: string;
  nmpoli: string;
  tindakan: string | null;
  noKartu: string;
}

const TAMVARI = { kdppk: '0112R001', nmppk: 'RSUD TAMVARI SEHAT' };
const HARAPAN = { kdppk: '0112R002', nmppk: 'RS HARAPAN KITA' };

/** Booked procedures: BUDI's wife and children have some, ANDI and RINA none; two hospitals publish. */
export const JADWAL_OPERASI: readonly SeedJadwal[] = [
  {
    kodebooking: 'OP0112R001-0001',
    hariLagi: 3,
    ...TAMVARI,
    nmpoli: 'BEDAH UMUM',
    tindakan: 'Herniotomi',
    noKartu: BUDI.noKartu,
  },
  {
    kodebooking: 'OP0112R001-0002',
    hariLagi: 10,
    ...TAMVARI,
    nmpoli: 'MATA',
    tindakan: 'Fakoemulsifikasi',
    noKartu: BUDI.noKartu,
  },
  {
    kodebooking: 'OP0112R002-0007',
    hariLagi: 5,
    ...HARAPAN,
    nmpoli: 'OBSTETRI DAN GINEKOLOGI',
    tindakan: null,
    noKartu: SITI.noKartu,
  },
  {
    kodebooking: 'OP0112R001-0003',
    hariLagi: 14,
    ...TAMVARI,
    nmpoli: 'THT',
    tindakan: 'Tonsilektomi',
    noKartu: DEWI.noKartu,
  },
  {
    kodebooking: 'OP0112R002-0008',
    hariLagi: 21,
    ...HARAPAN,
    nmpoli: 'JANTUNG',
    tindakan: 'Kateterisasi',
    noKartu: '0009999999999',
  },
];

/** "dd-MM-yyyy" of the stand-in's today plus `days`. */
function tanggal(days: number): string {
  const d = new Date(standInNow() + days * 86_400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** A procedure as the schedule replies carry it. */
export function jadwalOf(j: SeedJadwal): Record<string, unknown> {
  return {
    kodebooking: j.kodebooking,
    jadwal: tanggal(j.hariLagi),
    nmppk: j.nmppk,
    nmpoli: j.nmpoli,
    tindakan: j.tindakan,
    terlaksana: 0,
    lastUpdate: '2026-01-05 09:30:00',
  };
}
