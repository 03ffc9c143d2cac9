import { createElement } from 'react';

import { registerRoute, type RouteBuilder } from './Enhance/Routes';
import AwalView from './ui/AwalView/AwalView';

/** The start screen comes with the app's first code, so that nothing waits for it. */
export const START_ROUTE: RouteBuilder = () => createElement(AwalView);

registerRoute('/', START_ROUTE);
