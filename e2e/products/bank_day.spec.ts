// A device behind Moscow whose clock is wrong as well: every page that starts from today or now reads the
// bank's day and hour, as its answers tell them, never the device's.
import type { Locator, Page, Request } from '@playwright/test';
import { bankWallTime } from '../../sandbox/bank_time';
import { fullRepaymentByTaps, statementByTaps } from '../support/account_roads';
import { enterSignCode, expect, loggedInOnSummary, test } from '../support/fixtures';
import { GENITIVE_MONTHS } from '../support/russian_dates';
import { openDemoWallet, openWalletDetails } from '../support/wallet_kit';

// Los Angeles is eleven hours behind Moscow, and the device's clock a day and a half behind the bank's:
// whatever the hour of the run, the device's day is never the bank's.
test.use({ timezoneId: 'America/Los_Angeles' });
/**
 * The 36 hours alone already put the device on another date, since a shift of more than 24 hours
 * can't stay within one day. The time zone then moves its wall clock further back.
 */
const DEVICE_BEHIND_MS = 36 * 3600_000;

/** The bank's day as the wire ("yyyy-MM-dd"), the screen ("dd.MM.yyyy") and a long date write it. */
function bankDay(wall = bankWallTime()) {
  // The parts stay strings so that leading zeros survive: "2026-03-05 10:00" gives wire
  // "2026-03-05", text "05.03.2026" and a long date starting with "05". Only the month becomes a
  // number, less one because the month list counts from zero.
  const [y, m, d] = wall.slice(0, 10).split('-');
  return {
    wire: `${y}-${m}-${d}`,
    text: `${d}.${m}.${y}`,
    long: `${d} ${GENITIVE_MONTHS[Number(m) - 1]} ${y} г.`,
  };
}

/**
 * `shown` (some text with "HH:mm" after `day(wall)`) was written between the two bank times: the day and
 * minute of one of them or of a minute between.
 */
function writtenBetween(shown: string, before: string, after: string, day: (wall: string) => string): void {
  const ok = [before, after].some((wall) => {
    // The dots of the day are escaped so that they match only dots. The optional comma lets one
    // pattern read both "05.03.2026 10:04" and the long date, which puts a comma before the time.
    const at = new RegExp(`${day(wall).replace(/\./g, '\\.')},? (\\d{2}:\\d{2})`).exec(shown);
    // Zero-padded "HH:mm" strings sort in the order of time, so plain comparison is enough. Both
    // ends are included because the screen drops the seconds: written between 10:04:58 and
    // 10:05:03, both 10:04 and 10:05 pass.
    return at !== null && at[1] >= before.slice(11, 16) && at[1] <= after.slice(11, 16);
  });
  // The message carries the text and both bounds, since a failed boolean alone would not tell
  // which time was shown.
  expect(ok, `${shown} between ${before} and ${after}`).toBe(true);
}

/**
 * Has to run before the page loads, so that the page's scripts find the shifted clock from their
 * first line. Only the browser's clock moves: the test process keeps the real time, from which the
 * shift is counted.
 */
async function deviceBehind(page: Page): Promise<void> {
  await page.clock.install({ time: Date.now() - DEVICE_BEHIND_MS });
}

/**
 * Returns the very array that the listener goes on filling, so call it before the action that
 * sends the request and read it afterwards. A request without a body still adds an empty object,
 * which keeps the index equal to the order of requests.
 */
function bodiesOf(page: Page, path: string): Array<Record<string, unknown>> {
  const out: Array<Record<string, unknown>> = [];
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === path) out.push((r.postDataJSON() as Record<string, unknown>) ?? {});
  });
  return out;
}

/**
 * Goes from the summary to the edit step of loan 413's full repayment and returns that step. The
 * address is decoded before it is compared, because the Cyrillic letters of the contract number
 * are percent-encoded in it, and polled because it changes some time after the taps.
 */
async function openLoanFullRepayment(page: Page, width: number): Promise<Locator> {
  await page.getByRole('button', { name: 'Кредиты', exact: true }).click();
  await page.locator('[data-finance-row="413"]').first().click();
  const details = page.locator('[data-page="loan_details"][data-product-id="413"]');
  await expect(details).toBeVisible();
  await fullRepaymentByTaps(page, width, details, 'fullRepaymentType1');
  await expect
    .poll(() => decodeURIComponent(new URL(page.url()).pathname))
    .toBe('/petition/loan_full_repayment_type1/loanContractNumber_КД-2024-413');
  const edit = page.locator('[data-page="loan_repayment_type1"][data-step="edit"]').last();
  await expect(edit).toBeVisible();
  return edit;
}

for (const width of [390, 1440]) {
  test.describe(`the bank's day on a device behind it at ${width} px`, () => {
    test.beforeEach(async ({ page }) => {
      await deviceBehind(page);
    });

    test("the statement opens on the bank's day with its rows; the calendar ends on that day", async ({
      page,
    }) => {
      const day = bankDay();
      await loggedInOnSummary(page, width);
      // Listening starts before the taps that open the statement; otherwise its first request, the
      // one checked below, would be missed.
      const asked = bodiesOf(page, '/json/account/statement');
      const statement = await statementByTaps(page, width);
      expect(asked[0]).toMatchObject({ startDate: day.wire, endDate: day.wire });
      await expect(
        statement.locator('[data-operation-row]').filter({ hasText: 'ООО «Работодатель»' }),
      ).toHaveCount(1);
      await expect(statement.locator('[data-block="operations-count"]')).not.toHaveText('Всего операций: 0');
      // The narrow page has the day in a field for the whole period, the wide one in a separate
      // field for the end date, so the label depends on the width.
      const named = { name: width < 1200 ? 'Период' : 'Дата до' };
      const field = statement.getByRole('textbox', named);
      await expect(field).toHaveValue(day.text);
      // the calendar offers the bank's day, and none after it
      await statement
        .locator('.ui-calendar')
        .filter({ has: page.getByRole('textbox', named) })
        .last()
        .click();
      const cell = (d: number) => page.locator(`[role="button"][data-day="${d}"]`);
      const [y, m, today] = day.wire.split('-').map(Number);
      await expect(cell(today)).toBeVisible();
      await expect(cell(today)).not.toHaveAttribute('aria-disabled', 'true');
      // Tomorrow is checked only when it falls in the same month. On 31 March, day 32 rolls over
      // to 1 April, the months differ and the check is skipped, as no cell of March bears the
      // number 32.
      if (new Date(Date.UTC(y, m - 1, today + 1)).getUTCMonth() === m - 1)
        await expect(cell(today + 1)).toHaveAttribute('aria-disabled', 'true');
    });

    test("the loan's full repayment is dated the bank's day and the bank quotes its amount", async ({
      page,
      sandbox,
    }) => {
      // a loan repaid by the bank's second way, whose full repayment is dated
      expect((await sandbox.control('products', { add: ['loan_type3'] })).status).toBe(200);
      const day = bankDay();
      await loggedInOnSummary(page, width);
      // The wait is set up before the taps and awaited after them, so an answer that comes while
      // the page is still opening is not lost.
      const quoted = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/json/loan/full_repayment_amount',
      );
      const edit = await openLoanFullRepayment(page, width);
      const answer = await quoted;
      expect(answer.status()).toBe(200);
      // This request carries the day as "dd.MM.yyyy", unlike the statement's, which sends
      // "yyyy-MM-dd".
      expect(answer.request().postDataJSON()).toMatchObject({ calcDate: day.text });
      await expect(edit.getByRole('textbox').first()).toHaveValue(day.text);
      await expect(edit.locator('input[name="repaymentAmount"]')).toHaveValue(/415[\s\u00a0]?200,15/);
      await expect(edit.getByText('Дата не может быть раньше сегодняшней')).toHaveCount(0);
    });

    test("the own transfer's confirmation writes the bank's time, and it signs", async ({ page }) => {
      await loggedInOnSummary(page, width);
      // The lower bound is read before the transfer is opened, so a time written at any later step
      // can't precede it.
      const before = bankWallTime();
      await page
        .locator('[data-block="fast-payments"]')
        .getByRole('button', { name: 'Между своими счетами' })
        .click();
      const edit = page.locator('[data-page="account_transfer"][data-view="edit"]').last();
      await expect(edit).toBeVisible();
      const select = (label: string) =>
        edit.locator('.input-block').filter({ hasText: label }).locator('.ui-product-select');
      await select('Счет списания').click();
      await page.getByRole('option').filter({ hasText: 'Текущий счёт' }).first().click();
      await select('Счет зачисления').click();
      await page.getByRole('option').filter({ hasText: 'Накопительный счёт' }).first().click();
      await edit.locator('.input-block').filter({ hasText: 'Сумма' }).locator('input').fill('100');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      const sign = page.locator('[data-page="account_transfer"][data-view="sign"]').last();
      const date = sign.locator('.view-block').first();
      // Waits until the long date and its comma are there, because textContent below reads the
      // element once and does not retry.
      await expect(date).toContainText(' г., ');
      // Arguments are evaluated from left to right, so the upper bound is read after the text and
      // can't be earlier than the moment the text was written.
      writtenBetween((await date.textContent()) ?? '', before, bankWallTime(), (w) => bankDay(w).long);
      const confirm = sign.getByRole('button', { name: 'Подтвердить' });
      await expect(confirm).not.toHaveAttribute('aria-busy', 'true');
      await confirm.click();
      await enterSignCode(page);
      await expect(page).toHaveURL(/\/petition\/account_transfer\/view\/\d+$/);
    });

    test('the wallet\'s "Баланс актуален на" is the bank\'s time', async ({ page, sandbox }) => {
      await page.setViewportSize({ width, height: 900 });
      await openDemoWallet(page);
      const before = bankWallTime();
      const answered = page.waitForResponse((r) => r.url().endsWith('/wallet/cbr_pm/getWalletInfo'));
      await openWalletDetails(page, sandbox);
      expect((await answered).ok()).toBe(true);
      const actual = page.locator('[data-block="wallet_card"] [data-field="actual"]').last();
      // the stored record said 01.03.2026 10:00; the page's own reading is of now
      await expect(actual).not.toContainText('01.03.2026 10:00');
      // The anchored pattern checks the whole line and also waits for the date to appear before it
      // is read once for the comparison with the bank's time.
      await expect(actual).toHaveText(/^Баланс актуален на \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/);
      writtenBetween((await actual.textContent()) ?? '', before, bankWallTime(), (w) => bankDay(w).text);
    });
  });
}
