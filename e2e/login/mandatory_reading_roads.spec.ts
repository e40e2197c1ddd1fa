// The mandatory letter comes before the main screen whichever way the login ends, and stays while the
// bank still asks for it: after the PIN offer is skipped or taken, after a reload and after Back.
import type { Page } from '@playwright/test';
import { bankPost, expect, test } from '../support/fixtures';
import { enterPin } from '../support/device_login';

const WIDTHS = [390, 1440] as const;

const mandatoryLetter = (page: Page) => page.locator('[data-page="need_read_message"]').last();
const subject = (page: Page) => mandatoryLetter(page).locator('[data-field="subject"]');

/** Logs in on the form as the user who must read first, through the one-time code. */
async function loginToRead(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await page.goto('/login');
  await expect(page.locator('[data-view="login_password"]')).toBeVisible();
  await page.getByRole('textbox', { name: 'Логин', exact: true }).fill('demo-read');
  await page.getByLabel('Пароль', { exact: true }).fill('demo');
  await page.getByRole('button', { name: 'Войти' }).click();
  const sms = page.locator('[data-page="sms_otp"]');
  await expect(sms).toBeVisible();
  await sms.getByLabel('Код подтверждения').fill('123456');
}

/** The letter is up, above the main screen, and neither Back nor a reload takes it away. */
async function letterHolds(page: Page): Promise<void> {
  await expect(subject(page)).toHaveText('Изменение условий обслуживания');
  await expect(page.locator('[data-page="pin"]')).toHaveCount(0);
  await page.goBack();
  await expect(subject(page)).toBeVisible();
  await expect(page.locator('[data-page="pin"]')).toHaveCount(0);
  // A reload opens the same address with the session still asking for the letter.
  await page.reload();
  await expect(subject(page)).toHaveText('Изменение условий обслуживания');
  await page.goBack();
  await expect(subject(page)).toBeVisible();
  await expect(page.locator('[data-page="pin"]')).toHaveCount(0);
}

test.describe('mandatory reading on every road', () => {
  for (const width of WIDTHS) {
    test(`${width} px: the PIN offer skipped`, async ({ page }) => {
      await loginToRead(page, width);
      const pin = page.locator('[data-page="pin"]').last();
      await expect(pin).toContainText('Придумайте код');
      await pin.getByRole('button', { name: 'Пропустить' }).click();
      await letterHolds(page);
    });

    test(`${width} px: the PIN offer taken`, async ({ page }) => {
      await loginToRead(page, width);
      const pin = page.locator('[data-page="pin"]').last();
      await expect(pin).toContainText('Придумайте код');
      await enterPin(page, width, '1357', 'Далее');
      await expect(pin).toContainText('Подтвердите код');
      await enterPin(page, width, '1357', 'Готово');
      await letterHolds(page);
    });

    test(`${width} px: the letter read in its view, then Back: the news the bank asks for next comes`, async ({
      page,
    }) => {
      await loginToRead(page, width);
      const pin = page.locator('[data-page="pin"]').last();
      await expect(pin).toContainText('Придумайте код');
      await pin.getByRole('button', { name: 'Пропустить' }).click();
      await expect(subject(page)).toBeVisible();
      await mandatoryLetter(page).getByRole('button', { name: 'Подробнее' }).click();
      await expect(page).toHaveURL(/\/petition\/bank_message\/view\/5101$/);
      const view = page.locator('[data-page="customer_message"][data-view="view"]').last();
      await expect(view).toBeVisible();
      // The phone's header arrow, the wide screen's browser Back.
      if (width < 1200) await page.getByRole('button', { name: 'Назад' }).first().click();
      else await page.goBack();
      const news = page.locator('[data-page="need_read_news"]').last();
      await expect(news.getByRole('heading', { name: 'Новые тарифы по картам' })).toBeVisible();
      expect(await bankPost(page, '/json/server/state', {})).toMatchObject({ state: 'need_read_news' });
      // And Back from there keeps it.
      await page.goBack();
      await expect(news.getByRole('heading', { name: 'Новые тарифы по картам' })).toBeVisible();
    });

    test(`${width} px: no PIN offer; once postponed, a reload keeps the news the bank asks for next`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.control('config', { 'ibank.create_pin': false });
      await loginToRead(page, width);
      await letterHolds(page);
      await mandatoryLetter(page).getByRole('button', { name: 'Ознакомиться позже' }).click();
      const news = page.locator('[data-page="need_read_news"]').last();
      await expect(news.getByRole('heading', { name: 'Новые тарифы по картам' })).toBeVisible();
      await page.reload();
      await expect(news.getByRole('heading', { name: 'Новые тарифы по картам' })).toBeVisible();
      await expect(page.locator('[data-page="need_read_message"]')).toHaveCount(0);
    });
  }
});
