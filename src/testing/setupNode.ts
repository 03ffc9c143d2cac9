import { afterEach } from 'vitest';

import { resetAllPorts } from '../Platform/registry';

afterEach(() => {
  resetAllPorts();
});
