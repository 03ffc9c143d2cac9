import { createElement } from 'react';

import { lazyScreen, registerRoute, type RouteBuilder } from './Enhance/Routes';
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
