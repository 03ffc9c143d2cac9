import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

import { resetAllPorts } from '../Platform/registry';

afterEach(() => {
  cleanup();
  resetAllPorts();
});
