import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

import './waitLonger';
import '../Platform/doubles';
// The home-menu tables, which the app loads with the screens that show them.
import '../Enhance/menuTables';
import { resetAllPorts } from '../Platform/registry';
import { loadScreen } from '../Enhance/share/screenSlots';
import '../registerScreens';

// Screens render and answer in the same task queue as other suites' work on a busy machine:
// waits give up late, so only a real miss fails them.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
  resetAllPorts();
});

// The code chain's screens load on first use in the app; here they are in before any test, so a
// dialog opens within the same fake-clock step as the chain's own code.
await Promise.all([loadScreen('otpAgreement'), loadScreen('otpCodeEntry')]);
