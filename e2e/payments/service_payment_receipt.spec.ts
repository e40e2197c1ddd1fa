// What a service payment and a payment by requisites took, read from the bank once it executed them, on the
// view after signing and again after a reload: the amount, each fee, the total; and the service payment's
// receipt, a real PDF the bank hands out, read as the customer reads it.
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { pdfText } from '../../sandbox/testing/pdf_text';
import { ROMASHKA } from '../../sandbox/testing/requisites';
import { moneyMovedBy } from '../support/balances';
import { apiLogin, bankPost, enterSignCode, expect, test, type SandboxHandle } from '../support/fixtures';
import { paymentsHubFromStart } from '../support/main_roads';

/**
 * The payer of both payments, and the key under which the measured movement is reported.
 */
const ACCOUNT = '40817810000000012345';

/** Signs on the open sign page by code, then has the bank execute document `id`. */
async function signedAndExecuted(
  page: Page,
  sandbox: SandboxHandle,
  sign: Locator,
  id: number,
): Promise<void> {
  await sign.getByRole('button', { name: 'Подтвердить' }).click();
  await enterSignCode(page);
  // The address must show the document's view before the bank is told to execute, since execution
  // needs a document whose signing has gone through. The equality after it requires that this one
  // document, and no other, was executed.
  await expect(page).toHaveURL(new RegExp(`/view/${id}$`));
  expect(await (await sandbox.control('ledger/execute', { id })).json()).toEqual({ executed: [id] });
}

/**
 * The locator is resolved anew at each use, so one call serves before and after a reload, and the
 * view name keeps the edit, sign and view pages apart.
 */
const service = (page: Page, view: string) =>
  page.locator(`[data-page="payment_service"][data-view="${view}"]`);

/** The amount of the body's labelled block (not the header's) whose label is exactly `label`. */
const amountOf = (scope: Locator, label: string) =>
  scope
    .locator('.view-block:not(.header .view-block)')
    .filter({ has: scope.page().locator('.view-block__label', { hasText: new RegExp(`^${label}$`) }) })
    .locator('.ui-amount')
    .first();

/** The view's figures: the header's amount, the amount's and the fees' rows, the details' total. */
async function expectCharged(view: Locator): Promise<void> {
  // The header carries the whole charge: 100.5 for the service, 10 for the provider and 5 for the
  // agent make 115.5. The rows below must give the same parts, and the details the same sum.
  await expect(view.locator('.header .ui-amount').first()).toHaveAttribute('data-value', '115.5');
  await expect(amountOf(view, 'Сумма')).toHaveAttribute('data-value', '100.5');
  await expect(amountOf(view, 'Комиссия поставщика')).toHaveAttribute('data-value', '10');
  await expect(amountOf(view, 'Комиссия платежного агента')).toHaveAttribute('data-value', '5');
  await expect(view.locator('[data-total-amount]')).toHaveAttribute('data-total-amount', '115.5');
  // The bank's own fee is not the customer's.
  await expect(view.getByText('Комиссия банка')).toHaveCount(0);
}

// Each test in the block is registered twice, once at a phone's width and once at a desktop's; the
// width is also passed on to the navigation helper.
for (const width of [390, 1440]) {
  test.describe(`signed payments at ${width} px`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await apiLogin(page);
    });

    test('the account gives the amount and both fees once executed; its view shows them, also after a reload; "Чек по операции" downloads what it took', async ({
      page,
      sandbox,
    }) => {
      await paymentsHubFromStart(page, width);
      await page.locator('[data-key^="payment_type["]').getByText('Телеком-Сервис').click();
      const edit = service(page, 'edit');
      await edit.locator('[data-field="account"] input').fill('2024-77');
      await edit.getByRole('button', { name: 'Далее' }).click();
      await edit.getByRole('button', { name: 'Выбрать тариф' }).click();
      // Choosing the tariff leads to a further step of the form; the payer field is filled after
      // that step is confirmed to be open.
      await expect(edit).toHaveAttribute('data-block', 'b3');
      await edit.locator('[data-field="payerInfo"]').getByRole('combobox').click();
      await page.getByRole('option', { name: /Текущий счёт/ }).click();
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      const sign = service(page, 'sign');
      // Waiting for the total first makes sure the sign page is filled in before its id is read.
      // An absent attribute would turn into 0 through Number and send the later steps after the
      // wrong document.
      await expect(sign.locator('[data-total-amount]')).toHaveAttribute('data-total-amount', '115.5');
      const id = Number(await sign.getAttribute('data-petition-id'));
      // Signing and execution both happen inside the measured action, so the balance and the
      // available sum fall together. Sums are whole kopecks as bigints: 115.50 becomes 11 550.
      const moved = await moneyMovedBy(page, () => signedAndExecuted(page, sandbox, sign, id));
      expect(moved).toEqual({ [ACCOUNT]: { balance: -11_550n, available: -11_550n } });
      await expect(page).toHaveURL(new RegExp(`/petition/payment_service/pt_61/view/${id}$`));
      await expectCharged(service(page, 'view'));

      await page.reload();
      const view = service(page, 'view');
      await expectCharged(view);

      // Both waits start before the click, because a response or download that came earlier than
      // its wait would be missed. They are awaited afterwards.
      const receipt = page.waitForResponse((r) => new URL(r.url()).pathname === '/download/petitions/pdf');
      const download = page.waitForEvent('download');
      await view.getByRole('button', { name: 'Чек по операции' }).click();
      expect((await receipt).status()).toBe(200);
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/\.pdf$/);
      // Asking for the file's path waits for the download to finish, so the text is taken from a
      // complete PDF.
      const text = await pdfText(await readFile(await file.path()));
      for (const piece of [
        'Чек по операции',
        'Телеком-Сервис',
        '2024-77',
        '100,50 ₽',
        'Комиссия поставщика',
        '10,00 ₽',
        'Комиссия платежного агента',
        '5,00 ₽',
        '115,50 ₽',
        'Исполнен',
      ])
        expect(text).toContain(piece);
      // The date is checked by its shape alone, two digits, two digits and four, so the test does
      // not depend on the day it runs.
      expect(text).toMatch(/\d{2}\.\d{2}\.\d{4}/);
    });

    test('a payment by requisites: the account gives the amount and both fees once executed; its view lists them and what left in all, also after a reload', async ({
      page,
      sandbox,
    }) => {
      // Saves the document through the bank's interface instead of filling in the form, so the
      // test starts at signing. The id in the answer is used for the sign page, the execution and
      // the view's address.
      const saved = await bankPost<{ petitionId: number }>(page, '/json/petitions/save', {
        itemCode: 'payment',
        petitionId: 'null',
        attachments: [],
        fields: {
          payerAccount: '40817810000000012345',
          amount: '45000.00',
          ...ROMASHKA,
          purpose: 'Аренда офиса за декабрь',
        },
      });
      await page.goto(`/petition/payment/sign/${saved.petitionId}`);
      const sign = page.locator('[data-page="common_payment"][data-view="sign"]').last();
      // The correspondent's fee must be on the page before signing, so the customer confirms a
      // charge that is already shown.
      await expect(sign.getByText('Комиссия банка-корреспондента')).toBeVisible();
      const moved = await moneyMovedBy(page, () => signedAndExecuted(page, sandbox, sign, saved.petitionId));
      // 45 000.00 with fees of 15.00 and 30.00 is 45 045.00, which is 4 504 500 kopecks off both
      // figures.
      expect(moved).toEqual({ [ACCOUNT]: { balance: -4_504_500n, available: -4_504_500n } });
      // The first pass checks the view reached by signing, the second the same view loaded afresh.
      for (const reload of [false, true]) {
        if (reload) await page.reload();
        const view = page.locator('[data-page="common_payment"][data-view="view"]').last();
        // The label is anchored at both ends: without that, the bank's fee label would also match
        // the correspondent bank's, which begins with the same words.
        const row = (label: string) =>
          view
            .locator('.view-block')
            .filter({ has: page.locator('.view-block__label', { hasText: new RegExp(`^${label}$`) }) });
        // The thousands separator may be an ordinary or a no-break space; the pattern takes
        // either.
        await expect(row('Сумма')).toContainText(/45[\s\u00a0]000,00 ₽/);
        await expect(row('Комиссия банка-корреспондента')).toContainText('15,00 ₽');
        await expect(row('Комиссия банка')).toContainText('30,00 ₽');
        await expect(row('Итого списано')).toContainText(/45[\s\u00a0]045,00 ₽/);
      }
    });
  });
}
