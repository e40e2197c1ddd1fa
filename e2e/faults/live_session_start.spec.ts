// A start with a live session (the bank's bare address opened, a reload of the main screen) while one start
// request fails on its way through a gateway (502, 504, a body cut into unreadable JSON): the start ends on
// the main screen, by itself or by "Повторить", with the session, and the login form does not stay (after a reload it never shows).
import type { Page } from '@playwright/test';
import { apiLogin, expect, loggedInOnSummary, test } from '../support/fixtures';
import { failPath, GATEWAY_FAULTS } from '../support/fault_kit';

const START_REQUESTS = ['/json/server/state', '/json/customer/list', '/json/products/list'];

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
        for (const fault of GATEWAY_FAULTS)
          test(`${start}, "${path}" answering ${fault[0]}: the main screen, never the login form`, async ({
            page,
            expectedErrors,
          }) => {
            await page.setViewportSize({ width, height: 900 });
            const loginSeen = await watchLoginForm(page);
            await run(page, width, () => failPath(page, expectedErrors, path, fault));
            await endsOnSummary(page);
            await expect(page.locator('[data-page="login"] input')).toHaveCount(0);
            if (held) expect(await loginSeen()).toBe(false);
          });
  });
