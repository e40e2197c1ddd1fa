/*
 * Drives the filter panel of the operation history in a browser and checks both the dates and tabs
 * on screen and the search object sent to /json/operations/all. A test starts recording requests,
 * opens the history, changes fields in the panel and applies or clears them, then compares what
 * was recorded. Recording has to start before the action whose request is read, because earlier
 * requests are not replayed. The last group sets the time at which the bank answers, signs a
 * transfer with a time-like purpose, views it and then checks the "today" preset.
 */
import { apiLogin, signedThroughBank, test, expect } from '../support/fixtures';
import { executedByBank } from '../support/balances';
import { bankAnswersAt } from '../support/bank_clock';
import { historyFromStart } from '../support/main_roads';
import { bankDay } from '../../sandbox/bank_time';
import type { Locator, Page } from '@playwright/test';

interface Search {
  startDate: string | null;
  endDate: string | null;
  systemType?: string;
  purpose?: string;
  state: string | null;
}

/**
 * The returned array is live: the listener goes on pushing into it after the return. Callers note
 * its length before an action and read the entry at that index as the first request sent
 * afterwards.
 */
function searches(page: Page): Search[] {
  const seen: Search[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/json/operations/all')
      seen.push((r.postDataJSON() as { search: Search }).search);
  });
  return seen;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * A day of zero or less rolls back into the previous month: ten days before 3 March is day -7,
 * which is 21 February when that month has 28 days. The day is that of the test machine's own
 * zone.
 */
function daysAgo(n: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
}
/**
 * Built from the local parts, because toISOString converts to UTC and would give the day before
 * for a local midnight east of Greenwich.
 */
const wire = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const screenText = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;

// The history's own tab bar (the web header has tabs of its own).
function historyTabs(page: Page) {
  // The bar is found by its tab "Все", so the locator still holds when the number of tabs goes
  // from 4 to 6 and back.
  return page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Все', exact: true }) })
    .getByRole('tab');
}

async function openPanel(page: Page): Promise<Locator> {
  await page.locator('[data-filter-button]').click();
  const panel = page.locator('[data-panel="history_filter"]');
  await expect(panel).toBeVisible();
  return panel;
}

/**
 * The option is looked up on the whole page, so it is found even if the list is drawn outside the
 * panel.
 */
async function choose(page: Page, panel: Locator, group: string, option: string): Promise<void> {
  await panel.locator(`[data-group="${group}"] [role="combobox"]`).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** What a date field of the panel shows: its text field, or the label of its button. */
async function dateShown(field: Locator): Promise<string> {
  const input = field.locator('input');
  // count() does not wait for the field to appear, so callers poll this function until the
  // expected date shows.
  return (await input.count()) > 0 ? input.inputValue() : ((await field.textContent()) ?? '').trim();
}

/** Types a date into a field of the panel: into its text field, or into the date dialog it opens. */
async function setDate(page: Page, field: Locator, d: Date): Promise<void> {
  const input = field.locator('input');
  if ((await input.count()) > 0) {
    await input.fill(screenText(d));
    // Leaving the field lets a value that is taken over on blur settle before the next step.
    await input.press('Tab');
    return;
  }
  await field.getByRole('button').click();
  // A native date input accepts the year-month-day form, unlike the text field above, which gets
  // day.month.year.
  await page.locator('.ui-date-range-dialog input[type="date"]').fill(wire(d));
}

test.describe('operation history filter panel', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await apiLogin(page);
  });

  test('a period preset fills both dates; apply sends them, clear sends none', async ({ page }) => {
    const seen = searches(page);
    await historyFromStart(page, 1280);
    await expect(page.locator('[data-page="history"] [data-operation]').first()).toBeVisible();
    await expect(historyTabs(page)).toHaveCount(4);

    let panel = await openPanel(page);
    await choose(page, panel, 'period', 'Неделя');
    const start = panel.locator('[data-field="filterDateStart"]');
    const end = panel.locator('[data-field="filterDateEnd"]');
    await expect.poll(() => dateShown(start)).toContain(screenText(daysAgo(7)));
    await expect.poll(() => dateShown(end)).toContain(screenText(daysAgo(0)));
    // Nothing reaches the page before "Применить".
    const before = seen.length;
    await choose(page, panel, 'systemTypes', 'Все операции');
    expect(seen.length).toBe(before);
    await panel.getByRole('button', { name: 'Применить' }).click();
    await expect(panel).toHaveCount(0);
    // The first request after applying is the new list; the list may go on to ask for its next pages.
    await expect.poll(() => seen.length).toBeGreaterThan(before);
    expect(seen[before]).toMatchObject({
      startDate: wire(daysAgo(7)),
      endDate: wire(daysAgo(0)),
      systemType: 'ALL',
    });
    // All operations add the incoming and outgoing tabs.
    await expect(historyTabs(page)).toHaveCount(6);

    panel = await openPanel(page);
    await choose(page, panel, 'period', 'Сегодня');
    await panel.getByRole('button', { name: 'Применить' }).click();
    // The previous request started seven days ago, so a start of today can only come from the
    // newly applied preset.
    await expect.poll(() => seen.at(-1)?.startDate).toBe(wire(daysAgo(0)));
    expect(seen.at(-1)?.endDate).toBe(wire(daysAgo(0)));

    panel = await openPanel(page);
    // Typed but never applied: clearing has to drop this draft as well as the applied dates.
    await panel.locator('[data-group="purpose"] input').fill('Перевод');
    const beforeClear = seen.length;
    await panel.getByRole('button', { name: 'Очистить' }).click();
    await expect(panel).toHaveCount(0);
    await expect.poll(() => seen.length).toBeGreaterThan(beforeClear);
    const cleared = seen[beforeClear];
    expect(cleared).toMatchObject({
      startDate: null,
      endDate: null,
      systemType: 'INTERNET_BANK',
      state: null,
    });
    // Checked apart, because toMatchObject ignores extra keys and would let a leftover purpose
    // through.
    expect(cleared.purpose).toBeUndefined();
    await expect(historyTabs(page)).toHaveCount(4);
  });

  test('a start after the end is swapped before the request; the panel shows the swapped dates', async ({
    page,
  }) => {
    const seen = searches(page);
    await historyFromStart(page, 1280);
    await expect(page.locator('[data-page="history"] [data-operation]').first()).toBeVisible();
    let panel = await openPanel(page);
    // The end is ten days ago and the start three days ago, so the period is reversed until it is
    // applied.
    await setDate(page, panel.locator('[data-field="filterDateEnd"]'), daysAgo(10));
    await setDate(page, panel.locator('[data-field="filterDateStart"]'), daysAgo(3));
    await expect
      .poll(() => dateShown(panel.locator('[data-field="filterDateStart"]')))
      .toContain(screenText(daysAgo(3)));
    await panel.getByRole('button', { name: 'Применить' }).click();
    await expect.poll(() => seen.at(-1)?.startDate).toBe(wire(daysAgo(10)));
    expect(seen.at(-1)?.endDate).toBe(wire(daysAgo(3)));

    panel = await openPanel(page);
    await expect
      .poll(() => dateShown(panel.locator('[data-field="filterDateStart"]')))
      .toContain(screenText(daysAgo(10)));
    await expect
      .poll(() => dateShown(panel.locator('[data-field="filterDateEnd"]')))
      .toContain(screenText(daysAgo(3)));
  });
});

// A text the customer typed that reads as a time of another zone is no time of the bank's: after its row
// was opened, "today" is still the bank's day.
for (const width of [390, 1440]) {
  test(`${width} px: «Сегодня» after a row whose purpose ends in «-11:00» was opened is the bank's day`, async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width, height: width < 1200 ? 844 : 900 });
    // The bank answers at 05:00 of its day, when 09:00 at UTC−11 is still the day before.
    const today = bankDay();
    // 05:00 at +03:00 is 02:00 UTC, which is 15:00 of the previous day at UTC−11. A page that took
    // its zone from the purpose would therefore call yesterday "today".
    await bankAnswersAt(page, new Date(`${today}T05:00:00+03:00`));
    await apiLogin(page);
    const [y, m, d] = today.split('-').map(Number);
    // Date.UTC rolls day 0 back to the last day of the previous month, and using UTC both ways
    // keeps the day from shifting.
    const yesterday = new Date(Date.UTC(y, m - 1, d - 1)).toISOString().slice(0, 10);
    const purpose = `Тест ${yesterday}T09:00-11:00`;
    const id = await signedThroughBank(page, 'account_transfer', {
      payerAccount: '40817810000000012345',
      payeeAccount: '40817810000000011111',
      amount: '10.00',
      currency: 'RUB',
      purpose,
    });
    await executedByBank(sandbox, id);

    const seen = searches(page);
    const history = await historyFromStart(page, width);
    const row = history.locator(`[data-operation="${id}"]`).first();
    // The row must carry the typed text, or opening it would prove nothing about that text.
    await expect(row).toContainText(purpose);
    await row.click();
    await expect(page).toHaveURL(new RegExp(`/petition/account_transfer/view/${id}$`));
    // The view reads the document, its purpose with it (an own transfer's view does not show it).
    await expect(page.locator('[data-page="account_transfer"][data-view="view"]').last()).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/history$/);

    const panel = await openPanel(page);
    await choose(page, panel, 'period', 'Сегодня');
    const [, mm, dd] = today.split('-');
    // Taken from the bank's day and not from daysAgo, which follows the test machine's clock and
    // zone.
    const shown = `${dd}.${mm}.${y}`;
    await expect.poll(() => dateShown(panel.locator('[data-field="filterDateStart"]'))).toContain(shown);
    await expect.poll(() => dateShown(panel.locator('[data-field="filterDateEnd"]'))).toContain(shown);
    const before = seen.length;
    await panel.getByRole('button', { name: 'Применить' }).click();
    await expect.poll(() => seen.length).toBeGreaterThan(before);
    expect(seen[before]).toMatchObject({ startDate: today, endDate: today });
    // Today's rows are listed, the transfer among them.
    await expect(page.locator(`[data-page="history"] [data-operation="${id}"]`).first()).toBeVisible();
  });
}
