/*
 * Exercises the letters page from the profile menu: tabs, paging, text search, date range, opening
 * a letter and recovery from a failed load. Opening the page produces two identical list requests,
 * and the tests wait for both before acting, so that later requests are not confused with them.
 * Filters are verified by the bodies posted to the list address and by the row counts that follow.
 * The counts, such as 20, 28 and 5, depend on the sandbox's letters.
 */
import type { Page, Request } from '@playwright/test';
import { expect, loggedInOnSummary, settledAfter, test } from './fixtures';

const WIDTHS = [390, 1440] as const;

const isList = (r: Request) => new URL(r.url()).pathname === '/json/correspondence/list';
const bodyOf = (r: Request) => r.postDataJSON() as Record<string, unknown>;

/** Every list body the page sends, in order. */
function listBodies(page: Page): Array<Record<string, unknown>> {
  // The returned array keeps growing while the test runs, so callers can poll its length or read
  // its last entry later.
  const out: Array<Record<string, unknown>> = [];
  page.on('request', (r) => {
    if (isList(r)) out.push(bodyOf(r));
  });
  return out;
}

const letters = (page: Page) => page.locator('[data-page="correspondence"]').last();
const rows = (page: Page) => letters(page).locator('[data-letter]');

async function openProfileEntry(page: Page, key: string): Promise<void> {
  await page.getByRole('button', { name: 'Профиль' }).last().click();
  await page.locator(`[role="menuitem"][data-key="${key}"]`).click();
}

/** The letters page as the profile menu opens it, once its first and its settled second request are in. */
async function openLetters(page: Page, width: number): Promise<Array<Record<string, unknown>>> {
  // Listening starts before login, so the first list request is recorded however early it is sent.
  const bodies = listBodies(page);
  await loggedInOnSummary(page, width);
  await openProfileEntry(page, 'message');
  await expect(page).toHaveURL(/\/correspondence$/, { timeout: 20_000 });
  await expect(rows(page)).toHaveCount(20, { timeout: 20_000 });
  // The search's pause sends the first page once more.
  await expect.poll(() => bodies.length, { timeout: 20_000 }).toBe(2);
  // With exactly two bodies recorded, the next entry belongs to whatever the calling test does.
  return bodies;
}

test.describe('the letters page', () => {
  for (const width of WIDTHS) {
    test(`${width} px: tabs, search and paging change the request; a bank letter opens and is read`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const bodies = await openLetters(page, width);
      const first = { max: 20, offset: 0, type: null, filter: { searchString: null }, showReplies: true };
      // Opened, then asked once more after the search's pause.
      expect(bodies.slice(0, 2)).toEqual([first, first]);
      await expect(rows(page).first().locator('[data-field="subject"]')).toHaveText(
        'Изменение условий обслуживания',
      );

      // The opening requests both had offset 0, so only the second page satisfies this wait.
      const more = page.waitForRequest((r) => isList(r) && bodyOf(r).offset === 20);
      await rows(page).nth(19).scrollIntoViewIfNeeded();
      // Having the twentieth row in view may leave the list short of its end; the wheel moves on
      // to the bottom, where the next page is asked for.
      await page.mouse.wheel(0, 4000);
      await more;
      // The second page adds 8 rows to the first 20. Being shorter than 20, it is also the last.
      await expect(rows(page)).toHaveCount(28);

      const incoming = page.waitForRequest((r) => isList(r) && bodyOf(r).type === 'bank_message');
      await letters(page).getByRole('tab', { name: 'Входящие' }).click();
      expect(bodyOf(await incoming)).toMatchObject({ offset: 0, type: 'bank_message' });
      // Waits for the response rather than the request, since the checks that follow are about the
      // rows it brings.
      const outgoing = page.waitForResponse(
        (r) => isList(r.request()) && bodyOf(r.request()).type === 'customer_message',
      );
      await letters(page).getByRole('tab', { name: 'Исходящие' }).click();
      await outgoing;
      await expect(rows(page)).toHaveCount(2);
      await expect(rows(page).locator('[data-field="status"]')).toHaveText([
        'Черновик',
        'Отправлен в\u00a0банк',
      ]);

      await letters(page).getByRole('tab', { name: 'Все' }).click();
      // Matches the complete phrase only, so a request with an empty or partial search text does
      // not end the wait.
      const searched = page.waitForResponse(
        (r) =>
          isList(r.request()) &&
          (bodyOf(r.request()).filter as { searchString?: unknown }).searchString === 'вкладу',
      );
      await letters(page).getByPlaceholder('Поиск').fill('вкладу');
      await searched;
      await expect(rows(page)).toHaveCount(1);
      await letters(page).getByPlaceholder('Поиск').fill('нет такого письма');
      await expect(letters(page).locator('[data-block="not-found"]')).toHaveText('У Вас 0 сообщений');
      await letters(page).getByPlaceholder('Поиск').fill('');
      // Clearing the search starts again from the first page: 20 rows are expected, not the 28
      // reached by scrolling earlier.
      await expect(rows(page)).toHaveCount(20);

      await rows(page).filter({ hasText: 'Безопасность платежей' }).click();
      await expect(page).toHaveURL(/\/petition\/bank_message\/view\/5102$/, { timeout: 20_000 });
    });
  }

  test('a start after the end is exchanged before the request', async ({ page }) => {
    test.setTimeout(60_000);
    const bodies = await openLetters(page, 1440);
    const from = letters(page).getByRole('textbox', { name: 'Дата от' });
    const to = letters(page).getByRole('textbox', { name: 'Дата до' });
    await from.fill('26.12.2026');
    // Tab leaves the field and so commits the start date. This step is finished before the end
    // date is filled, which keeps its effects apart from those of the swap.
    await settledAfter(page, () => from.press('Tab'));
    await to.fill('20.12.2026');
    // The opening requests carry only `searchString` in their filter, so `endDate` is undefined
    // there and they do not match. A `null` end date would match.
    const swappedAsk = page.waitForResponse(
      (r) =>
        isList(r.request()) && (bodyOf(r.request()).filter as { endDate?: unknown }).endDate !== undefined,
    );
    await to.press('Tab');
    await swappedAsk;
    await expect(from).toHaveValue('20.12.2026');
    await expect(to).toHaveValue('26.12.2026');
    // The latest request must hold the exchanged range. Entered as 26.12.2026 to 20.12.2026, it
    // goes out as `2026-12-20` to `2026-12-26`, in ISO form and with the earlier day first.
    const last = bodies.at(-1)!;
    expect(last.filter).toEqual({ startDate: '2026-12-20', endDate: '2026-12-26', searchString: null });
    await expect(rows(page)).toHaveCount(5);
  });

  test('a failed first load says so and the retry brings the letters', async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    test.setTimeout(60_000);
    expectedErrors.response('/json/correspondence/list', 500);
    await loggedInOnSummary(page, 1440);
    // Planted after login and before the page opens. A count of 2 covers the two opening requests,
    // so the third one, sent by the retry, gets a normal answer.
    await sandbox.control('fail', { path: '/json/correspondence/list', status: 500, count: 2 });
    const failed: Request[] = [];
    // `requestfinished` also fires for a 500, because the response was received in full;
    // `requestfailed` is for network-level errors.
    page.on('requestfinished', (r) => {
      if (isList(r)) failed.push(r);
    });
    await page.goto('/correspondence');
    await expect(letters(page).locator('[data-block="load-failed"]')).toBeVisible({ timeout: 20_000 });
    // Both the opening request and the one after the search's pause have failed.
    await expect.poll(() => failed.length, { timeout: 20_000 }).toBe(2);
    // Clicked only after both failures are used up; otherwise the retry itself could meet the
    // second one.
    await letters(page).getByRole('button', { name: 'Повторить' }).click();
    await expect(rows(page)).toHaveCount(20, { timeout: 20_000 });
  });
});
