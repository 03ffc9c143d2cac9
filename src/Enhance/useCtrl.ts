import { useEffect, useReducer, useRef } from 'react';

import type { Ctrl, ViewState } from './Ctrl';
import { useAppContext } from './nav/PageContext';

/**
 * Creates the screen's controller once and binds it: `rebuild()` re-renders, `mounted`
 * follows the component, `extras` carries view-only operations the controller may call.
 */
export function useCtrl<C extends Ctrl<V>, V extends ViewState = ViewState>(
  create: (view: V) => C,
  extras?: Omit<V, keyof ViewState>,
): C {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const context = useAppContext();
  const ref = useRef<{ ctrl: C; view: { mounted: boolean } } | null>(null);
  if (ref.current === null) {
    const view = {
      ...extras,
      mounted: false,
      context,
      rebuild: () => {
        if (view.mounted) force();
      },
    } as unknown as V & { mounted: boolean };
    ref.current = { ctrl: create(view), view };
  }
  const { ctrl, view } = ref.current;
  useEffect(() => {
    view.mounted = true;
    ctrl.start();
    return () => {
      view.mounted = false;
      ctrl.dispose();
    };
  }, [ctrl, view]);
  return ctrl;
}
