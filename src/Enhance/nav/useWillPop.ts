import { useLayoutEffect, useRef } from 'react';

import type { WillPop } from '../Navigator';
import type { AppContext } from './PageContext';

/**
 * Guards the back key and `maybePop` of the context's page while mounted (none when `guard` is
 * undefined). It is set before the page first paints, so no press can slip past it.
 */
export function useWillPop(context: AppContext, guard: WillPop | undefined): void {
  const latest = useRef(guard);
  latest.current = guard;
  const { navigator } = context;
  const pageId = context.page?.id;
  const guarded = guard !== undefined;
  useLayoutEffect(() => {
    if (pageId === undefined || !guarded) return;
    navigator.setWillPop(pageId, () => latest.current?.() ?? true);
    return () => navigator.setWillPop(pageId, undefined);
  }, [navigator, pageId, guarded]);
}
