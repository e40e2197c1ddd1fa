// The header's bell follows every read mark the customer sets in the notification centre.
import type { Page, Request } from '@playwright/test';
import { apiLogin, expect, test } from '../support/fixtures';

const WIDTHS = [390, 1440] as const;
const path = (r: Request) => new URL(r.url()).pathname;
const item = (page: Page, id: number) =>
  page.locator('[data-page="notifications"]').last().locator(`[data-notification="${id}"]`);

for (const width of WIDTHS) {
  test(`${width} px: reading an item and marking it unread again move the bell's count at once`, async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    // The served policy refuses the hostile message's inline handler before the sanitiser sees it.
    expectedErrors.console(/Executing inline event handler violates the following Content Security Policy/);
    await sandbox.control('config', { 'ibank.front.header.show.digits': true });
    await page.setViewportSize({ width, height: 900 });
    await apiLogin(page);
    // The main screen, as the login opens it.
    await page.goto('/summary');
    const badge = page.locator('[data-part="count-badge"]:visible').first();
    await expect(badge).toHaveText('13');
    await page.getByRole('button', { name: 'Уведомления', exact: true }).first().click();
    await expect(item(page, 1)).toBeVisible();

    const read = page.waitForResponse(
      (r) => path(r.request()) === '/json/customer/notification/set_unread_state',
    );
    await item(page, 1).locator('[role="button"]').click();
    await read;
    // The phone's bell is in the main screen's header: it is read there, on the way back.
    const bell = async (count: string) => {
      if (width < 1200) await page.goBack();
      await expect(badge).toHaveText(count);
      if (width < 1200) {
        await page.getByRole('button', { name: 'Уведомления', exact: true }).first().click();
        await expect(item(page, 1)).toBeVisible();
      }
    };
    await bell('12');
    if (width < 1200) await item(page, 1).locator('[role="button"]').click();
    await item(page, 1).getByRole('button', { name: 'Отметить как непрочитанное' }).click();
    await bell('13');
  });
}
