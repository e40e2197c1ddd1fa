import type { Page } from '@playwright/test';
import { expect, loggedInOnSummary, scaffoldCell, test } from '../support/fixtures';

const INFO = '/json/petitions/petition_info';
const view = (page: Page) => page.locator('[data-page="sbp_inpayment"][data-step="view"]').last();

/** From the operation history, a tap on the operation's row. */
async function openFromHistory(page: Page, id: number) {
  await page.goto('/history');
  const row = page.locator(`[data-page="history"] [data-operation="${id}"]`).first();
  await expect(row).toBeVisible();
  const info = page.waitForRequest((r) => new URL(r.url()).pathname === INFO);
  await row.click();
  expect((await info).postDataJSON()).toMatchObject({ itemCode: 'sbp_inpayment', petitionId: String(id) });
  await expect(page).toHaveURL(new RegExp(`/petition/transfer_sbp_inpayment/view/${id}$`));
  await expect(view(page).locator('.form-document-scaffold').first()).toBeVisible();
  return view(page);
}

/** The route the history's row of an operation opens, entered directly. */
async function openDirectly(page: Page, id: number) {
  await page.goto(`/petition/transfer_sbp_inpayment/view/${id}`);
  await expect(view(page).locator('.form-document-scaffold').first()).toBeVisible();
  return view(page);
}

/** The layout's title: the route header on the phone; the web layout shows the page's header only. */
async function expectLayoutTitle(page: Page, width: number, name: string | RegExp) {
  if (width === 390) await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
}

test.describe('incoming SBP payment', () => {
  for (const width of [390, 1440]) {
    test(`at ${width} px a cashback, a transfer by phone and a refund open from the history`, async ({
      page,
    }) => {
      await loggedInOnSummary(page, width);

      const cashback = await openFromHistory(page, 8005);
      const title = 'Выплата кешбэка по СБП';
      await expect(cashback).toContainText(title);
      // the layout's title says it as well as the page's header, whatever the state
      await expectLayoutTitle(page, width, /Выплата кешбэка по СБП/);
      // The shop as История names it, its legal name as the bank has it: no dot added after a quote.
      await expect(scaffoldCell(page, 'Продавец').last()).toContainText('Магазин');
      await expect(scaffoldCell(page, 'Отправитель').last()).toContainText('ООО «Магазин»');
      await expect(scaffoldCell(page, 'Отправитель').last()).not.toContainText('».');
      await expect(cashback).toContainText('150');
      await cashback.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/history$/);

      const transfer = await openDirectly(page, 8014);
      await expect(transfer).toContainText('Входящий платеж СБП успешно выполнен');
      await expectLayoutTitle(page, width, 'Входящий платеж СБП успешно выполнен');
      await expect(scaffoldCell(page, 'Номер плательщика').last()).toContainText('7 (900) 123 45 67');
      await expect(transfer).not.toContainText('*');
      await expect(scaffoldCell(page, 'Иванов Иван Иванович').last()).toContainText(/^Плательщик/);
      await expect(scaffoldCell(page, 'Банк плательщика').last()).toContainText('Т-Банк');
      await expect(transfer).not.toContainText('TINKOFF BANK');
      await expect(scaffoldCell(page, 'Сообщение').last()).toContainText('За ужин');
      await expect(scaffoldCell(page, 'Счёт зачисления').last()).toContainText('7890');
      await expect(transfer).not.toContainText('Продавец');

      const refund = await openDirectly(page, 8023);
      await expect(scaffoldCell(page, 'Банк плательщика').last()).toContainText('Сбербанк');
      await expect(refund).toContainText('Идентификатор операции');
      // a refund after a dispute names no merchant, and an empty message gives no row
      await expect(refund).not.toContainText('Продавец');
      await expect(refund).not.toContainText('Сообщение');
    });
  }
});
