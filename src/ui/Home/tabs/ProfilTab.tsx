import { useState } from 'react';

import { Config } from '../../../Enhance/Config';
import { ProfilView } from '../../Profil/ProfilView';
import { showCaseOf } from '../HomeTab/ShowCase';
import type { HomeTabProps, TourKey } from './tabProps';

/**
 * Tab 4: the profile of the signed-in user; with nobody signed in the bar leads to sign-in
 * instead. Built when first selected, then kept.
 */
export default function ProfilTab({ ctrl, active, keyProfil }: HomeTabProps & { keyProfil: TourKey }) {
  // The profile tour's one step is the privacy entry.
  showCaseOf(ctrl).keyProfil = keyProfil;
  const [opened, setOpened] = useState(active);
  if (active && !opened) setOpened(true);
  if (!opened && !active) return null;
  if (Config.userAktif === undefined || Config.userAktif === null) return null;
  return <ProfilView mainContext={ctrl.context} keyProfil={keyProfil} />;
}
