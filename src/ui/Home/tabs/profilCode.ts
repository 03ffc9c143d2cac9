import type { ProfilView } from '../../Profil/ProfilView';

let profilView: typeof ProfilView | undefined;
let loading: Promise<typeof ProfilView> | undefined;

/**
 * The profile's code, fetched once: on the tab's first use, or ahead of it once the home is up
 * for a signed-in user. A failed fetch is forgotten, so the next use tries again.
 */
export function loadProfilView(): Promise<typeof ProfilView> {
  if (profilView) return Promise.resolve(profilView);
  loading ??= import('../../Profil/ProfilView').then(
    (module) => (profilView = module.ProfilView),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The profile view once its code is here. */
export function loadedProfilView(): typeof ProfilView | undefined {
  return profilView;
}
