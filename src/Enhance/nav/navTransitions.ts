import type { AnimationBuilder } from '@ionic/core/components';

import type * as transitions from './transitions';

type Builders = typeof transitions;

let loaded: Builders | undefined;

/** The page transitions' code: it loads beside the nav element's, after the first page shows. */
export async function loadTransitions(): Promise<void> {
  loaded ??= await import('./transitions');
}

function builders(): Builders {
  if (!loaded) throw new Error('The page transitions are not loaded');
  return loaded;
}

/** The platform's push and pop, for the configuration: no page moves before the nav is up. */
export const platformTransition: AnimationBuilder = (baseEl, opts) => builders().platformTransition(baseEl, opts);
export const slideUpTransition: AnimationBuilder = (baseEl, opts) => builders().slideUpAnimation(baseEl, opts);
