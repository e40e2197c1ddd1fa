// An own transfer between an account and a card: its view names each side by the product's own name and
// digits, and keeps them while it follows the document to «Исполнен» and after a reload.
import type { Locator, Page } from '@playwright/test';
import { enterSignCode, expect, loggedInOnSummary, test } from '../support/fixtures';
import { executedByBank } from '../support/balances';

const step = (page: Page, view: string): Locator =>
  page.locator(`[data-page="account_transfer"][data-view="${view}"]`).last();
const side = (root: Locator, label: string): Locator =>
  root.locator('.view-block').filter({ hasText: new RegExp(`^${label}`) });

async function choose(page: Page, edit: Locator, label: string, name: string) {
  const select = edit.locator('.input-block').filter({ hasText: label }).locator('.ui-product-select');
  // The payee list follows the payer after a short delay: a choice made from the old list is made again.
  await expect(async () => {
    if (!(await page.getByRole('option').first().isVisible())) await select.click();
    await page.getByRole('option').filter({ hasText: name }).first().click({ timeout: 2000 });
    await expect(select).toContainText(name, { timeout: 2000 });
  }).toPass();
}

// payer, payee, and the rows the view shows for them
const cases = [
  {
    payer: 'Текущий счёт',
    payee: 'Дебетовая карта',
    rows: [
      ['Счет списания', 'Текущий счёт • 2345'],
      ['Карта получателя', 'Дебетовая карта • 1234'],
    ],
  },
  {
    payer: 'Дебетовая карта',
    payee: 'Текущий счёт',
    rows: [
      ['Карта списания', 'Дебетовая карта • 1234'],
      ['Счет зачисления', 'Текущий счёт • 2345'],
    ],
  },
] as const;

test.use({ actionTimeout: 15_000 });

for (const width of [390, 1440] as const)
  for (const c of cases)
    test(`${width} px: ${c.payer} → ${c.payee}: the view names both sides the same before and after «Исполнен»`, async ({
      page,
      sandbox,
    }) => {
      await loggedInOnSummary(page, width);
      await page
        .locator('[data-block="fast-payments"]')
        .getByRole('button', { name: 'Между своими счетами' })
        .click();
      const edit = step(page, 'edit');
      await choose(page, edit, 'Счет списания', c.payer);
      await choose(page, edit, 'Счет зачисления', c.payee);
      await edit.locator('.input-block').filter({ hasText: 'Сумма' }).locator('input').fill('150');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      const sign = step(page, 'sign');
      await expect(sign.getByRole('button', { name: 'Подтвердить' })).toBeEnabled();
      for (const [label, name] of c.rows) await expect(side(sign, label)).toContainText(name);
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      await expect(page).toHaveURL(/\/petition\/account_transfer\/view\/\d+$/);
      const id = /(\d+)$/.exec(page.url())?.[1] ?? '';
      const shows = async () => {
        const view = step(page, 'view');
        for (const [label, name] of c.rows) await expect(side(view, label)).toContainText(name);
        await expect(view).not.toContainText('Счёт карты');
      };
      await shows();
      await executedByBank(sandbox, id);
      await expect(step(page, 'view')).toContainText('Исполнен');
      await shows();
      await page.reload();
      await expect(step(page, 'view')).toContainText('Исполнен');
      await shows();
    });
