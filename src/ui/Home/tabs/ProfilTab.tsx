import type { HomeTabProps, TourKey } from './tabProps';
import { TabPlaceholder } from './TabPlaceholder';

/** Tab 4: the profile with its switches, security and guide. */
export default function ProfilTab(_props: HomeTabProps & { keyProfil: TourKey }) {
  return <TabPlaceholder title="Profil" holds="Profil, pengaturan notifikasi, keamanan dan privasi." />;
}
