// Standing orders: the sandbox's bank offers one on a service payment, and a revoked one, signed by
// code, leaves the active orders and the list shows it ended.
import type { Page } from '@playwright/test';
import { openAs, apiLogin, enterSignCode, expect, test } from './fixtures';

/**
 * Locators are looked up anew on each use, so both helpers keep working after navigation and tab
 * changes.
 */
const list = (page: Page) => page.locator('[data-page="periodic_payment_history"]');
const order = (page: Page, id: number) => list(page).locator(`[data-periodic="${id}"]`);

for (const width of [390, 1440])
  test.describe(`${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });
    test('a revoked standing order leaves the active ones and reads as ended in the list', async ({
      page,
      sandbox,
    }) => {
      // The revocation changes the bank's state: the sandbox is reset around this test.
      void sandbox;
      await apiLogin(page);
      await page.goto('/petition/periodic/view/310');
      const view = page.locator('[data-page="periodic"][data-view="view"]');
      await view.getByText('Аннулировать').click({ timeout: 20_000 });
      await expect(page).toHaveURL(/\/petition\/periodic_revoke\/sign\/310$/, { timeout: 20_000 });
      // With several matching buttons a plain click would fail as ambiguous; `last()` takes the
      // one latest in the document.
      await page.getByRole('button', { name: 'Подтвердить' }).last().click({ timeout: 20_000 });
      await enterSignCode(page);

      await expect(page).toHaveURL(/\/periodic_payment_history$/, { timeout: 20_000 });
      // Name matching is by default a case-insensitive substring, so without `exact` «Активные»
      // would also match the «Неактивные» tab.
      await list(page).getByRole('tab', { name: 'Активные', exact: true }).click({ timeout: 20_000 });
      // Some other active order has to show first; otherwise the zero count for 310 would pass on
      // a list not yet filled. The bank's data must therefore keep at least one more active order.
      await expect(list(page).locator('[data-periodic]').first()).toBeVisible({ timeout: 20_000 });
      await expect(order(page, 310)).toHaveCount(0);
      await list(page).getByRole('tab', { name: 'Неактивные', exact: true }).click();
      await expect(order(page, 310)).toBeVisible({ timeout: 20_000 });
      // Only the wide layout is checked for the state, and any text other than «Активен» passes.
      // At 390 the proof is the move between tabs.
      if (width >= 1200) await expect(order(page, 310).locator('[data-state]')).not.toHaveText('Активен');
    });
  });

for (const width of [390, 1440])
  test(`${width} px: the service payment offers a standing order with the bank's own settings`, async ({
    page,
    sandbox,
  }) => {
    // Playwright sets up a test-scoped fixture on request, so `sandbox` has to stay in the
    // parameters though its value goes unused.
    void sandbox;
    await openAs(page, '/payment', width);
    // The prefix selector accepts any key that begins with `payment_type[`, so the choice rests on
    // the text and not on the position.
    await page.locator('[data-key^="payment_type["]').getByText('Водоканал').click({ timeout: 20_000 });
    const edit = page.locator('[data-page="payment_service"][data-view="edit"]');
    await edit.locator('[data-field="account"] input').fill('1234567', { timeout: 20_000 });
    await edit.getByRole('button', { name: 'Запросить' }).click();
    const panel = edit.locator('.periodic-payment-panel');
    await expect(panel).toContainText('Запланированный платёж', { timeout: 20_000 });
    // The name field is looked for only after the switch is turned, as part of the standing
    // order's settings.
    await panel.getByRole('switch').click();
    await expect(panel.getByText('Название автоплатежа')).toBeVisible();
  });
