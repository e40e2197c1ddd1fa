// The SBP settings in the browser: the list of the customer's subscription bindings with its search,
// its account choice asked anew from the bank, the way into the change of a binding and the switch-off
// from the list with its confirmation, signature and final window.
import type { Page, Request } from '@playwright/test';
import { enterSignCode, expect, loggedInOnSummary, test } from './fixtures';

const LIST = '/json/sbp/subscription_list';
const SAVE = '/json/petitions/save';

/**
 * The listener is never removed, so the array counts matching requests for the rest of the page's
 * life. Tests compare its length at several points to tell a new request from work done in the
 * browser.
 */
function recorded(page: Page, path: string): Request[] {
  const list: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) list.push(r);
  });
  return list;
}

/**
 * Resolves only once three bindings are shown, so callers can click rows and compare counts
 * without waiting again. A recorder meant to count the first load has to be attached before this
 * call.
 */
async function openList(page: Page, width: number) {
  await loggedInOnSummary(page, width);
  await page.goto('/settings/accounts_linking');
  const list = page.locator('[data-page="accounts_linking"]').last();
  await expect(list.locator('[data-row="subscription"]')).toHaveCount(3, { timeout: 20_000 });
  return list;
}

/**
 * Gives a lazy locator that is looked up again at each use, so it stays usable after the list is
 * reloaded. The text may match anywhere in the row, whichever field shows it.
 */
const rowOf = (list: ReturnType<Page['locator']>, text: string) =>
  list.locator('[data-row="subscription"]').filter({ hasText: text });

test.describe('SBP subscription bindings', () => {
  for (const width of [390, 1440]) {
    test(`at ${width} px the list is searched and narrowed by the account the bank is asked for`, async ({
      page,
    }) => {
      // Attached ahead of openList, so the first load counts: the length goes from 1 after loading
      // to 2 and then 3 with the two account choices.
      const asked = recorded(page, LIST);
      const list = await openList(page, width);
      await expect(page.getByText('Привязанные счета').first()).toBeVisible();
      await expect(rowOf(list, 'Кино по подписке')).toHaveCount(1);
      const search = list.locator('input#sbp_search');
      // Typed in capitals while the row shows «Зерно», so the search has to ignore case.
      await search.fill('ЗЕРНО');
      await expect(list.locator('[data-row="subscription"]')).toHaveCount(1);
      await expect(rowOf(list, 'Кофейня «Зерно»')).toHaveCount(1);
      // the purpose is searched too
      await search.fill('кино');
      // An array given to toHaveText fixes the number of rows as well as their text: one pattern
      // means exactly one row.
      await expect(list.locator('[data-row="subscription"]')).toHaveText([/Кино по подписке/]);
      await search.fill('');
      await expect(list.locator('[data-row="subscription"]')).toHaveCount(3);
      // Still the single request of the first load after three changes of the search field, which
      // proves that searching works on rows already in the browser.
      expect(asked).toHaveLength(1);

      await list.locator('[data-block="account_search"] .ui-product-select').first().click();
      // A dispatched click skips Playwright's checks for visibility, position and covering
      // elements, so the option is chosen wherever it sits in the opened list.
      await page
        .getByRole('option', { name: /Текущий счёт/ })
        .first()
        .dispatchEvent('click');
      // the bindings of that account only, asked anew
      await expect(list.locator('[data-row="subscription"]')).toHaveText([/Зерно/, /Кино по подписке/], {
        timeout: 20_000,
      });
      expect(asked).toHaveLength(2);
      await list.locator('[data-block="account_search"] .ui-product-select').first().click();
      await page
        .getByRole('option', { name: /Накопительный счёт/ })
        .first()
        .dispatchEvent('click');
      await expect(list).toContainText('Подписок не найдено', { timeout: 20_000 });
      // An account without bindings is a question to the bank as well; the empty text does not
      // come from filtering the previous answer.
      expect(asked).toHaveLength(3);
    });

    test(`at ${width} px a binding is switched off from the list after its signature`, async ({
      page,
      sandbox,
    }) => {
      void sandbox;
      const saves = recorded(page, SAVE);
      const list = await openList(page, width);
      // cancelled: nothing is sent
      await rowOf(list, 'Кофейня «Зерно»').locator('[data-key="delete_icon"]').click();
      // The locator is resolved at each use, so the same constant serves both the cancelled dialog
      // and the one opened again below.
      const ask = page.locator('[data-dialog="subscription_delete"]');
      await expect(ask).toContainText('Удалить привязку счета?');
      await ask.getByRole('button', { name: 'Отмена' }).click();
      await expect(ask).toHaveCount(0);
      // Looked at only after the dialog has gone, when the cancel has been fully handled.
      expect(saves).toHaveLength(0);

      await rowOf(list, 'Кофейня «Зерно»').locator('[data-key="delete_icon"]').click();
      await ask.getByRole('button', { name: 'Удалить' }).click();
      await enterSignCode(page);
      const done = page.locator('[data-dialog="subscription_off"]');
      await expect(done).toContainText('ООО «Зерно»', { timeout: 20_000 });
      await expect(done).toContainText('Привязка счета для ТСП "Кофейня «Зерно»" отключена');
      // One save for the whole test: the cancelled round added nothing and the signed one was sent
      // once.
      expect(saves).toHaveLength(1);
      expect(saves[0].postDataJSON()).toMatchObject({
        itemCode: 'sbp_edit_subscription',
        fields: { subscriptionId: 'S-1', state: 'DISABLED' },
      });
      // the list came anew before the window
      await expect(list.locator('[data-row="subscription"]')).toHaveCount(2);
      // The final window is closed last, because its text and the shortened list behind it are
      // checked while it is still open.
      await done.getByRole('button', { name: 'Готово' }).click();
      await expect(done).toHaveCount(0);
    });
  }

  test('a binding opens its change with the binding handed over', async ({ page }) => {
    const list = await openList(page, 1440);
    await rowOf(list, 'Кофейня «Зерно»').locator('[data-action="open"]').click();
    // The pattern ends right after the code, so the address carries no binding id. The details
    // checked below therefore have to reach the screen some other way than through the URL.
    await expect(page).toHaveURL(/\/petition\/sbp_edit_subscription$/, { timeout: 20_000 });
    const edit = page
      .locator('[data-page="sbp_create_subscription"][data-code="sbp_edit_subscription"][data-step="edit"]')
      .last();
    await expect(edit).toContainText('Обеды', { timeout: 20_000 });
    await expect(edit.locator('[data-block="account_subscription"]')).toContainText('2345');
  });

  test('a binding without a merchant name is named by its legal name when switched off', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    const list = await openList(page, 390);
    await rowOf(list, 'Кино по подписке').locator('[data-key="delete_icon"]').click();
    await page
      .locator('[data-dialog="subscription_delete"]')
      .getByRole('button', { name: 'Удалить' })
      .click();
    await enterSignCode(page);
    const done = page.locator('[data-dialog="subscription_off"]');
    await expect(done).toContainText('ООО «Луч»', { timeout: 20_000 });
    // The quotes stay empty when there is no merchant name, so the legal name checked above is
    // what identifies the binding to the customer.
    await expect(done).toContainText('Привязка счета для ТСП "" отключена');
  });

  test('a lost list shows the reason and "Повторить" brings it', async ({ page, expectedErrors }) => {
    expectedErrors.response(LIST, 500);
    // Makes only the first list request fail: it is answered with the 500 here, and later ones go
    // on to the sandbox, so the retry can succeed.
    let failed = false;
    await page.route(`**${LIST}`, async (route) => {
      if (failed) return route.continue();
      // Set before the answer is awaited, so a second request arriving in the meantime would
      // already be let through.
      failed = true;
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify([{ code: 'common', message: 'Сервис привязок недоступен' }]),
      });
    });
    // The steps of openList are repeated by hand, because that helper waits for three rows and the
    // failed first load shows none.
    await loggedInOnSummary(page, 390);
    await page.goto('/settings/accounts_linking');
    const list = page.locator('[data-page="accounts_linking"]').last();
    await expect(list).toContainText('Сервис привязок недоступен', { timeout: 20_000 });
    await list.getByRole('button', { name: 'Повторить' }).click();
    await expect(list.locator('[data-row="subscription"]')).toHaveCount(3, { timeout: 20_000 });
  });
});
