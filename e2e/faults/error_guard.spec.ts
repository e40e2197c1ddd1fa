// The guard itself, in the browser: it sees a missing file and a console error, and fails a test that
// leaves them undeclared.
import { test, expect, underGuard } from '../support/fixtures';
import type { Page } from '@playwright/test';
import { ErrorGuard } from '../support/error_guard';

// A static page of the client without the application: nothing else happens on it.
const QUIET_PAGE = '/push_sw.js';

async function provoke(page: Page): Promise<void> {
  // A bare script page declares no icon, so the browser would ask for one.
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  await page.goto(QUIET_PAGE);
  const status = await page.evaluate(async () => {
    const r = await fetch('/json/no_such_path');
    console.error('deliberately broken');
    return r.status;
  });
  expect(status).toBe(404);
}

test.describe('error guard', () => {
  test('sees a 404 and a console error; declared ones pass', async ({ page, context, expectedErrors }) => {
    const probe = new ErrorGuard();
    probe.watch(context);
    expectedErrors.response('/json/no_such_path', 404);
    expectedErrors.console('deliberately broken');
    await provoke(page);
    await expect.poll(() => probe.problems().length).toBe(2);
    expect(probe.problems()).toEqual([
      'response 404 /json/no_such_path',
      'console error "deliberately broken"',
    ]);
    expect(() => probe.check()).toThrow(/response 404 \/json\/no_such_path/);
  });

  test('an undeclared 404 and console error fail the test', async ({
    page,
    context,
    browser,
    expectedErrors,
  }) => {
    // This test's own guard is told of them; the guard every test's teardown runs is not, and must throw.
    expectedErrors.response('/json/no_such_path', 404);
    expectedErrors.console('deliberately broken');
    await expect(underGuard(context, browser, () => provoke(page))).rejects.toThrow(
      /did not declare[\s\S]*response 404 \/json\/no_such_path[\s\S]*console error "deliberately broken"/,
    );
  });
});
