// Pictures of the screens a customer meets first, kept with the run for a look by eye: the login, the main
// screen, a document and its signing dialog, each at a phone's and a desktop's width. Each waits for its
// screen's content, so a picture never shows a half-loaded page.
import type { Page } from '@playwright/test';
import { expect, test, sessionLogin } from '../support/fixtures';

interface Shot {
  name: string;
  open(page: Page): Promise<void>;
}

const SHOTS: readonly Shot[] = [
  {
    name: 'login',
    async open(page) {
      await page.goto('/login');
      await expect(page.locator('[data-view="login_password"]')).toBeVisible();
    },
  },
  {
    name: 'main-screen',
    async open(page) {
      await sessionLogin(page);
      await page.goto('/summary');
      await expect(page.locator('[data-block="fast-payments"]')).toBeVisible();
      await expect(page.locator('[data-block="deposit_banner"] img')).toBeVisible();
    },
  },
  {
    name: 'document',
    async open(page) {
      await sessionLogin(page);
      await page.goto('/petition/payment/edit/600');
      await expect(page.locator('.ui-select[data-field="ndsType"]')).toContainText('в т.ч. НДС');
    },
  },
  {
    name: 'signing-dialog',
    async open(page) {
      await sessionLogin(page);
      await page.goto('/petition/payment/sign/600');
      const sign = page.locator('[data-page="common_payment"][data-view="sign"]').last();
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      await expect(page.locator('.confirm-doc').getByLabel('Код подтверждения')).toBeVisible();
    },
  },
];

for (const width of [390, 1440]) {
  test.describe(`pictures at ${width} px`, () => {
    test.use({ viewport: { width, height: width < 1200 ? 844 : 900 } });
    for (const shot of SHOTS) {
      test(shot.name, async ({ page }, testInfo) => {
        await shot.open(page);
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        const path = testInfo.outputPath(`${shot.name}-${width}.png`);
        // The window as it stands: pages scroll inside their frame, and a "full page" capture resizes the
        // window under them.
        await page.screenshot({ path });
        await testInfo.attach(`${shot.name} at ${width} px`, { path, contentType: 'image/png' });
      });
    }
  });
}
