// What a page must not hide: a sent transfer's state and amount on its phone header, the product page's
// action bar, the profile menu inside the window; and a disabled button that looks disabled.
import type { Locator } from '@playwright/test';
import { apiLogin, enterSignCode, expect, loggedInOnSummary, test } from '../support/fixtures';

/** The contrast of an element's text against the first painted background behind it (WCAG ratio). */
async function contrastOf(el: Locator): Promise<number> {
  return el.evaluate((node) => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    let bg = [255, 255, 255];
    for (let e: Element | null = node; e; e = e.parentElement) {
      const c = rgb(getComputedStyle(e).backgroundColor);
      if (c.length >= 3 && (c.length < 4 || c[3] > 0.5)) {
        bg = c;
        break;
      }
    }
    const fg = lum(rgb(getComputedStyle(node).color));
    const back = lum(bg);
    return (Math.max(fg, back) + 0.05) / (Math.min(fg, back) + 0.05);
  });
}

test.describe('a refused transfer at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const [code, id] of [
    ['card_transfer', 821],
    ['card_transfer_by_account', 823],
    ['card_by_phone_transfer', 825],
  ] as const)
    test(`${code} ${id}: its state and amount read on the header`, async ({ page }) => {
      await apiLogin(page);
      // the transfer's push opens its view
      await page.goto(`/petition/${code}/view/${id}`);
      const header = page.locator('.form-document-scaffold__mobile-header').last();
      const title = header.locator('.header__title');
      // The demo's transfers are refused by the bank, as it holds nothing for them: the header says so.
      await expect(title).toHaveText('Отказан');
      expect(await contrastOf(title), 'the state').toBeGreaterThanOrEqual(3);
      // The ruble sign is a glyph of the icon font, so the amount is found by its widget, not by "₽".
      const amount = header.locator('.header--mobile .ui-amount__whole').first();
      await expect(amount, 'the amount').toBeVisible();
      expect(await contrastOf(amount), 'the amount').toBeGreaterThanOrEqual(3);
    });
});

test('1440 px: the profile menu stands inside the window and Escape closes it', async ({ page }) => {
  await loggedInOnSummary(page, 1440);
  await page.getByRole('button', { name: 'Профиль' }).click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  const box = (await menu.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, 'the right edge').toBeLessThanOrEqual(1440 - 8);
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
});

for (const width of [390, 1440])
  test(`${width} px: "Продолжить" of the pull from another bank looks disabled until it can act`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await apiLogin(page);
    // the replenishment's own address, as the account page's menu opens it
    await page.goto('/petition/pull_request_sbp');
    const next = page.getByRole('button', { name: 'Продолжить' }).last();
    await expect(next).toBeVisible();
    await expect(next).toBeDisabled();
    await expect(next).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.12)');
    await expect(next).toHaveCSS('color', 'rgba(0, 0, 0, 0.38)');
  });

test('390 px: the payment to the state opens its view at the top after the sign page was scrolled to its button', async ({
  page,
}) => {
  await loggedInOnSummary(page, 390);
  // the payment's link from the list of state payments
  await page.goto('/petition/sbp_c2g/sign/990');
  const sign = page.locator('[data-page="sbp_c2g"][data-step="sign"]').last();
  await expect(sign).toContainText('УФК по г. Москве (ГИБДД)');
  await sign.getByRole('button', { name: 'Подтвердить' }).click();
  expect(await page.evaluate(() => window.scrollY), 'the sign page scrolled to its button').toBeGreaterThan(
    0,
  );
  await enterSignCode(page);
  await expect(page).toHaveURL(/\/petition\/sbp_c2g\/view\/990$/);
  const view = page.locator('[data-page="sbp_c2g"][data-step="view"]').last();
  await expect(view).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
});
