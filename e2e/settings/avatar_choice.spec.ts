// The avatar chooser offers only the pictures the bank takes and says so, before anything is sent.
import type { Page, Request } from '@playwright/test';
import { expect, loggedInOnSummary, test } from '../support/fixtures';

const WIDTHS = [390, 1440] as const;
const path = (r: Request) => new URL(r.url()).pathname;

/**
 * Goes through the profile menu by clicks and returns once the surname is shown, so the customer's
 * data is loaded before the avatar is touched.
 */
async function openPersonalInfo(page: Page, width: number): Promise<void> {
  await loggedInOnSummary(page, width);
  await page.getByRole('button', { name: 'Профиль' }).last().click();
  await page.locator('[role="menuitem"][data-key="settings"]').first().click();
  await page.locator('[data-page="settings_menu"]').last().locator('[data-entry="personalInfo"]').click();
  await expect(page.locator('[data-page="personal_information"]').last()).toContainText('Иванов');
}

for (const width of WIDTHS) {
  test(`${width} px: the chooser takes PNG and JPEG; a large PDF is refused with the rule, unsent`, async ({
    page,
  }) => {
    await openPersonalInfo(page, width);
    const sent: Request[] = [];
    page.on('request', (r) => {
      if (path(r) === '/json/customer/set_logo') sent.push(r);
    });
    // The wait has to exist before the click, because the event fires as soon as the browser asks
    // for a file.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-action="edit_avatar"]').last().click();
    const picker = await chooser;
    expect(await picker.element().getAttribute('accept')).toBe('.png,.jpg,.jpeg');
    // Setting files from the test is not limited by the accept attribute, so the page's own check
    // is reached. The file breaks both parts of the rule: it is a PDF, and 12 * 1024 * 1024 bytes
    // is 12 MB against the allowed 1.
    await picker.setFiles({
      name: 'scan.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(12 * 1024 * 1024, 0x20),
    });
    await expect(page.locator('.toast[role="status"]')).toHaveText(
      'Выберите изображение PNG или JPEG размером не более 1 МБ',
    );
    // Read after the message is visible, when the page has already decided to refuse.
    expect(sent).toHaveLength(0);
  });
}
