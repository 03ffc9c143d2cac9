import { createContext, useContext } from 'react';

import type { NavigatorPort, PageEntry } from '../Navigator';
import { navigatorSlot } from './navigatorSlot';

/** What a screen hands to services and dialogs: its navigator and its own page. */
export interface AppContext {
  readonly navigator: NavigatorPort;
  readonly page?: PageEntry;
}

export const PageContext = createContext<AppContext | undefined>(undefined);

/** The context of the page this component is on (outside any page: the app's navigator). */
export function useAppContext(): AppContext {
  return useContext(PageContext) ?? { navigator: navigatorSlot.get() };
}
