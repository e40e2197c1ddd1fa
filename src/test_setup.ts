// Resets process-wide state between tests; the application never calls this.
import nodeConsole from 'node:console';
import { afterEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { resetAllForTests } from './toolkit/test_reset';
import { WAIT_CEILING_MS } from './toolkit/testing/ceiling';

// Every wait ends on its outcome and gives up only at the one ceiling, whichever helper it goes through:
// the library defaults (1 s) would fail a test because the machine is busy.
configure({ asyncUtilTimeout: WAIT_CEILING_MS });
const waitForOutcome = vi.waitFor.bind(vi);
const waitUntilOutcome = vi.waitUntil.bind(vi);
vi.waitFor = (callback, options) =>
  waitForOutcome(callback, {
    interval: 5,
    ...(typeof options === 'object' ? options : {}),
    timeout: WAIT_CEILING_MS,
  });
vi.waitUntil = (callback, options) =>
  waitUntilOutcome(callback, {
    interval: 5,
    ...(typeof options === 'object' ? options : {}),
    timeout: WAIT_CEILING_MS,
  });

// The DOM stand-in writes the network errors a browser would show (a 404, a refused save) to Node's own
// console, which the runner does not see: they go to the runner's console instead, so that they belong to
// their test and show only when it fails.
if (nodeConsole !== globalThis.console) {
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
    nodeConsole[level] = (...args: unknown[]) => globalThis.console[level](...args);
}

afterEach(() => {
  cleanup();
  resetAllForTests();
});
