// The figures a customer compares between a document's sign and view pages, the service payment that
// has no account to be paid from, and the rows that have a label but no value.
import type { Locator, Page } from '@playwright/test';
import { openAs, enterSignCode, expect, test, type SandboxHandle } from '../support/fixtures';
import { bankDay } from '../../sandbox/bank_time';
import { demoLoanDays } from '../../sandbox/api/demo_loan';
import { paymentsHubByTaps } from '../support/main_roads';
import { demoDay, demoDayWords } from '../support/demo_days';

const WIDTHS = [390, 1440] as const;

async function loggedIn(page: Page, width: number): Promise<void> {
  await openAs(page, '/summary', width);
  await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
}

/** A shown amount ("1 250,5", "10.00", "10") in kopecks. */
function kopecks(text: string): bigint {
  const m = /^(-?\d+)(?:[.,](\d{1,2}))?$/.exec(text.replace(/[\s\u00a0]/g, ''));
  if (!m) throw new Error(`not an amount: "${text}"`);
  const rub = BigInt(m[1]);
  const kop = BigInt((m[2] ?? '').padEnd(2, '0'));
  return rub * 100n + (rub < 0n ? -kop : kop);
}

/** The labelled block whose label is exactly `label`. */
const block = (scope: Locator, label: string) =>
  scope
    .locator('.view-block')
    .filter({ has: scope.page().locator('.view-block__label', { hasText: new RegExp(`^${label}$`) }) });

const amountIn = async (row: Locator) =>
  kopecks((await row.locator('.ui-amount').first().getAttribute('data-value')) ?? '');

/** The figures of one page, by name: amounts in kopecks, readings as shown. */
type Figures = Record<string, bigint | string>;

interface SumsCase {
  name: string;
  /** Opens the document's sign page and reads its figures. */
  sign(page: Page, sandbox: SandboxHandle): Promise<Figures>;
  /** Signs the document, when the case signs one. */
  signs: boolean;
  /** Opens (or waits for) the view page and reads its figures. */
  view(page: Page): Promise<Figures>;
  expected: Figures;
  /** Once signed and executed: where the money shows that it moved, after a reload. */
  moved?(page: Page, documentId: string): Promise<void>;
}

const type1 = (page: Page, step: string) =>
  page.locator(`[data-page="loan_repayment_type1"][data-step="${step}"]`);
const phone = (page: Page, step: string) =>
  page.locator(`[data-page="card_by_phone_transfer"][data-step="${step}"]`).last();
const service = (page: Page, view: string) =>
  page.locator(`[data-page="payment_service"][data-view="${view}"]`);

// The header comes first: its amount is the first on the page.
/** The accrual block's line figures of the metered water payment. */
async function waterLines(scope: Locator): Promise<Figures> {
  const text = async (key: string) =>
    (await scope.locator(`[data-key="${key}"] .view-block__value`).innerText()).trim();
  return {
    reading: await text('newCounterValue_block_hw'),
    consumption: await text('consumption_block_hw'),
    waterSum: await amountIn(scope.locator('[data-key="amounts_hw"]')),
    trashSum: await amountIn(scope.locator('[data-key="amount_block_trash"]')),
  };
}

const SUMS: SumsCase[] = [
  {
    // Signed long ago: the bank's figure for today is not what was saved.
    name: 'the full repayment of type 1 (document 243)',
    signs: false,
    async sign(page) {
      await page.goto('/petition/loan_full_repayment_type1/sign/243');
      const sign = type1(page, 'sign');
      await expect(block(sign, 'Сумма')).toBeVisible();
      return { amount: await amountIn(block(sign, 'Сумма')) };
    },
    async view(page) {
      await page.goto('/petition/loan_full_repayment_type1/view/243');
      const view = type1(page, 'view');
      await expect(block(view, 'Сумма')).toBeVisible();
      return { amount: await amountIn(block(view, 'Сумма')) };
    },
    expected: { amount: 41520015n },
  },
  {
    name: 'the transfer by phone (document 824)',
    signs: true,
    async sign(page) {
      await page.goto('/petition/card_by_phone_transfer/sign/824');
      const fee = block(phone(page, 'sign'), 'Комиссия');
      await expect(fee.locator('.ui-amount')).not.toHaveCount(0);
      return {
        amount: await amountIn(block(phone(page, 'sign'), 'Сумма')),
        fee: await amountIn(fee),
      };
    },
    async view(page) {
      const view = phone(page, 'view');
      await expect(block(view, 'Комиссия')).toBeVisible();
      return { amount: await amountIn(view), fee: await amountIn(block(view, 'Комиссия')) };
    },
    expected: { amount: 45000n, fee: 1000n },
  },
  {
    name: 'the metered water payment with a reading of 105.5',
    signs: true,
    async sign(page) {
      await page.goto('/payment');
      await page.locator('[data-key^="payment_type["]').getByText('Водоканал').click();
      const edit = service(page, 'edit');
      await edit.locator('[data-field="account"] input').fill('1234567');
      await edit.getByRole('button', { name: 'Запросить' }).click();
      await edit.locator('[data-field="payerInfo"]').getByRole('combobox').click();
      await page.getByRole('option', { name: /Текущий счёт/ }).click();
      const reading = edit.locator('input[name="newCounterValue_hw"]');
      await reading.fill('105.5');
      // Once the reading is entered, the form's total holds it.
      await reading.blur();
      await expect.poll(() => amountIn(edit.locator('[data-key="allAmount"]'))).toBe(20150n);
      const form = await amountIn(edit.locator('[data-key="allAmount"]'));
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      const sign = service(page, 'sign');
      await expect(sign.getByRole('button', { name: 'Подтвердить' })).toBeVisible();
      // The fees stand in rows of their own; "ИТОГО К оплате" is what the customer pays: the form's figure and them.
      const fees: Figures = {};
      for (const label of ['Комиссия поставщика', 'Комиссия платежного агента'])
        fees[label] = await amountIn(block(sign, label));
      expect(fees).toEqual({ 'Комиссия поставщика': 1000n, 'Комиссия платежного агента': 500n });
      const total = await amountIn(sign.locator('[data-key="allAmount"]'));
      expect(total).toBe(form + 1500n);
      return { total, ...fees, ...(await waterLines(sign)) };
    },
    async view(page) {
      const view = service(page, 'view');
      await expect(view.locator('[data-key="newCounterValue_block_hw"]')).toBeVisible();
      // The header and "ИТОГО" say what the signature took, the fees in rows of their own as on the sign page.
      await expect(block(view, 'Комиссия поставщика')).toBeVisible();
      const fees: Figures = {};
      for (const label of ['Комиссия поставщика', 'Комиссия платежного агента'])
        fees[label] = await amountIn(block(view, label));
      const total = await amountIn(view);
      expect(await amountIn(view.locator('[data-key="allAmount"]'))).toBe(total);
      return { total, ...fees, ...(await waterLines(view)) };
    },
    async moved(page, id) {
      // The account paid the amount with both fees: its 150 000,50 available less 216,50.
      await page.goto('/account/details/101');
      const details = page.locator('[data-page="account_details"]').last();
      await expect(
        details.locator('[data-field="accountDetails.balance"], [data-field="balance"]').first(),
      ).toContainText(/149[\s\u00a0\u202f]784,00/);
      await page.goto('/history');
      const row = page.locator(`[data-page="history"] [data-operation="${id}"]`).first();
      await expect(row.locator('[data-state-info]')).toHaveText('Исполнен');
    },
    expected: {
      total: 21650n,
      'Комиссия поставщика': 1000n,
      'Комиссия платежного агента': 500n,
      reading: '105,5',
      consumption: '5,0',
      waterSum: 3100n,
      trashSum: 17050n,
    },
  },
];

test.describe('sign and view show the same sums', () => {
  for (const width of WIDTHS)
    for (const c of SUMS)
      test(`${width} px: ${c.name}`, async ({ page, sandbox }) => {
        await loggedIn(page, width);
        const signed = await c.sign(page, sandbox);
        expect(signed).toEqual(c.expected);
        if (c.signs) {
          await page.getByRole('button', { name: 'Подтвердить' }).last().click();
          await enterSignCode(page);
          await expect(page).toHaveURL(/\/view\/\d+$/);
        }
        expect(await c.view(page)).toEqual(signed);
        if (c.moved) {
          const id = /\/view\/(\d+)$/.exec(page.url())![1];
          const res = await sandbox.control('ledger/execute', { id: Number(id) });
          expect(await res.json()).toEqual({ executed: [Number(id)] });
          await c.moved(page, id);
        }
      });

  for (const width of WIDTHS)
    test(`${width} px: the schedule's first row shows the debt left after its payment`, async ({ page }) => {
      await loggedIn(page, width);
      await page.goto('/loan/details/payment_plan/401');
      const first = page.locator('[data-page="payments_plan"] [data-payment-row]').first();
      await expect(first).toContainText(demoLoanDays(bankDay()).paid[0]);
      await expect(first).toContainText(/492[\s\u00a0]436,05/);
    });
});

interface RefusalCase {
  provider: string;
  /** From the provider's first page to its last one, where the payer account is chosen. */
  fill(edit: Locator): Promise<void>;
}

const REFUSALS: RefusalCase[] = [
  {
    provider: 'Телеком-Сервис',
    async fill(edit) {
      await edit.locator('[data-field="account"] input').fill('2024-77');
      await edit.getByRole('button', { name: 'Далее' }).click();
      await edit.getByRole('button', { name: 'Выбрать тариф' }).click();
      await expect(edit).toHaveAttribute('data-block', 'b3');
    },
  },
  {
    provider: 'Водоканал',
    async fill(edit) {
      await edit.locator('[data-field="account"] input').fill('1234567');
      await edit.getByRole('button', { name: 'Запросить' }).click();
      await expect(edit.getByRole('button', { name: 'Продолжить' })).toBeVisible();
    },
  },
];

test.describe('a service payment without an account to pay from', () => {
  for (const width of WIDTHS)
    for (const c of REFUSALS)
      test(`${width} px: "${c.provider}" is refused and stays on its form`, async ({
        page,
        expectedErrors,
      }) => {
        expectedErrors.response('/json/petitions/save', 400);
        await loggedIn(page, width);
        await paymentsHubByTaps(page, width);
        await page.locator('[data-key^="payment_type["]').getByText(c.provider).click();
        const edit = service(page, 'edit');
        await c.fill(edit);
        await expect(edit.locator('[data-field="payerInfo"]').getByRole('combobox')).toContainText(
          'Не выбрано',
        );
        const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/json/petitions/save');
        await edit.getByRole('button', { name: 'Продолжить' }).click();
        expect((await refused).status()).toBe(400);
        await expect(edit.getByText('Заполните поле')).toBeVisible();
        await expect(service(page, 'sign')).toHaveCount(0);
        await expect(page).not.toHaveURL(/\/sign\//);
      });
});

/** The values of the rows labelled `label`: labelled blocks and information rows alike. */
function rowValues(page: Page, label: string): Promise<string[]> {
  return page.evaluate((label) => {
    const out: string[] = [];
    for (const row of Array.from(document.querySelectorAll<HTMLElement>('.view-block, [data-row]'))) {
      const head = row.querySelector('.view-block__label') ?? row.firstElementChild;
      if (head?.textContent?.trim() !== label || row.offsetParent === null) continue;
      out.push(row.innerText.replace(head.textContent, '').replace(/\s+/g, ' ').trim());
    }
    return out;
  }, label);
}

const FILLED: Array<[string, string[]]> = [
  ['/petition/open_account/sign/200', ['Вид счёта', 'Срок счёта', 'Ставка счёта', 'Валюта']],
  ['/petition/open_account/view/200', ['Вид счёта', 'Срок счёта', 'Ставка счёта', 'Валюта']],
  ['/petition/loan_application/loan_type_7', ['Наименование кредита', 'Срок кредита']],
  ['/deposit/details/information/42305810000000033333', ['Номер счёта вклада', 'Срок']],
  ['/loan/details/information/401', ['Дата окончания']],
  ['/petition/card_by_phone_transfer/view/825', ['Номер телефона получателя', 'ФИО получателя']],
  ['/petition/periodic/view/916', ['Номер документа']],
];

/** Pages whose header shows a value without a label on a phone: the value itself is looked for. */
const SHOWN: Array<[string, RegExp]> = [
  // The service payment's operation date, when it was saved.
  ['/petition/payment_service/pt_61/view/841', new RegExp(`${demoDayWords('2024-03-05')} г\\., 09:30`)],
];

/** Pages that show a real value where the demo data once held a placeholder: [path, shown, never shown]. */
const NOT_PLACEHOLDERS: Array<[string, string, string]> = [
  // The loan was issued on 10.01.2024: its full repayment is dated after that.
  ['/petition/loan_full_repayment_type1/sign/243', demoDay('10.12.2026'), '31.12.2099'],
  ['/petition/loan_full_repayment_type1/view/243', demoDay('10.12.2026'), '10.01.2023'],
];

test.describe('placeholders and blank rows never show', () => {
  for (const width of WIDTHS) {
    for (const [path, labels] of FILLED)
      test(`${width} px: ${path} fills ${labels.join(', ')}`, async ({ page }) => {
        await loggedIn(page, width);
        await page.goto(path);
        for (const label of labels) {
          await expect.poll(() => rowValues(page, label)).not.toEqual([]);
          for (const value of await rowValues(page, label)) expect(value, label).not.toMatch(/^(-|null)?$/);
        }
      });

    for (const [path, shown] of SHOWN)
      test(`${width} px: ${path} shows ${String(shown)}`, async ({ page }) => {
        await loggedIn(page, width);
        await page.goto(path);
        await expect(page.getByText(shown).first()).toBeVisible();
      });

    for (const [path, shown, never] of NOT_PLACEHOLDERS)
      test(`${width} px: ${path} shows ${shown}, never ${never}`, async ({ page }) => {
        await loggedIn(page, width);
        await page.goto(path);
        await expect(page.getByText(shown).first()).toBeVisible();
        await expect(page.getByText(never)).toHaveCount(0);
      });

    test(`${width} px: each repayment in the loan's document history names its account`, async ({ page }) => {
      await loggedIn(page, width);
      await page.goto('/loan/details/401');
      await page.getByText('История заявлений').first().click();
      const accounts = page.locator('[data-short-info] [data-part="account"]');
      await expect(accounts.first()).toBeVisible();
      for (const text of await accounts.allInnerTexts()) expect(text).toMatch(/^Счёт:\s+\d{20}$/);
    });

    test(`${width} px: a template not named yet has a title without a trailing colon`, async ({ page }) => {
      await loggedIn(page, width);
      await page.goto('/petition/template/custom_demo/300');
      await expect(page.getByText('Редактирование шаблона').first()).toBeVisible();
      await expect(page.getByText(/Редактирование шаблона:\s*$/)).toHaveCount(0);
    });
  }
});
