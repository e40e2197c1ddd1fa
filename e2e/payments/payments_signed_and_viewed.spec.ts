// Payments walked as a customer takes them: from the payments page or an account's page to the signed
// document, then its row in the operation history opens its view again; the bank's record of the
// operation read back at the end.
import type { Locator, Page } from '@playwright/test';
import { bankOperation, enterSignCode, expect, test, sessionLogin } from '../support/fixtures';
import { moneyMovedBy } from '../support/balances';
import { historyByTaps, paymentsHubFromStart, requisitesPaymentFromStart } from '../support/main_roads';
import { choosePullBank as chooseBank, pullFromSummary as pullFromAccount } from '../support/account_roads';
import { paymentStep, typePayee } from '../support/payee_fields';

const WIDTHS = [390, 1440] as const;

/** The operation history by its section, searched for `text`, then the row of document `id` tapped. */
async function openFromHistory(page: Page, width: number, text: string, id: string): Promise<void> {
  const history = await historyByTaps(page, width);
  await history.getByRole('textbox', { name: 'Поиск' }).fill(text);
  await history.locator(`[data-operation="${id}"]`).first().click();
}

test.describe('payment by requisites', () => {
  for (const width of WIDTHS)
    test(`${width} px: from the payments page to a signed payment, held by the bank, viewed again from its history row`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await sessionLogin(page);
      const edit = await requisitesPaymentFromStart(page, width);
      await typePayee(edit, 'ООО «Вектор»');
      await edit.getByLabel('Сумма').fill('700');
      await edit.getByLabel('Назначение платежа').fill('Оплата по договору 7');
      const saved = page.waitForResponse((r) => new URL(r.url()).pathname === '/json/petitions/save');
      // One tap has the bank's VAT sentence added to the purpose, saves it and opens the sign page.
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      const id = String(((await (await saved).json()) as { petitionId: unknown }).petitionId);
      await expect(page).toHaveURL(new RegExp(`/petition/payment/sign/${id}$`));
      const sign = paymentStep(page, 'sign');
      await expect(sign).toContainText('ООО «Вектор»');
      await expect(sign).toContainText(/Оплата по договору 7 .*НДС/);
      const moved = await moneyMovedBy(page, async () => {
        await sign.getByRole('button', { name: 'Подтвердить' }).click();
        await enterSignCode(page);
        await expect(page).toHaveURL(new RegExp(`/petition/payment/view/${id}$`));
      });
      // held on the payer, fees inside, until the bank executes it
      expect(moved).toEqual({ '40817810000000012345': { balance: 0n, available: -74500n } });
      const view = paymentStep(page, 'view');
      await expect(view).toContainText('ООО «Вектор»');
      await view.getByRole('button', { name: 'Готово' }).click();
      // The row is all that leaves the account: 700,00 and the fees of 30,00 and 15,00 inside it.
      expect(await bankOperation(page, id)).toMatchObject({
        amount: 745,
        feeAmount: 45,
        stateInfo: 'В обработке',
        payerAccount: '40817810000000012345',
      });

      await openFromHistory(page, width, 'Вектор', id);
      await expect(page).toHaveURL(new RegExp(`/petition/payment/view/${id}$`));
      const again = paymentStep(page, 'view');
      await expect(again).toContainText('ООО «Вектор»');
      await expect(again).toContainText('40702810900000001234');
    });
});

const pullStep = (page: Page, step: string): Locator =>
  page.locator(`[data-page="sbp_pull"][data-step="${step}"]`).last();

test.describe('pull from another bank', () => {
  for (const width of WIDTHS)
    test(`${width} px: requested from the account's page, signed, credited by the bank, its history row opens its view`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      // the Ural bank of the pulling banks has no logo on file
      expectedErrors.response('/json/sbp/bank_icon', 404);
      expect((await sandbox.control('sbp', { pullStatus: 'end', pullEndAfter: 1 })).status).toBe(200);
      await page.setViewportSize({ width, height: 900 });
      await sessionLogin(page);
      await page.goto('/summary');
      const edit = await pullFromAccount(page, width);
      await chooseBank(page, edit, width);
      await edit.locator('input#amount').fill('2300.4');
      await edit.locator('textarea#sbp_transfer_input, #sbp_transfer_input textarea').first().fill('Себе');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/pull_request_sbp\/sign\/\d+$/);
      const id = /sign\/(\d+)$/.exec(page.url())?.[1] ?? '';
      const view = pullStep(page, 'view');
      const moved = await moneyMovedBy(page, async () => {
        await pullStep(page, 'sign').getByRole('button', { name: 'Подтвердить' }).click();
        await enterSignCode(page);
        await expect(page).toHaveURL(new RegExp(`/petition/pull_request_sbp/view/${id}$`));
        await expect(view).toContainText('Запрос успешно выполнен');
      });
      // one own account is credited with the whole amount, at once spendable
      expect(Object.values(moved)).toEqual([{ balance: 230040n, available: 230040n }]);
      await view.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/summary$/);

      // The other bank's money reached the current account, listed as received.
      expect(await bankOperation(page, id)).toMatchObject({
        type: 'sbp_pull',
        operationType: 'inpayment',
        amount: 2300.4,
        stateInfo: 'Исполнен',
      });
      await openFromHistory(page, width, 'Себе', id);
      await expect(page).toHaveURL(new RegExp(`/petition/sbp_pull/view/${id}$`));
      await expect(pullStep(page, 'view')).toContainText('Т-Банк');
    });
});

/**
 * Templates the bank keeps for the demo customer, of the payment's flavours no other page starts; the bank's
 * fee of 10,00 its sign page quotes is held with the amount, and the history row holds both.
 */
const TEMPLATES = [
  { name: 'Поставщику', id: 507, code: 'corporate', payee: 'ООО «Вектор»', amount: 3210, held: 321000n },
  {
    name: 'Коммунальные услуги',
    id: 508,
    code: 'gis_zhkkh',
    payee: 'ТСЖ «Берёзка»',
    amount: 2110.4,
    held: 211040n,
  },
];

test.describe('payments from templates', () => {
  for (const t of TEMPLATES)
    for (const width of WIDTHS)
      test(`${width} px: the "${t.name}" template pays a ${t.code} payment, held by the bank, viewed again from its history row`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height: 900 });
        await sessionLogin(page);
        await paymentsHubFromStart(page, width);
        const hub = page.locator('[data-page="payments"]');
        await hub
          .locator('[data-action="templates-more"] button, [data-action="templates-more"] [role="button"]')
          .first()
          .click();
        await page
          .locator('[data-page="expanded_template"] [data-key^="template["]')
          .filter({ hasText: t.name })
          .click();
        await expect(page).toHaveURL(new RegExp(`/petition/${t.code}/template_${t.id}$`));
        const edit = paymentStep(page, 'edit');
        await expect(edit.getByLabel('Наименование получателя')).toHaveValue(t.payee);
        const saved = page.waitForResponse((r) => new URL(r.url()).pathname === '/json/petitions/save');
        await edit.getByRole('button', { name: 'Оплатить' }).click();
        const id = String(((await (await saved).json()) as { petitionId: unknown }).petitionId);
        await expect(page).toHaveURL(new RegExp(`/petition/${t.code}/sign/${id}$`));
        const sign = paymentStep(page, 'sign');
        await expect(sign).toContainText(t.payee);
        const moved = await moneyMovedBy(page, async () => {
          await sign.getByRole('button', { name: 'Подтвердить' }).click();
          await enterSignCode(page);
          await expect(page).toHaveURL(new RegExp(`/petition/${t.code}/view/${id}$`));
        });
        expect(moved).toEqual({ '40817810000000012345': { balance: 0n, available: -t.held } });
        const view = paymentStep(page, 'view');
        await expect(view).toContainText(t.payee);
        await view.getByRole('button', { name: 'Готово' }).click();
        expect(await bankOperation(page, id)).toMatchObject({
          type: t.code,
          amount: t.amount,
          stateInfo: 'В обработке',
          payerAccount: '40817810000000012345',
        });

        await openFromHistory(page, width, t.payee.replace(/^.*«|».*$/g, ''), id);
        await expect(page).toHaveURL(new RegExp(`/petition/${t.code}/view/${id}$`));
        await expect(paymentStep(page, 'view')).toContainText(t.payee);
      });
});
