// Resets process-wide state between tests; the application never calls this.
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { resetAllForTests } from './toolkit/test_reset';

afterEach(() => {
  cleanup();
  resetAllForTests();
});
