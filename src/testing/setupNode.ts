import { afterEach } from 'vitest';

import '../Platform/doubles';
import { resetAllPorts } from '../Platform/registry';
import '../registerScreens';

afterEach(() => {
  resetAllPorts();
});
