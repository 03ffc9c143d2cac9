import type { ReactElement } from 'react';

import { appPort } from '../../Platform/app';
import type { AppContext } from '../nav/PageContext';

/** Opens `page` sliding up from the bottom edge; resolves with what the page pops. */
export function animatedPush<T = unknown>(context: AppContext, page: ReactElement): Promise<T | undefined> {
  return context.navigator.push<T>(page, { transition: 'slideUp' });
}

export function exitApp(): void {
  appPort.get().exitApp();
}
