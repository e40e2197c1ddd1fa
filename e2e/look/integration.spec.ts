/*
 * Checks a document form and the SMS login at a phone's window size: selects and dates open in
 * dialogs that close on a choice, and a delivered code confirms the login without typing. The form
 * tests share a setup that waits for the reason field. The SMS test sets a flag before the page
 * loads, goes to the code page, and then calls `deliver` on the object expected in the flag's
 * place.
 */
import { openAs, test, expect } from '../support/fixtures';
import { loadSettings } from '../../sandbox/settings';
import { smsCodePage } from '../support/device_login';

const settings = loadSettings(process.env);

test.describe('a document on a phone-sized window', () => {
  test.beforeEach(async ({ page }) => {
    await openAs(page, '/petition/custom_demo', 390, 844);
    await expect(page.locator('[data-field="reason"]')).toBeVisible();
  });

  test('a select opens as a bottom sheet whose row writes the choice and closes it', async ({ page }) => {
    const select = page.locator('[data-field="reason"]');
    await select.click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.locator('.select-sheet')).toBeVisible();
    // A listbox here would mean that the drop-down list had opened as well as, or instead of, the
    // sheet.
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await sheet.getByRole('option', { name: 'Другое' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(select).toContainText('Другое');
  });

  test('a date field opens the calendar panel, not the browser date input', async ({ page }) => {
    const field = page.locator('.ui-calendar').first();
    await expect(page.locator('input[type="date"]')).toHaveCount(0);
    await field.click();
    const calendar = page.getByRole('dialog').locator('.calendar--mobile');
    await expect(calendar).toBeVisible();
    await calendar.locator('[data-day="15"]').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Only the day is fixed: every month has a 15th, so the test holds whatever month the calendar
    // opens on.
    await expect(field.locator('input')).toHaveValue(/^15\.\d{2}\.\d{4}$/);
  });
});

test.describe('the SMS code', () => {
  test('fills itself on the SMS page when the listener reads it', async ({ page }) => {
    // The simulated listener stands in for the browser's SMS reader.
    await page.addInitScript(() => {
      (window as unknown as Record<string, unknown>).__simulatedSms = true;
    });
    await page.setViewportSize({ width: 390, height: 844 });
    const sms = await smsCodePage(page);
    await page.evaluate((code) => {
      const hook = (window as unknown as { __simulatedSms: { deliver(code: string): void } }).__simulatedSms;
      hook.deliver(code);
    }, settings.otp);
    // Nothing typed: the code arrives by the listener and confirms the login.
    await expect(sms).toHaveCount(0);
    // Either page proves the login went through: the offer to set a PIN code or the summary.
    await expect(page).toHaveURL(/\/(next_login\/pin_code|summary)$/);
  });
});
