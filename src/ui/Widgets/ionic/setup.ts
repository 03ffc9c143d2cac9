import { initialize, type IonicConfig } from '@ionic/core/components';

/** Ionic's global configuration, set once before anything renders. */
export function setupIonic(config: IonicConfig = {}): void {
  // The custom-elements build has no hydration step: Ionic's styles must not wait for one.
  document.documentElement.classList.add('ion-ce');
  initialize({ ...config });
}
