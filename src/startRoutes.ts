import { createElement } from 'react';

import { lazyScreen, registerRoute, type RouteBuilder, setRouteTableLoader } from './Enhance/Routes';
import AwalView from './ui/AwalView/AwalView';

/** The start screen comes with the app's first code, so that nothing waits for it. */
export const START_ROUTE: RouteBuilder = () => createElement(AwalView);
/** The home, whose code the start screen fetches during its pause. */
export const HOME_ROUTE: RouteBuilder = lazyScreen(
  () => import('./ui/Home/HomeView'),
  () => ({}),
);

registerRoute('/', START_ROUTE);
registerRoute('/home', HOME_ROUTE);
// The other routes come with the first preload, once the start screen is up.
setRouteTableLoader(() => import('./routes'));
