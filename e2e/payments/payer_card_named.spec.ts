// A payment by requisites from a card whose account another card shares: the sign page and the view name
// the card it was signed with, before and after the bank executed it and across a reload, and the money
// leaves that account: the amount and its fees, once executed.
import type { Locator, Page } from '@playwright/test';
import { bankOperation, enterSignCode, expect, test, sessionLogin } from '../support/fixtures';
import { executedByBank, moneyMovedBy, quotedOn } from '../support/balances';
import { paymentsHubFromStart } from '../support/main_roads';
import { typePayee } from '../support/payee_fields';

const paymentStep = (page: Page, view: string): Locator =>
  page.locator(`[data-page="common_payment"][data-view="${view}"]`).last();

const payerRow = (step: Locator): Locator =>
  step.locator('.view-block').filter({ hasText: /^Карта списания/ });

for (const width of [390, 1440] as const)
  test(`${width} px: a payment from card 201 names «Дебетовая карта • 1234» on its sign page and view, executed and reloaded`, async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await sessionLogin(page);
    await paymentsHubFromStart(page, width);
    await page.locator('[data-page="payments"]').getByText('По реквизитам', { exact: true }).first().click();
    const edit = paymentStep(page, 'edit');
    await edit.locator('.ui-product-select').first().click();
    await page.getByRole('option').filter({ hasText: 'Дебетовая карта' }).first().click();
    await expect(edit.locator('.ui-product-select').first()).toContainText('Дебетовая карта');
    await typePayee(edit, 'ООО «Вектор»');
    await edit.getByLabel('Сумма').fill('700');
    await edit.getByLabel('Назначение платежа').fill('Оплата по договору 7');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/petition\/payment\/sign\/\d+$/);
    const id = /(\d+)$/.exec(page.url())?.[1] ?? '';
    const sign = paymentStep(page, 'sign');
    // cards 201 and 202 share the account: the card chosen, never the last one of that account
    await expect(payerRow(sign)).toContainText('Дебетовая карта • 1234');
    await expect(sign).not.toContainText('Заблокированная карта');
    // What the sign page quotes: the amount and each fee it lists.
    const quoted = await quotedOn(sign, 70000n);
    const moved = await moneyMovedBy(page, async () => {
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      await expect(page).toHaveURL(new RegExp(`/petition/payment/view/${id}$`));
      await expect(payerRow(paymentStep(page, 'view'))).toContainText('Дебетовая карта • 1234');
      await executedByBank(sandbox, id);
    });
    // Once executed, the card's account paid what was quoted, and no other account moved.
    expect(moved).toEqual({ '40817810000000067890': { balance: -quoted, available: -quoted } });
    expect(await bankOperation(page, id)).toMatchObject({ stateInfo: 'Исполнен', cardId: 201 });
    await page.reload();
    const view = paymentStep(page, 'view');
    await expect(payerRow(view)).toContainText('Дебетовая карта • 1234');
    await expect(view).not.toContainText('Заблокированная карта');
  });
