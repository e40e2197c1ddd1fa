// A standing order made from a transfer to a card: its form, sign page and view name that card by its own
// name and digits, never its account («Счёт карты • 7890») nor the card's name with the account's digits.
import { addDays, format } from 'date-fns';
import type { Locator, Page } from '@playwright/test';
import { enterSignCode, expect, openAs, test } from '../support/fixtures';
import { ownTransferWithPayer, productField } from '../support/main_roads';

/**
 * Several elements may match the page's attributes; `.last()` settles on one, since Playwright
 * refuses to click a locator that matches more than one.
 */
const transfer = (page: Page, view: string): Locator =>
  page.locator(`[data-page="account_transfer"][data-code="account_transfer"][data-view="${view}"]`).last();
const periodic = (page: Page, view: string): Locator =>
  page.locator(`[data-page="periodic"][data-view="${view}"]`).last();
const field = productField;
/**
 * Anchored at the start, so a block that mentions these words only further on isn't taken for the
 * payee's row.
 */
const payeeRow = (step: Locator): Locator =>
  step.locator('.view-block').filter({ hasText: /^Карта получателя/ });

for (const width of [390, 1440] as const)
  test(`${width} px: a standing order to card 201 names «Дебетовая карта • 1234» on its form, sign page and view`, async ({
    page,
  }) => {
    await openAs(page, '/summary', width);
    const edit = await ownTransferWithPayer(page);
    await field(edit, 'Счет зачисления').click();
    await page.getByRole('option').filter({ hasText: 'Дебетовая карта' }).first().click();
    await expect(field(edit, 'Счет зачисления')).toContainText('Дебетовая карта');
    await edit.locator('.input-block').filter({ hasText: 'Сумма' }).locator('input').fill('100');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    const confirm = transfer(page, 'sign').getByRole('button', { name: 'Подтвердить' });
    // Passes with no `aria-busy` at all too: only the value "true" holds the click back.
    await expect(confirm).not.toHaveAttribute('aria-busy', 'true');
    await confirm.click();
    await enterSignCode(page);
    await expect(page).toHaveURL(/\/petition\/account_transfer\/view\/\d+$/);

    await transfer(page, 'view').getByText('Создать автоплатеж').first().click();
    await expect(page).toHaveURL(/\/petition\/periodic\/account_transfer\/payment_\d+$/);
    const order = periodic(page, 'edit');
    const payee = field(order, 'Счет зачисления');
    // Name and digits are checked apart here, so the form may put any text between them; the sign
    // page and the view must show the exact joined string.
    await expect(payee).toContainText('Дебетовая карта');
    await expect(payee).toContainText('1234');
    await expect(payee).not.toContainText('Счёт карты');
    const start = order.getByRole('textbox', { name: 'Дата первого платежа' });
    // Counted from the day of the run, so the first payment is always ahead: on 29.01.2026 the
    // field gets 03.02.2026.
    await start.fill(format(addDays(new Date(), 5), 'dd.MM.yyyy'));
    // Takes the focus out of the date field, so whatever the form does on leaving it happens
    // before the next one is filled.
    await start.press('Tab');
    await order.getByRole('textbox', { name: 'Количество платежей' }).fill('2');
    // Found by position alone: a combobox added below this one would be opened instead.
    await order.getByRole('combobox').last().click();
    await page.getByRole('option', { name: 'Ежемесячно', exact: true }).click();
    await order.getByRole('textbox', { name: 'Название автоплатежа' }).fill('На карту');
    await order.getByRole('button', { name: 'Продолжить' }).click();

    await expect(page).toHaveURL(/\/petition\/periodic\/sign\/\d+$/);
    // Kept from the sign page, so the view reached after the code must be of this same order.
    const id = /(\d+)$/.exec(page.url())?.[1] ?? '';
    await expect(payeeRow(periodic(page, 'sign'))).toContainText('Дебетовая карта • 1234');
    await periodic(page, 'sign').getByRole('button', { name: 'Подтвердить' }).click();
    await enterSignCode(page);
    await expect(page).toHaveURL(new RegExp(`/petition/periodic/view/${id}$`));
    // The first pass reads the view as signing left it, the second after a fresh load.
    for (const reload of [false, true]) {
      if (reload) await page.reload();
      await expect(payeeRow(periodic(page, 'view'))).toContainText('Дебетовая карта • 1234');
      // Looked for in the whole view, not just the payee's row, and after the positive check, so a
      // page not drawn yet can't pass.
      await expect(periodic(page, 'view')).not.toContainText('• 7890');
    }
  });
