// The loan repayments walked as a customer takes them: from the main screen to the loan, its repayment
// saved as a draft, reopened from the document history, changed, signed and viewed; the bank's record
// of the document (and, for a payment into the loan, the ledger) read back at the end.
import type { Locator, Page } from '@playwright/test';
import { executedByBank, kopecksOf, moneyMovedBy } from '../support/balances';
import { historyFromStart } from '../support/main_roads';
import {
  bankOperation,
  bankPost,
  enterSignCode,
  expect,
  test,
  type SandboxHandle,
  sessionLogin,
} from '../support/fixtures';

const WIDTHS = [390, 1440] as const;

const stepOf = (page: Page, code: string, step: string): Locator =>
  page.locator(`[data-page="${code}"][data-step="${step}"]`).last();

type Row = Record<string, unknown>;

/** The document the bank holds under `id`, as its document history lists it. */
async function bankDocument(page: Page, id: string): Promise<Row | undefined> {
  const rows = await bankPost<Row[]>(page, '/json/petitions/history', {
    max: 500,
    offset: 0,
    excludeStates: [],
    filterType: '',
    search: {},
  });
  return rows.find((r) => String(r.id) === id);
}

/** Logged in at `width`, on the main screen, then the loan's page by its row among the credits. */
async function openLoanFromSummary(page: Page, width: number, id: number): Promise<Locator> {
  await page.setViewportSize({ width, height: 900 });
  await sessionLogin(page);
  await page.goto('/summary');
  await page.getByRole('button', { name: 'Кредиты', exact: true }).click();
  await page.locator(`[data-finance-row="${id}"]`).first().click();
  const details = page.locator(`[data-page="loan_details"][data-product-id="${id}"]`);
  await expect(details).toBeVisible();
  return details;
}

/** The loan page's action: its web button, or the phone bar's item of that text. */
async function loanAction(page: Page, details: Locator, width: number, action: string, text: string) {
  if (width === 1440) await details.locator(`[data-action="${action}"] button`).click();
  else
    await page
      .locator('[data-key="product_layout_mobile"] [data-testid="bottom-navigation"] button')
      .filter({ hasText: text })
      .click();
}

/** The full variants share their partial variant's pages. */
const pageName = (code: string) => code.replace('_full_', '_');

async function enough(sandbox: SandboxHandle) {
  expect(
    (await sandbox.control('products', { set: { id: 101, balance: 900000, availableBalance: 900000 } }))
      .status,
  ).toBe(200);
}

interface Repayment {
  code: string;
  loan: number;
  /** Product cases the sandbox adds for the loan. */
  cases: string[];
  action: string;
  bar: string;
  /** The sign and view row with the amount. */
  amountRow: string;
  /** What the form asks besides the amount. */
  fill: (page: Page, edit: Locator) => Promise<void>;
  /** The whole debt the bank fixes for a full repayment; none where the customer types the amount. */
  full?: string;
}

const chooseAccount = async (page: Page, edit: Locator) => {
  await edit.locator('[data-field="account"]').first().click();
  await page.getByRole('option').filter({ hasText: '2345' }).first().click();
};
// The only account that may pay a type 1 loan is chosen already.
const type1Form = async (_page: Page, edit: Locator) => {
  await expect(edit.locator('[data-field="account"]').first()).toContainText('2345');
  await edit.locator('input[name="email"]').fill('client@example.ru');
};

const REPAYMENTS: Repayment[] = [
  {
    code: 'loan_repayment',
    loan: 401,
    cases: [],
    action: 'repayment',
    bar: 'Погасить',
    amountRow: 'Сумма погашения',
    fill: chooseAccount,
  },
  {
    code: 'loan_repayment_type1',
    loan: 413,
    cases: ['loan_type3'],
    action: 'repaymentType1',
    bar: 'Частичное гашение',
    amountRow: 'Сумма',
    fill: async (page, edit) => {
      await type1Form(page, edit);
      await edit.locator('[data-field="repaymentType"]').click();
      await page.getByRole('option', { name: 'С уменьшением срока' }).click();
    },
  },
  {
    code: 'loan_full_repayment',
    loan: 410,
    cases: ['loan_type0'],
    action: 'fullRepayment',
    bar: 'Полное гашение',
    amountRow: 'Сумма погашения',
    fill: chooseAccount,
    full: '415200.15',
  },
  {
    code: 'loan_full_repayment_type1',
    loan: 413,
    cases: ['loan_type3'],
    action: 'fullRepaymentType1',
    bar: 'Полное гашение',
    amountRow: 'Сумма',
    fill: type1Form,
    full: '415200.15',
  },
];

test.describe('early repayments', () => {
  for (const r of REPAYMENTS)
    for (const width of WIDTHS)
      test(`${width} px: ${r.code} is saved as a draft, reopened from the document history, signed and viewed`, async ({
        page,
        sandbox,
      }) => {
        await enough(sandbox);
        if (r.cases.length) expect((await sandbox.control('products', { add: r.cases })).status).toBe(200);
        const details = await openLoanFromSummary(page, width, r.loan);
        await loanAction(page, details, width, r.action, r.bar);
        const edit = stepOf(page, pageName(r.code), 'edit');
        await expect(edit).toBeVisible();
        await r.fill(page, edit);
        const draftAmount = r.full ?? '1000';
        const signedAmount = r.full ?? '2500';
        if (!r.full) await edit.locator('input[name="repaymentAmount"]').fill(draftAmount);
        const saved = page.waitForResponse((res) => new URL(res.url()).pathname === '/json/petitions/save');
        await edit.getByRole('button', { name: 'Сохранить' }).click();
        const id = String(((await (await saved).json()) as { petitionId: unknown }).petitionId);
        await expect(page).toHaveURL(/\/petition_history$/);
        expect(await bankDocument(page, id)).toMatchObject({
          state: 'EDITABLE',
          fieldValues: { amount: draftAmount },
        });

        await page.locator(`[data-page="petition_history"] [data-petition="${id}"]`).first().click();
        await expect(page).toHaveURL(new RegExp(`/petition/${r.code}/view/${id}$`));
        const draft = stepOf(page, pageName(r.code), 'view');
        await expect(draft.locator('.ui-amount').first()).toHaveAttribute('data-value', draftAmount);
        await draft.getByRole('button', { name: 'Редактировать' }).click();

        await expect(page).toHaveURL(new RegExp(`/petition/${r.code}/edit/${id}$`));
        const again = stepOf(page, pageName(r.code), 'edit');
        const amount = again.locator('input[name="repaymentAmount"]');
        if (r.full) await expect(amount).toHaveValue(/^415[\s\u00a0]?200,15/);
        else {
          await expect(amount).toHaveValue(/^1[\s\u00a0]?000/);
          await amount.fill(signedAmount);
        }
        await again.getByRole('button', { name: 'Продолжить' }).click();

        await expect(page).toHaveURL(new RegExp(`/petition/${r.code}/sign/${id}$`));
        const sign = stepOf(page, pageName(r.code), 'sign');
        await expect(
          sign.locator('.view-block').filter({ hasText: r.amountRow }).locator('.ui-amount').first(),
        ).toHaveAttribute('data-value', signedAmount);
        await sign.getByRole('button', { name: 'Подтвердить' }).click();
        await enterSignCode(page);

        await expect(page).toHaveURL(new RegExp(`/petition/${r.code}/view/${id}$`));
        const view = stepOf(page, pageName(r.code), 'view');
        await expect(view.locator('.ui-amount').first()).toHaveAttribute('data-value', signedAmount);
        await expect(view.getByRole('button', { name: 'Редактировать' })).toHaveCount(0);
        // Saved over the draft (changed where the amount is the customer's), now held as signed.
        expect(await bankDocument(page, id)).toMatchObject({
          state: 'ACCEPTED',
          fieldValues: { amount: signedAmount, account: '40817810000000012345' },
        });
        // Held since the signature, the signed amount (not the draft's) leaves the balance once executed.
        const moved = await moneyMovedBy(page, () => executedByBank(sandbox, id));
        const given = -kopecksOf(signedAmount);
        expect(moved).toEqual({ '40817810000000012345': { balance: given, available: 0n } });
        await view.getByRole('button', { name: 'Готово' }).click();
        await expect(page).toHaveURL(/\/petition_history$/);
      });
});

const transferStep = (page: Page, view: string): Locator =>
  page
    .locator(`[data-page="account_transfer"][data-code="loan_repayment_payment"][data-view="${view}"]`)
    .last();

/** From the loan's page: its payment of 1 500,50 from «Текущий счёт», saved and on its sign page; its id. */
async function loanPaymentToSigning(page: Page, width: number): Promise<string> {
  const details = await openLoanFromSummary(page, width, 401);
  if (width === 1440) await details.locator('[data-action="repaymentPayment"] button').click();
  else
    await page
      .locator('[data-key="product_layout_mobile"] [data-testid="bottom-navigation"] button')
      .first()
      .click();
  await expect(page).toHaveURL(/\/petition\/loan_repayment_payment$/);
  const edit = transferStep(page, 'edit');
  await expect(edit).toBeVisible();
  await edit.locator('.input-block').filter({ hasText: 'Сумма' }).locator('input').fill('1500,5');
  await edit
    .locator('.input-block')
    .filter({ hasText: 'Счет списания' })
    .locator('.ui-product-select')
    .click();
  await page.getByRole('option').filter({ hasText: 'Текущий счёт' }).first().click();
  await edit.getByRole('button', { name: 'Продолжить' }).click();
  await expect(page).toHaveURL(/\/petition\/loan_repayment_payment\/sign\/\d+$/);
  return /sign\/(\d+)$/.exec(page.url())?.[1] ?? '';
}

test.describe('payment into the loan', () => {
  for (const width of WIDTHS)
    test(`${width} px: paid from the loan's page, signed, viewed, held, then executed`, async ({
      page,
      sandbox,
    }) => {
      expect(
        (
          await sandbox.control('products', {
            set: { id: 401, repaymentType: '1', partialPaymentAmount: 1500.5 },
          })
        ).status,
      ).toBe(200);
      const id = await loanPaymentToSigning(page, width);
      const confirm = transferStep(page, 'sign').getByRole('button', { name: 'Подтвердить' });
      await expect(confirm).not.toHaveAttribute('aria-busy', 'true');
      await confirm.click();
      await enterSignCode(page);

      await expect(page).toHaveURL(new RegExp(`/petition/loan_repayment_payment/view/${id}$`));
      const view = transferStep(page, 'view');
      await expect(view).toContainText('Потребительский кредит');
      await expect(view.locator('.ui-amount').first()).toHaveAttribute('data-value', '1500.5');
      await view.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/history$/);
      // The bank holds the amount at once and lists the payment in processing, then moves it.
      expect(await bankOperation(page, id)).toMatchObject({ amount: 1500.5, stateInfo: 'В обработке' });
      const moved = await moneyMovedBy(page, () => executedByBank(sandbox, id));
      // Held since the signature, the amount now leaves the balance too.
      expect(moved).toEqual({ '40817810000000012345': { balance: -150_050n, available: 0n } });
      expect(await bankOperation(page, id)).toMatchObject({ stateInfo: 'Исполнен' });
      expect(await bankDocument(page, id)).toMatchObject({
        fieldValues: { amount: '1500.5', payeeAccount: '45507810000000044444' },
      });
    });
});

test.describe('payment into the loan reopened from its draft', () => {
  for (const width of WIDTHS)
    test(`${width} px: the draft left at signing reopens with its loan as payee and goes on to signing`, async ({
      page,
      sandbox,
    }) => {
      // The loan paid by a transfer into it.
      expect((await sandbox.control('products', { set: { id: 401, repaymentType: '1' } })).status).toBe(200);
      const id = await loanPaymentToSigning(page, width);

      // Left unsigned, it is a draft of the history: its view, then its edit.
      const history = await historyFromStart(page, width);
      await history.locator(`[data-operation="${id}"]`).first().click();
      await expect(page).toHaveURL(new RegExp(`/petition/loan_repayment_payment/view/${id}$`));
      await page.getByRole('button', { name: 'Редактировать' }).last().click();
      await expect(page).toHaveURL(new RegExp(`/petition/loan_repayment_payment/edit/${id}$`));
      const again = transferStep(page, 'edit');
      await expect(again.locator('.input-block').filter({ hasText: 'Счет зачисления' })).toContainText(
        'Потребительский кредит',
      );
      await expect(again.locator('.input-block').filter({ hasText: 'Сумма' }).locator('input')).toHaveValue(
        /^1[\s\u00a0]?500,5/,
      );
      await again.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(new RegExp(`/petition/loan_repayment_payment/sign/${id}$`));
      await expect(transferStep(page, 'sign')).toContainText('Потребительский кредит');
      expect(await bankDocument(page, id)).toMatchObject({
        state: 'EDITABLE',
        fieldValues: { amount: '1500.5', payeeAccount: '45507810000000044444' },
      });
    });
});
