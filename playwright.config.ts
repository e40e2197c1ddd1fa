import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumArgs } from './e2e/support/chromium';
import { findChromium } from './scripts/chromium';
import { TEST_CEILING_MS, WAIT_CEILING_MS } from './src/toolkit/testing/ceiling';

// The bank keeps Moscow's clock and its customer banks there: the runner's own dates and its browser's read
// the day as the bank stamps it, at any hour of the machine's zone (after 21:00 UTC Moscow is a day ahead).
process.env.TZ = 'Europe/Moscow';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // The tests' build of the client, made fresh for every run.
  globalSetup: './e2e/support/global_setup.ts',
  // One ceiling, as for the unit tests: waits end on their outcome, and only a hang reaches it. A test that
  // walks many pages says so with `test.slow()`.
  timeout: TEST_CEILING_MS,
  expect: { timeout: WAIT_CEILING_MS, toPass: { timeout: WAIT_CEILING_MS } },
  fullyParallel: false,
  // Half the machine's cores, in CI as on a desk: each worker runs a browser and a sandbox of its own.
  workers: Math.max(2, Math.floor(availableParallelism() / 2)),
  // One more try for a test that failed: the list reports it as flaky, so a race under load is seen and
  // chased, while a fault that fails every time still fails the run.
  retries: 1,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    timezoneId: 'Europe/Moscow',
    headless: true,
    // Loading the settings needs no browser (the lint reads them before one is installed); the run's set-up
    // refuses to start without one.
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    trace: 'off',
    actionTimeout: WAIT_CEILING_MS,
    navigationTimeout: WAIT_CEILING_MS,
  },
});
