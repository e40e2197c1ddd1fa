// The browser's Back after opening a document from the document history: the screen is the history's page
// again, every time, not the document left standing over a hidden list.
import type { Page, Route } from '@playwright/test';
import { apiLogin, expect, test } from '../support/fixtures';

const CYCLES = 40;
const INFO = '**/json/petitions/petition_info';

async function openHistory(page: Page) {
  await page.setViewportSize({ width: 1440, height: 900 });
  await apiLogin(page);
  // the document history's address, as a bookmark opens it
  await page.goto('/petition_history');
  const history = page.locator('[data-page="petition_history"]').last();
  await expect(history.locator('[data-petition]').first()).toBeVisible();
  return history;
}

/** The history alone on screen: its rows visible, no document route left, no waiting overlay. */
async function historyAlone(page: Page, history: ReturnType<Page['locator']>, label: string) {
  await expect(page, label).toHaveURL(/\/petition_history$/);
  await expect(history.locator('[data-petition]').first(), `${label}: Back shows the history`).toBeVisible();
  await expect(page.locator('[data-route*="/view/"]'), `${label}: the view is gone`).toHaveCount(0);
  await expect(page.locator('[role="progressbar"]'), `${label}: nothing waits`).toHaveCount(0);
}

test('1440 px: open a history row and go Back, again and again; the history is on screen each time', async ({
  page,
}) => {
  test.slow();
  const history = await openHistory(page);
  const rows = history.locator('[data-petition]');
  for (let i = 1; i <= CYCLES; i++) {
    const id = await rows.first().getAttribute('data-petition');
    await rows.first().click();
    await expect(page, `cycle ${i}`).toHaveURL(new RegExp(`/petition/[^/]+/view/${id}$`));
    await page.goBack();
    await historyAlone(page, history, `cycle ${i}`);
  }
});

test('1440 px: Back while the document still loads closes it, and its late answer brings nothing back', async ({
  page,
}) => {
  const history = await openHistory(page);
  const held: Route[] = [];
  await page.route(INFO, (route) => void held.push(route));
  await history.locator('[data-petition]').first().click();
  await expect(page).toHaveURL(/\/view\/\d+$/);
  await expect.poll(() => held.length).toBe(1);
  await expect(page.locator('[role="progressbar"]')).not.toHaveCount(0);
  await page.goBack();
  await historyAlone(page, history, 'while loading');
  const answered = page.waitForResponse(INFO);
  await held[0].continue();
  await answered;
  await page.unroute(INFO);
  await expect(page.locator('[data-route*="/view/"]')).toHaveCount(0);
  await historyAlone(page, history, 'after the late answer');
  // the next opening shows its waiting overlay and its document as before
  await history.locator('[data-petition]').first().click();
  await expect(page).toHaveURL(/\/view\/\d+$/);
  await expect(history).toBeHidden();
});
