import { createElement, useEffect, useState } from 'react';

import { Config } from '../../../Enhance/Config';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { showCaseOf } from '../HomeTab/ShowCase';
import { loadedProfilView, loadProfilView } from './profilCode';
import type { HomeTabProps, TourKey } from './tabProps';

/**
 * Tab 4: the profile of the signed-in user; with nobody signed in the bar leads to sign-in
 * instead. Built when first selected, then kept; its code comes with it unless already here,
 * and a failed fetch says so and is tried again at the next selection of a tab.
 */
export default function ProfilTab({ ctrl, active, keyProfil }: HomeTabProps & { keyProfil: TourKey }) {
  // The profile tour's one step is the privacy entry.
  showCaseOf(ctrl).keyProfil = keyProfil;
  const [opened, setOpened] = useState(active);
  if (active && !opened) setOpened(true);
  const View = loadedProfilView();
  const wanted = opened && View === undefined;
  const selection = ctrl.tabController.selections;
  useEffect(() => {
    if (!wanted) return;
    loadProfilView().then(
      () => ctrl.rebuild(),
      (error: unknown) => ShareMethod.showMessageErrorDialog(error, ctrl.context),
    );
  }, [wanted, selection, ctrl]);
  if (!opened && !active) return null;
  if (Config.userAktif === undefined || Config.userAktif === null) return null;
  if (View === undefined) return null;
  // One component for the whole run, kept by its loader.
  return createElement(View, { mainContext: ctrl.context, keyProfil });
}
