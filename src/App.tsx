import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { useEffect, useRef } from 'react';

import { BackKey } from './Enhance/BackKey';
import { IonNavigator } from './Enhance/nav/IonNavigator';
import { navigatorSlot } from './Enhance/nav/navigatorSlot';
import { routeTable } from './Enhance/Routes';

setupIonicReact({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });

export const INITIAL_ROUTE = '/';

/** The shell: one stack of pages with "/" at its root. */
export function App() {
  const navRef = useRef<HTMLIonNavElement>(null);
  useEffect(() => {
    const el = navRef.current;
    if (!el) return;
    const navigator = new IonNavigator(INITIAL_ROUTE);
    navigatorSlot.set(navigator);
    const root = routeTable.get(INITIAL_ROUTE)?.(undefined);
    void customElements.whenDefined('ion-nav').then(() => {
      if (root) navigator.attach(el, root);
      openDevRoute(navigator);
    });
    return BackKey.listen();
  }, []);
  return (
    <IonApp>
      <IonNav ref={navRef} swipeGesture={false} />
    </IonApp>
  );
}

/** Outside production builds "?route=/x" opens a route directly, for browser tests. */
function openDevRoute(navigator: IonNavigator): void {
  if (import.meta.env.MODE === 'production') return;
  const route = new URLSearchParams(window.location.search).get('route');
  if (route) void navigator.pushNamed(route);
}
