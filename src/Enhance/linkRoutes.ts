/** Routes that links open. The two queue screens are sub-screens with routes of their own for links. */
export const LinkRoute = {
  ANTREAN_FKRTL: '/antreanFKRTL',
  ANTREAN_FKTP: '/antreanFKTP',
  KELUHAN: '/keluhan',
  RIWAYAT_PELAYANAN: '/riwayatPelayanan',
  SKRINING: '/skrining',
} as const;
