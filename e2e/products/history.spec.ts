import { afterAnswer, expect, holdAnswers, loggedInOnSummary, test } from '../support/fixtures';
import { historyByTaps } from '../support/main_roads';
import { bankToday } from '../support/russian_dates';
import { wordsSplitAcrossLines } from '../support/text_wrap';
import type { Page, Request } from '@playwright/test';

interface Sent {
  max: number;
  offset: number;
  sort: string;
  search: {
    searchPhrase: string | null;
    startDate: string | null;
    endDate: string | null;
    systemType?: string;
    filterType: string;
  };
}

const isList = (r: Request): boolean => new URL(r.url()).pathname === '/json/operations/all';
// The history page's own list requests: the main screen kept under it asks its recent operations without a
// system type, and may do so at any time.
const isHistoryList = (r: Request): boolean =>
  isList(r) && (r.postDataJSON() as Sent).search.systemType !== undefined;

/** The list requests as sent, and the number of rows of each answer as it arrives. */
function record(page: Page): { list: Array<{ body: Sent; at: number }>; rows: number[] } {
  const seen = { list: [] as Array<{ body: Sent; at: number }>, rows: [] as number[] };
  page.on('request', (r) => {
    if (isHistoryList(r)) seen.list.push({ body: r.postDataJSON() as Sent, at: Date.now() });
  });
  page.on('response', (r) => {
    if (isHistoryList(r.request()) && r.ok())
      void r.json().then(
        (rows: unknown[]) => seen.rows.push(rows.length),
        () => undefined,
      );
  });
  return seen;
}

/**
 * The page asks the bank's month; on its first days the demo has spent nothing in it yet, so the bank is
 * asked forty days more to have categories to name. What the page asked is kept.
 */
async function monthWidened(page: Page): Promise<Array<{ startDate: string; endDate: string }>> {
  const asked: Array<{ startDate: string; endDate: string }> = [];
  await page.route('**/api/finance-info/all', (route) => {
    const body = route.request().postDataJSON() as { startDate: string; endDate: string };
    asked.push(body);
    const start = new Date(`${body.startDate}T00:00:00Z`);
    start.setUTCDate(start.getUTCDate() - 40);
    return route.continue({
      postData: JSON.stringify({ ...body, startDate: start.toISOString().slice(0, 10) }),
    });
  });
  return asked;
}

const phrase = (text: string) => (r: Request) =>
  isList(r) && (r.postDataJSON() as Sent).search.searchPhrase === text;

// The history's own tab bar (the web header has tabs of its own).
function historyTabs(page: Page) {
  return page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Все', exact: true }) })
    .getByRole('tab');
}

test.describe('operation history', () => {
  test('pages of 20 by date under day headers; one debounced search; analytics of the month', async ({
    page,
  }) => {
    await loggedInOnSummary(page, 1440);
    const seen = record(page);
    const asked = await monthWidened(page);
    await historyByTaps(page, 1440);
    await expect(page.locator('[data-page="history"] [data-operation]').first()).toBeVisible();
    const first = seen.list[0].body;
    expect([first.max, first.offset, first.sort, first.search.systemType]).toEqual([
      20,
      0,
      'date',
      'INTERNET_BANK',
    ]);
    // Rows stand under day headers; the past year's rows carry their year.
    await expect(page.locator('[data-page="history"] [data-header]').first()).toHaveText(
      /^\d{2} [а-я]+, (пн|вт|ср|чт|пт|сб|вс)$/,
    );
    // The product page's default tabs.
    await expect(historyTabs(page)).toHaveText(['Все', 'В обработке', 'Исполненные', 'Отклонённые']);
    // Analytics: spending and income of this month.
    await expect(page.locator('[data-analytics]')).toHaveCount(2);
    await expect(page.locator('[data-analytics="payment"] [data-analytics-title]')).toHaveText(
      /^Расходы в [а-я]+$/,
    );
    expect(asked[0]?.startDate).toBe(`${bankToday().slice(0, 7)}-01`);
    // Category names are the server's texts, not their keys.
    await expect(page.locator('[data-analytics="payment"] [data-slice="shops"]')).toHaveAttribute(
      'aria-label',
      'Магазины',
    );
    await expect(page.locator('[data-analytics="inpayment"] [data-slice="salary"]')).toHaveAttribute(
      'aria-label',
      'Зарплата',
    );

    // Scrolling to the end asks the next pages until a short one.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 20_000);
        return seen.rows.at(-1);
      })
      .toBeLessThan(20);
    expect(seen.list.map((s) => s.body.offset)).toContain(20);
    const offsets = seen.list.map((s) => s.body.offset);
    expect(offsets.every((o) => o % 20 === 0)).toBe(true);

    seen.list.length = 0;
    const search = page.getByRole('textbox', { name: 'Поиск' });
    await search.click();
    const searched = page.waitForRequest(phrase('Ро'));
    await search.pressSequentially('Ро', { delay: 100 });
    // Only the last keystroke's search goes out: a request per key would stand before it.
    await afterAnswer(page, await searched);
    expect(seen.list).toHaveLength(1);
    expect(seen.list[0].body.search.searchPhrase).toBe('Ро');
  });

  test('the filter panel opens from the end edge and its close icon changes nothing', async ({ page }) => {
    await loggedInOnSummary(page, 1440);
    const seen = record(page);
    await monthWidened(page);
    await historyByTaps(page, 1440);
    await expect(page.locator('[data-page="history"] [data-operation]').first()).toBeVisible();
    await page.locator('[data-filter-button]').click();
    const panel = page.locator('[data-panel="history_filter"]');
    await expect(panel).toBeVisible();
    // Closing without a result changes nothing.
    const before = seen.list.length;
    await panel.locator('[data-close]').click();
    await expect(panel).toHaveCount(0);
    await expect(historyTabs(page)).toHaveCount(4);
    // The next tab's reload is the first one after the close: closing reloaded nothing (only the list's
    // own next pages may go out meanwhile).
    const tabAsked = page.waitForRequest((r) => isList(r) && (r.postDataJSON() as Sent).offset === 0);
    await historyTabs(page).nth(2).click();
    const tabFilter = ((await tabAsked).postDataJSON() as Sent).search.filterType;
    const reloads = seen.list.slice(before).filter((s) => s.body.offset === 0);
    expect(reloads.map((s) => s.body.search.filterType)).toEqual([tabFilter]);
    expect(tabFilter).not.toBe(seen.list[0].body.search.filterType);
  });

  test('a slow older search never replaces a newer one', async ({ page }) => {
    await loggedInOnSummary(page, 1440);
    await historyByTaps(page, 1440);
    await expect(page.locator('[data-page="history"] [data-operation]').first()).toBeVisible();
    // The older search is answered only after the newer one is on screen.
    const held = await holdAnswers(page, '/json/operations/all', phrase('Обмен'));
    const search = page.getByRole('textbox', { name: 'Поиск' });
    await search.fill('Обмен');
    const older = await held.asked;
    await search.fill('Работодатель');
    await expect(page.locator('[data-page="history"] [data-counterparty]').first()).toHaveText(
      'ООО «Работодатель»',
    );
    held.release();
    await afterAnswer(page, older);
    await expect(page.locator('[data-page="history"] [data-counterparty]').first()).toHaveText(
      'ООО «Работодатель»',
    );
  });

  test('390 px: names and account numbers wrap between words, never inside one', async ({ page }) => {
    await loggedInOnSummary(page, 390);
    const history = await historyByTaps(page, 390);
    const texts = history.locator('[data-operation] [data-counterparty], [data-operation] [data-account]');
    await expect(texts.first()).toBeVisible();
    const split = await wordsSplitAcrossLines(texts);
    expect(split).toEqual([]);
    await expect(
      history.locator('[data-counterparty]').filter({ hasText: 'Работодатель' }).first(),
    ).toBeVisible();
  });
});
