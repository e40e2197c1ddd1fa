// A loan as its customer reads it after a repayment the bank executed, on a fresh load of the page: the
// next payment, the schedule and the statement follow a partial repayment; a full one leaves nothing due
// and nothing to repay.
import type { Page } from '@playwright/test';
import { executedByBank, moneyMovedBy } from '../support/balances';
import { apiLogin, expect, signedThroughBank, test, type SandboxHandle } from '../support/fixtures';

const ACCOUNT = '40817810000000012345';
/**
 * Adds three hours to the clock and reads the UTC fields, which gives the calendar day at UTC+3
 * whatever zone the runner is in: 22:30 UTC on 31 December reads as 1 January.
 */
const shownToday = (): string => {
  const d = new Date(Date.now() + 3 * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}`;
};
/**
 * Spaces become a class of any whitespace, so '370 800,00' also finds a figure whose groups are
 * parted by a no-break space.
 */
const money = (text: string): RegExp => new RegExp(text.replace(/ /g, '[\\s\\u00a0]'));

/** Signs a repayment of loan 401 of whole roubles and has the bank execute it: the account gives them. */
async function repaid(page: Page, sandbox: SandboxHandle, itemCode: string, amount: string): Promise<void> {
  // Signing and execution both run inside the measured callback, so the movement is the net of the
  // two.
  const moved = await moneyMovedBy(page, async () => {
    const id = await signedThroughBank(page, itemCode, {
      amount,
      loanId: '401',
      kreditAccount: 'КД-2024-401',
      account: ACCOUNT,
      debitAccount: ACCOUNT,
    });
    await executedByBank(sandbox, id);
  });
  // Whole roubles to negative kopecks: '41200' gives -4120000n. BigInt throws on a fraction, so
  // the amount must be an integer string.
  const kopecks = -BigInt(amount) * 100n;
  // The whole object is compared, so a movement reported on another account fails too, and the
  // available money must fall by the same sum as the balance.
  expect(moved).toEqual({ [ACCOUNT]: { balance: kopecks, available: kopecks } });
}

async function loanPage(page: Page) {
  await page.goto('/loan/details/401');
  const details = page.locator('[data-page="loan_details"][data-product-id="401"]');
  await expect(details).toBeVisible();
  return details;
}

/**
 * The phone layout keeps its loan actions here, outside the details element that loanPage returns.
 */
const bar = (page: Page) =>
  page.locator('[data-key="product_layout_mobile"] [data-testid="bottom-navigation"] button');

for (const width of [390, 1440] as const) {
  test.describe(`at ${width} px`, () => {
    test.beforeEach(async ({ page, sandbox }) => {
      // Zero repeats: the statement is ready at the first ask, so these tests need no polling.
      await sandbox.control('statements', { retries: { loan: 0 } });
      // 900 000 covers the larger of the two repayments, 412 000.
      await sandbox.control('products', { set: { id: 101, balance: 900000, availableBalance: 900000 } });
      // The loan's interest paid up to today: a full repayment is its debt alone.
      const today = new Date(Date.now() + 3 * 3600_000).toISOString().slice(0, 10);
      await sandbox.control('products', { set: { id: 401, interestFrom: today } });
      await page.setViewportSize({ width, height: 900 });
      await apiLogin(page);
      await loanPage(page);
    });

    test('after a partial repayment the next payment, the schedule and the statement follow it', async ({
      page,
      sandbox,
    }) => {
      // A tenth of the 412 000 debt: 370 800 remains, and the next payment shrinks in the same
      // proportion, 15 855,62 × 0,9 = 14 270,06 after rounding.
      await repaid(page, sandbox, 'loan_repayment', '41200');
      await page.reload();
      const details = await loanPage(page);
      await expect(details.locator('[data-field="balanceBeforePayment"]')).toContainText(money('370 800,00'));
      await expect(details.locator('[data-field="partialAmount"]')).toContainText(money('14 270,06'));

      await page.goto('/loan/details/payment_plan/401');
      const plan = page.locator('[data-page="payments_plan"]');
      await expect(plan.locator('[data-payment-row]').first()).toBeVisible();
      // Equal payments can repeat the figure on many rows, hence the first match.
      await expect(
        plan
          .locator('[data-payment-row]')
          .filter({ hasText: money('14 270,06') })
          .first(),
      ).toBeVisible();

      await page.goto('/loan/details/statement/401');
      const statement = page.locator('[data-page="loan_statement"]');
      const rows = statement.locator('[data-part="movements"] [data-row]');
      const today = rows.filter({ hasText: shownToday() });
      // Exactly one row today: the repayment must be listed, and not twice.
      await expect(today).toHaveCount(1);
      await expect(today).toContainText(money('41 200,00'));
      const totals = statement.locator('[data-part="restAmount"]');
      await expect(totals.locator('[data-total="arrears"]')).toContainText(money('370 800,00'));
      // "Погашено" adds up the rows shown: today's, and the last payment day's payment (8 770,73) and early
      // repayment (6 458,88); the loan's earlier rows are outside the month.
      await expect(totals.locator('[data-total="repaid"]')).toContainText(money('56 429,61'));
    });

    test('after a full repayment nothing is due and nothing offers to repay', async ({ page, sandbox }) => {
      // The whole debt. It suffices because beforeEach left no interest owing up to today.
      await repaid(page, sandbox, 'loan_full_repayment', '412000');
      await page.reload();
      const details = await loanPage(page);
      await expect(details.locator('[data-field="balanceBeforePayment"]')).toContainText(money('0,00'));
      // The next payment's fields must be gone, not drawn as zero.
      await expect(details.locator('[data-field="partialAmount"]')).toHaveCount(0);
      await expect(details.locator('[data-field="partialPaymentDate"]')).toHaveCount(0);
      if (width === 1440) {
        // The statement action is awaited first; otherwise the zero count below could pass on
        // actions that are not drawn yet.
        await expect(details.locator('[data-action="statement"] button')).toBeVisible();
        await expect(details.locator('[data-action="repayment"], [data-action="fullRepayment"]')).toHaveCount(
          0,
        );
      } else {
        await expect(bar(page).filter({ hasText: 'Выписка по кредиту' })).toBeVisible();
        await expect(bar(page).filter({ hasText: /Погасить|Полное гашение/ })).toHaveCount(0);
      }
      await page.goto('/loan/details/statement/401');
      const statement = page.locator('[data-page="loan_statement"]');
      // The text check needs a single matching element, so a second row of today would fail it as
      // well.
      await expect(
        statement.locator('[data-part="movements"] [data-row]').filter({ hasText: shownToday() }),
      ).toContainText(money('412 000,00'));
      await expect(statement.locator('[data-part="restAmount"] [data-total="arrears"]')).toContainText(
        money('0,00'),
      );
    });
  });
}
