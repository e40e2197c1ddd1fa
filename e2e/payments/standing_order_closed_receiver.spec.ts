// A receiver closed since is offered nowhere, by the rule every list of receivers follows: neither a standing
// order made from the transfer into it nor the transfer's own draft reopened fills it in or lists it.
import type { Locator, Page } from '@playwright/test';
import { executedOnView } from '../support/balances';
import { enterSignCode, expect, openAs, signedThroughBank, test } from '../support/fixtures';
import { historyFromStart, ownTransferWithPayer, productField } from '../support/main_roads';

const SAVINGS = '40817810000000011111'; // «Накопительный счёт», empty
const RUB = '40817810000000012345';

const transfer = (page: Page, view: string): Locator =>
  page.locator(`[data-page="account_transfer"][data-code="account_transfer"][data-view="${view}"]`).last();
const periodic = (page: Page, view: string): Locator =>
  page.locator(`[data-page="periodic"][data-view="${view}"]`).last();
const field = productField;

/** From the main screen's «Между своими счетами»: 100,00 from «Текущий счёт» into «Накопительный счёт». */
async function transferToSavings(page: Page, width: number): Promise<void> {
  await openAs(page, '/summary', width);
  const edit = await ownTransferWithPayer(page);
  await field(edit, 'Счет зачисления').click();
  await page.getByRole('option').filter({ hasText: 'Накопительный счёт' }).first().click();
  await edit.locator('.input-block').filter({ hasText: 'Сумма' }).locator('input').fill('100');
  await edit.getByRole('button', { name: 'Продолжить' }).click();
  await expect(page).toHaveURL(/\/petition\/account_transfer\/sign\/\d+$/);
}

/** The savings account closed into the current one (its 100,00 with it). */
const closeSavings = (page: Page) =>
  signedThroughBank(page, 'close_account', { accountNumber: SAVINGS, creditAccountNumber: RUB });

/** The form's payer is the transfer's, its receiver is left to be chosen and its list has no savings account. */
async function noClosedReceiver(page: Page, edit: Locator): Promise<void> {
  await expect(field(edit, 'Счет списания')).toContainText('2345');
  const payee = field(edit, 'Счет зачисления');
  await expect(payee).not.toContainText('1111');
  await payee.click();
  const options = page.getByRole('option');
  await expect(options.first()).toBeVisible();
  await expect(options.filter({ hasText: 'Накопительный счёт' })).toHaveCount(0);
  await expect(options.filter({ hasText: '1111' })).toHaveCount(0);
  await page.keyboard.press('Escape');
}

for (const width of [390, 1440] as const)
  test(`${width} px: a standing order made from a transfer into «Накопительный счёт» closed since offers it nowhere`, async ({
    page,
    sandbox,
  }) => {
    await transferToSavings(page, width);
    const confirm = transfer(page, 'sign').getByRole('button', { name: 'Подтвердить' });
    await expect(confirm).not.toHaveAttribute('aria-busy', 'true');
    await confirm.click();
    await enterSignCode(page);
    const paid = await executedOnView(page, sandbox);

    await closeSavings(page);
    const history = await historyFromStart(page, width);
    await history.locator(`[data-operation="${paid}"]`).first().click();
    await expect(page).toHaveURL(new RegExp(`/petition/account_transfer/view/${paid}$`));
    await transfer(page, 'view').getByText('Создать автоплатеж').first().click();
    await expect(page).toHaveURL(new RegExp(`/petition/periodic/account_transfer/payment_${paid}$`));
    const order = periodic(page, 'edit');
    await expect(
      order.locator('[data-page="account_transfer"]').getByRole('textbox', { name: 'Сумма' }),
    ).toHaveValue(/^100/);
    await noClosedReceiver(page, order);
  });

for (const width of [390, 1440] as const)
  test(`${width} px: a transfer's draft into «Накопительный счёт» closed since reopens with no receiver`, async ({
    page,
  }) => {
    await transferToSavings(page, width);
    const id = /sign\/(\d+)$/.exec(page.url())?.[1] ?? '';
    await closeSavings(page);
    const history = await historyFromStart(page, width);
    await history.locator(`[data-operation="${id}"]`).first().click();
    await expect(page).toHaveURL(new RegExp(`/petition/account_transfer/view/${id}$`));
    await page.getByRole('button', { name: 'Редактировать' }).last().click();
    await expect(page).toHaveURL(new RegExp(`/petition/account_transfer/edit/${id}$`));
    await noClosedReceiver(page, transfer(page, 'edit'));
  });
