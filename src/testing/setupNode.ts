import { afterEach } from 'vitest';

import { resetAllPorts } from '../Platform/registry';
import '../registerScreens';

afterEach(() => {
  resetAllPorts();
});
