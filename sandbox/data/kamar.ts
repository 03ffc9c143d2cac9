// Room classes of the directory's hospitals for the bed-availability feature: total and free
// places per class, and how many minutes before "now" each figure was last updated.

export interface SeedKelas {
  idKelas: string | null;
  nmKelas: string | null;
  jmlKamar: number | null;
  jmlKamarKosong: number | null;
  kamarPria: number | null;
  kamarWanita: number | null;
  campur: number | null;
  /** Minutes before the stand-in's now; null for a figure without an update time. */
  menitLalu: number | null;
}

const kelas = (
  idKelas: string,
  nmKelas: string,
  jmlKamar: number,
  jmlKamarKosong: number,
  menitLalu: number,
): SeedKelas => ({
  idKelas,
  nmKelas,
  jmlKamar,
  jmlKamarKosong,
  kamarPria: Math.floor(jmlKamarKosong / 2),
  kamarWanita: Math.ceil(jmlKamarKosong / 3),
  campur: jmlKamarKosong - Math.floor(jmlKamarKosong / 2) - Math.ceil(jmlKamarKosong / 3),
  menitLalu,
});

/** The hospital whose information system sends no class data. */
export const RS_TANPA_KELAS = '0112R005';

/** Room classes by hospital code, in the order the hospital reports them. */
export const RUANG_KELAS: Readonly<Record<string, readonly SeedKelas[]>> = {
  '0112R001': [
    kelas('VVIP', 'VVIP', 4, 1, 12),
    kelas('VIP', 'VIP', 12, 3, 12),
    kelas('1', 'Kelas I', 30, 7, 35),
    kelas('2', 'Kelas II', 48, 0, 35),
    kelas('3', 'Kelas III', 80, 22, 180),
    kelas('ICU', 'ICU', 10, 2, 5),
  ],
  '0112R002': [
    kelas('1', 'Kelas I', 40, 11, 20),
    kelas('2', 'Kelas II', 60, 9, 20),
    kelas('3', 'Kelas III', 96, 31, 20),
    kelas('ICCU', 'ICCU Jantung', 16, 1, 3),
  ],
  '0112R003': [
    kelas('VIP', 'VIP', 8, 2, 60),
    kelas('1', 'Kelas I', 20, 4, 60),
    // A class the hospital sends without its name and counts.
    {
      idKelas: null,
      nmKelas: null,
      jmlKamar: null,
      jmlKamarKosong: null,
      kamarPria: null,
      kamarWanita: null,
      campur: null,
      menitLalu: null,
    },
  ],
  '0112R004': [
    kelas('1', 'Kelas I', 50, 6, 90),
    kelas('2', 'Kelas II', 70, 14, 90),
    kelas('3', 'Kelas III', 120, 40, 90),
    kelas('ISO', 'Isolasi', 24, 5, 15),
  ],
  '0403R001': [kelas('1', 'Kelas I', 60, 10, 45), kelas('3', 'Kelas III', 150, 37, 45)],
  '1301R002': [kelas('2', 'Kelas II', 64, 8, 240), kelas('3', 'Kelas III', 140, 19, 240)],
};
