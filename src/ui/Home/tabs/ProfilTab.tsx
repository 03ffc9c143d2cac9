import { Config } from '../../../Enhance/Config';
import { ProfilView } from '../../Profil/ProfilView';
import { showCaseOf } from '../HomeTab/ShowCase';
import type { HomeTabProps, TourKey } from './tabProps';

/** Tab 4: the profile of the signed-in user; with nobody signed in the bar leads to sign-in instead. */
export default function ProfilTab({ ctrl, keyProfil }: HomeTabProps & { keyProfil: TourKey }) {
  // The profile tour's one step is the privacy entry.
  showCaseOf(ctrl).keyProfil = keyProfil;
  if (Config.userAktif === undefined || Config.userAktif === null) return null;
  return <ProfilView mainContext={ctrl.context} keyProfil={keyProfil} />;
}
