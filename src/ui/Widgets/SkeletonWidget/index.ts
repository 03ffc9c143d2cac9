export {
  SkeletonContainer,
  type SkeletonContainerProps,
  type CornerRadii,
  type Radius,
} from './SkeletonContainer';
export { AntreanFKRTLListSkeleton } from './AntreanFKRTLListSkeleton';
export { AntreanFKRTLSkeleton } from './AntreanFKRTLSkeleton';
export { AntreanFKTPSkeleton } from './AntreanFKTPSkeleton';
export { BeritaSkeleton } from './BeritaSkeleton';
export { CekPremiSkeleton } from './CekPremiSkeleton';
export { CekVASkeleton } from './CekVASkeleton';
export { CicilanInfoSkeleton } from './CicilanInfoSkeleton';
export { CicilanMainSkeleton } from './CicilanMainSkeleton';
export { FAQSkeleton } from './FAQSkeleton';
export { JadwalOperasiPesertaSkeleton } from './JadwalOperasiPesertaSkeleton';
export { JadwalOperasiRSSkeleton } from './JadwalOperasiRSSkeleton';
export { KeluhanSkeleton } from './KeluhanSkeleton';
export { LokasiSkeleton } from './LokasiSkeleton';
export { ObatSKeleton } from './ObatSKeleton';
export { PesertaViewSkeleton } from './PesertaViewSkeleton';
export { RiwayatPelayananSkeleton } from './RiwayatPelayananSkeleton';
export { TempatTidurDetailSkeleton } from './TempatTidurDetailSkeleton';
export { TempatTidurSkeleton } from './TempatTidurSkeleton';
export { UbahDataSkeleton } from './UbahDataSkeleton';
