/*
 * Drives the phone book picker opened from the login page's phone tab, at a phone and a desktop
 * width. Both tests enter through openPhoneTab, and what differs is whether the browser offers
 * navigator.contacts. Without it the picker shows its permission text and no rows; with a stub it
 * lists, filters and hands the tapped number back to the login form. The stub has to be registered
 * before openPhoneTab navigates.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SandboxHandle } from '../support/fixtures';

const WIDTHS = [390, 1440] as const;

const picker = (page: Page) => page.locator('[data-page="contacts"]').last();

/** The login page's phone tab, and its phone book button. */
async function openPhoneTab(page: Page, sandbox: SandboxHandle, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  // Set before goto, so that the login page loads with the phone tab switched on.
  expect((await sandbox.control('config', { 'ibank.login_type.list': ['login', 'phone'] })).status).toBe(200);
  await page.goto('/login');
  await page.getByRole('tab', { name: 'По телефону' }).click();
  await expect(page.locator('[data-view="login_phone"]')).toBeVisible();
  await page.locator('[data-view="login_phone"] button[aria-label]').first().click();
  await expect(picker(page)).toBeVisible();
}

test.describe('the phone book picker', () => {
  for (const width of WIDTHS) {
    test(`${width} px: without the browser's contact picker the page asks for the permission`, async ({
      page,
      sandbox,
    }) => {
      await openPhoneTab(page, sandbox, width);
      await expect(picker(page).locator('[data-permission]')).toHaveText(
        'Необходимо дать разрешение на чтение контактов',
      );
      await expect(picker(page).locator('[data-contact]')).toHaveCount(0);
      await expect(picker(page).locator('[data-empty]')).toHaveCount(0);
    });

    test(`${width} px: with the contact picker the chosen contacts are listed under their letters; the search filters; a tap fills the phone`, async ({
      page,
      sandbox,
    }) => {
      await page.addInitScript(() => {
        // Given out of order, one name in lower case and one contact without a number, so sorting,
        // grouping and initials are tested together.
        const chosen = [
          { name: ['Пётр Сидоров'], tel: ['+7 (916) 555-44-33'] },
          { name: ['анна'], tel: ['89001112233'] },
          { name: ['Алексей Иванов'], tel: [] },
        ];
        Object.defineProperty(navigator, 'contacts', {
          value: { select: () => Promise.resolve(chosen) },
        });
      });
      await openPhoneTab(page, sandbox, width);
      const rows = picker(page).locator('[data-contact]');
      await expect(rows).toHaveCount(3);
      await expect(picker(page).locator('[data-permission]')).toHaveCount(0);
      // Three rows make two headings: "анна" and "Алексей" share А despite the difference in case.
      await expect(picker(page).locator('[data-heading]')).toHaveText(['А', 'П']);
      await expect(picker(page).locator('[data-initials]')).toHaveText(['АИ', 'А', 'ПС']);
      // The leading 8 is shown as +7, so 89001112233 reads +7 (900) 111 22 33.
      await expect(rows.nth(1).locator('[data-phone]')).toHaveText('+7 (900) 111 22 33');

      await picker(page).locator('input#contactsFilter').fill('СИДОР');
      await expect(rows).toHaveCount(1);
      await picker(page).locator('input#contactsFilter').fill('555-44');
      await expect(rows).toHaveText([/Пётр Сидоров/]);
      await picker(page).locator('input#contactsFilter').fill('');
      await expect(rows).toHaveCount(3);

      // With the filter cleared, index 2 is Пётр again, last in the sorted list.
      await rows.nth(2).click();
      await expect(picker(page)).toHaveCount(0);
      await expect(page.locator('[data-view="login_phone"] input[name="phone"]')).toHaveValue(
        /916.*555.*44.*33/,
      );
    });
  }
});
