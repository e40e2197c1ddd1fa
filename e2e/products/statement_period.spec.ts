// The account statement a customer reaches from the main screen: the ledger's rows of the chosen period,
// with totals and a count that are those rows', and day headings written as the rest of the app does.
import type { Locator } from '@playwright/test';
import { statementByTaps } from '../support/account_roads';
import { expect, loggedInOnSummary, test } from '../support/fixtures';
import { GENITIVE_MONTHS } from '../support/russian_dates';
import { shownKopecks } from '../support/balances';

const WEEKDAYS = ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'];

const todayHeading = (): string => {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')} ${GENITIVE_MONTHS[d.getMonth()]}, ${WEEKDAYS[d.getDay()]}`;
};

async function checkToday(statement: Locator): Promise<void> {
  const rows = statement.locator('[data-operation-row]');
  // Today's salary and payment from the history, and nothing of an earlier day.
  await expect(rows.filter({ hasText: 'ООО «Работодатель»' }).locator('[data-field="amount"]')).toHaveCount(
    1,
  );
  await expect(statement.locator('[data-statement-day]')).toHaveText([todayHeading()]);
  const amounts = (await rows.locator('[data-field="amount"]').allTextContents()).map(shownKopecks);
  expect(amounts).toEqual(expect.arrayContaining([-125050, 8500000]));
  await expect(statement.locator('[data-block="operations-count"]')).toHaveText(
    `Всего операций: ${amounts.length}`,
  );
  const totals = statement.locator('[data-block="totals"]');
  const total = async (label: string) =>
    shownKopecks((await totals.getByText(label).locator('xpath=..').textContent()) ?? '');
  expect(await total('Сумма поступлений')).toBe(amounts.filter((a) => a > 0).reduce((x, y) => x + y, 0));
  expect(Math.abs(await total('Сумма списаний'))).toBe(
    -amounts.filter((a) => a < 0).reduce((x, y) => x + y, 0),
  );
}

for (const width of [390, 1440]) {
  test(`the statement of today at ${width} px lists today's history, its totals and count its rows'`, async ({
    page,
  }) => {
    await loggedInOnSummary(page, width);
    await checkToday(await statementByTaps(page, width));
    await page.reload();
    await checkToday(page.locator('[data-page="account_statement"]').last());
  });
}
