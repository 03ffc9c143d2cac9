import { afterEach } from 'vitest';

import './waitLonger';
import '../Platform/doubles';
// The home-menu tables, which the app loads with the screens that show them.
import '../Enhance/menuTables';
import { resetAllPorts } from '../Platform/registry';
import '../registerScreens';

afterEach(() => {
  resetAllPorts();
});
