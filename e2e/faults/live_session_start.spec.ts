// A start with a live session (the bank's bare address opened, a reload of the main screen) while one start
// request fails on its way through a gateway (502, 504, a body cut into unreadable JSON): the start ends on
// the main screen, by itself or by "Повторить", with the session, and the login form does not stay (after a reload it never shows).
import type { Page, Route } from '@playwright/test';
import { apiLogin, expect, loggedInOnSummary, test, type ExpectedErrors } from '../support/fixtures';

const FAULTS = [
  ['502', 502, '<html><body>502 Bad Gateway</body></html>', 'text/html'],
  ['504', 504, '<html><body>504 Gateway Timeout</body></html>', 'text/html'],
  ['unreadable JSON', 200, '{"unreadable', 'application/json'],
] as const;
type Fault = (typeof FAULTS)[number];

const START_REQUESTS = ['/json/server/state', '/json/customer/list', '/json/products/list'];

/** Answers the first `times` requests to `path` with the fault, the rest as the bank does. */
async function fail(page: Page, expectedErrors: ExpectedErrors, path: string, fault: Fault, times = 1) {
  const [, status, body, contentType] = fault;
  if (status >= 400) {
    expectedErrors.response(path, status);
    expectedErrors.console(/Failed to load resource/);
  }
  let failed = 0;
  await page.route(`**${path}`, async (route: Route) => {
    if (failed >= times) return route.fallback();
    failed++;
    await route.fulfill({ status, body, contentType });
  });
}

/** From the next document on, notes whether a field of the login form was ever visible, however briefly. */
async function watchLoginForm(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __loginForm: boolean };
    w.__loginForm = false;
    new MutationObserver(() => {
      for (const input of document.querySelectorAll('[data-page="login"] input'))
        if (input.checkVisibility({ opacityProperty: true, visibilityProperty: true })) w.__loginForm = true;
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { __loginForm: boolean }).__loginForm);
}

const summary = (page: Page) => page.locator('[data-page="summary"]:visible');

/** Presses "Повторить" while one shows, until the main screen is there with the session's products. */
async function endsOnSummary(page: Page): Promise<void> {
  const retry = page.getByRole('button', { name: 'Повторить' });
  await expect(summary(page).or(retry).first()).toBeVisible();
  if (!(await summary(page).first().isVisible())) await retry.first().click();
  await expect(summary(page).first()).toBeVisible();
  await expect(page).toHaveURL(/\/summary$/);
}

// The bare address shows the login page while the session state is asked (a start without a session
// lands there); with a session it must not stay. A reload of the main screen holds its page from the start.
const STARTS = [
  [
    "the bank's address opened",
    false,
    async (page: Page, _width: number, arm: () => Promise<void>) => {
      await apiLogin(page);
      await arm();
      await page.goto('/');
    },
  ],
  [
    'a reload of the main screen',
    true,
    async (page: Page, width: number, arm: () => Promise<void>) => {
      await loggedInOnSummary(page, width);
      await arm();
      await page.reload();
    },
  ],
] as const;

for (const width of [390, 1440])
  test.describe(`${width} px`, () => {
    for (const [start, held, run] of STARTS)
      for (const path of START_REQUESTS)
        for (const fault of FAULTS)
          test(`${start}, "${path}" answering ${fault[0]}: the main screen, never the login form`, async ({
            page,
            expectedErrors,
          }) => {
            await page.setViewportSize({ width, height: 900 });
            const loginSeen = await watchLoginForm(page);
            await run(page, width, () => fail(page, expectedErrors, path, fault));
            await endsOnSummary(page);
            await expect(page.locator('[data-page="login"] input')).toHaveCount(0);
            if (held) expect(await loginSeen()).toBe(false);
          });
  });
