// A template made of a signed payment by requisites keeps every field the payment had, the payee bank's
// correspondent account too: the payment opened from the template shows them after a reload.
import type { Page } from '@playwright/test';
import { executedOnView, moneyMovedBy } from '../support/balances';
import { enterSignCode, expect, loggedInOnSummary, test } from '../support/fixtures';
import { paymentsHubByTaps } from '../support/main_roads';
import {
  cardTransferTemplate,
  templateFromList,
  templateFromSearch,
  templateFromView,
} from '../support/template_roads';
import { typePayee } from '../support/payee_fields';

const step = (page: Page, view: string) =>
  page.locator(`[data-page="common_payment"][data-view="${view}"]`).last();

for (const width of [390, 1440] as const) {
  test(`${width} px: the template of a signed payment keeps the payee bank's correspondent account, after a reload too`, async ({
    page,
    sandbox,
  }) => {
    await loggedInOnSummary(page, width);
    const hub = await paymentsHubByTaps(page, width);
    await hub.getByText('По реквизитам', { exact: true }).first().click();
    const edit = step(page, 'edit');
    await expect(edit).toBeVisible();
    await typePayee(edit, 'ООО «Вектор»', '30101810400000000225');
    await edit.getByLabel('Сумма').fill('700');
    await edit.getByLabel('Назначение платежа').fill('Оплата по договору 7');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    const sign = step(page, 'sign');
    await expect(sign.locator('.view-block').filter({ hasText: 'К/С банка получателя' })).toContainText(
      '30101810400000000225',
    );
    const moved = await moneyMovedBy(page, async () => {
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      await expect(page).toHaveURL(/\/petition\/payment\/view\/\d+$/);
      await executedOnView(page, sandbox);
    });
    // The amount with the bank's 30,00 and the correspondent's 15,00.
    expect(moved).toEqual({ '40817810000000012345': { balance: -74_500n, available: -74_500n } });
    await templateFromView(page, 'Вектор по договору');

    // The template from the main screen's search, read again after a reload.
    await templateFromSearch(page, width, 'Вектор', 'Вектор по договору');
    await expect(page).toHaveURL(/\/petition\/payment\/template_\d+$/);
    for (const reload of [false, true]) {
      if (reload) await page.reload();
      await expect(step(page, 'edit').getByLabel('К/С банка получателя')).toHaveValue('30101810400000000225');
      await expect(step(page, 'edit').getByLabel('БИК банка получателя')).toHaveValue('044525225');
    }
  });
}

// A card transfer's template holds the payee's number masked, as the bank keeps it: the payee's name it
// holds too is what the transfer paid from it is sent and listed under.
for (const width of [390, 1440] as const) {
  test(`${width} px: a card transfer paid from its template keeps the payee's name`, async ({ page }) => {
    await loggedInOnSummary(page, width);
    await cardTransferTemplate(page, 'Анне');
    await templateFromList(page, width, 'Анне');
    await expect(page).toHaveURL(/\/petition\/card_transfer\/template_\d+$/);
    const edit = page.locator('[data-page="card_transfer"][data-step="edit"]').last();
    const sign = page.locator('[data-page="card_transfer"][data-step="sign"]').last();
    const saved = page.waitForRequest((r) => new URL(r.url()).pathname === '/json/petitions/save');
    await edit.getByRole('button', { name: 'Оплатить' }).click();
    expect((await saved).postDataJSON()).toMatchObject({
      fields: { payeeCardPan: '427600******1111', payeeName: 'Сидорова Анна Викторовна' },
    });
    await expect(sign).toContainText('Сидорова Анна Викторовна');
  });
}
