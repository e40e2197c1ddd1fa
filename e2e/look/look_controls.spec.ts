/*
 * Drives the login form, the login popup, the operation history and a document's select at a phone
 * and a desktop width, and compares what the browser draws with what the customer should see. To
 * catch a loading state, a test first holds the bank's answer, then triggers the request, checks
 * the spinner, and only then releases the answer. The form, history and select tests also scan the
 * visible text for missing values.
 */
import { apiLogin, expect, test, holdAnswers, sessionLogin } from '../support/fixtures';
import type { Page } from '@playwright/test';
import { loadSettings } from '../../sandbox/settings';

const settings = loadSettings(process.env);

/** Text lines of the page that read as a missing value or a drawn-in placeholder. */
async function badTexts(page: Page): Promise<string[]> {
  // `innerText` holds rendered text only, so hidden elements and the values typed into fields are
  // not covered. Whole lines are returned to make a failure readable, and the word boundaries keep
  // a word such as "annulled" from matching.
  return page.evaluate(() =>
    document.body.innerText.split('\n').filter((l) => /\bnull\b|\bundefined\b|…|◉/.test(l)),
  );
}

for (const width of [390, 1440]) {
  test.describe(`controls at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

    test('the login form: equal fields with labels and borders, and the eye shows and hides the password', async ({
      page,
    }) => {
      await page.goto('/login');
      const form = page.locator('[data-view="login_password"]');
      await expect(form).toBeVisible();
      if (width >= 1200) {
        // Wide: labels above the fields name them.
        await expect(form.locator('label.ui-label__tap', { hasText: 'Логин' })).toBeVisible();
        await expect(form.getByLabel('Логин', { exact: true })).toHaveAttribute('name', 'login');
        await expect(form.getByLabel('Пароль', { exact: true })).toHaveAttribute('name', 'password');
      } else {
        // Narrow: the fields' own placeholders.
        await expect(form.locator('label.ui-label__tap')).toHaveCount(0);
        await expect(form.locator('input[name="login"]')).toHaveAttribute('placeholder', 'Логин');
        await expect(form.locator('input[name="password"]')).toHaveAttribute('placeholder', 'Пароль');
      }

      const box = (name: string) => form.locator(`.ui-input__field:has(input[name="${name}"])`);
      const [login, password] = [await box('login').boundingBox(), await box('password').boundingBox()];
      // `boundingBox` gives null for an element that is not visible; this check is what the `!`
      // marks below rely on.
      expect(login && password).toBeTruthy();
      // Under one pixel is allowed for fractional layout: 300.4 against 300 counts as equal.
      expect(Math.abs(login!.width - password!.width)).toBeLessThan(1);
      expect(Math.abs(login!.x - password!.x)).toBeLessThan(1);
      expect(login!.width).toBeGreaterThan(200);
      const look = await box('password').evaluate((el) => {
        const s = getComputedStyle(el);
        return { border: s.borderBottomStyle, radius: s.borderTopLeftRadius, fill: s.backgroundColor };
      });
      expect(look.border).toBe('solid');
      expect(look.radius).toBe('10px');
      // A computed background of `rgba(0, 0, 0, 0)` is a transparent one, so the field must have a
      // fill of its own.
      expect(look.fill).not.toBe('rgba(0, 0, 0, 0)');

      const field = form.locator('input[name="password"]');
      await field.fill('secret1');
      // A secret is the browser's own password field: it draws its own dots, keyboards learn nothing.
      await expect(field).toHaveAttribute('type', 'password');
      await expect(field).toHaveValue('secret1');
      const eye = box('password').locator('[data-part="switch-icon"]');
      await expect(eye.locator('.glyph')).toHaveAttribute('data-icon', 'eye_hidden');
      await eye.locator('button').click();
      await expect(form.locator('input[name="password"]')).toHaveAttribute('type', 'text');
      // Switching the type must not lose what was typed.
      await expect(form.locator('input[name="password"]')).toHaveValue('secret1');
      await expect(eye.locator('.glyph')).toHaveAttribute('data-icon', 'eye_visible');
      await eye.locator('button').click();
      await expect(form.locator('input[name="password"]')).toHaveAttribute('type', 'password');
      expect(await badTexts(page)).toEqual([]);
    });

    test('the login progress popup shows the spinner while the bank answers', async ({ page }) => {
      await page.goto('/login');
      const form = page.locator('[data-view="login_password"]');
      await expect(form).toBeVisible();
      // The hold must stand before the click, or a quick answer could close the popup before it is
      // seen.
      const { release } = await holdAnswers(page, '/json/auth/login');
      await form.locator('input[name="login"]').fill(settings.login);
      await form.locator('input[name="password"]').fill(settings.password);
      await page.getByRole('button', { name: 'Войти' }).click();
      const popup = page.locator('[data-popup="spinner"]');
      await expect(popup.locator('[role="progressbar"] svg circle')).toBeVisible();
      await expect(popup).toContainText('Загрузка');
      release();
      await expect(popup).toHaveCount(0);
      await expect(page).toHaveURL(/\/summary$/);
    });

    test('the operation history shows the spinner while it loads and is as tall as its rows', async ({
      page,
    }) => {
      await apiLogin(page);
      // Placed between the login and the opening of the page, so the page's request for operations
      // meets the hold.
      const { release } = await holdAnswers(page, '/json/operations/all');
      // The main screen stays built under the history page, with recent operations of its own.
      await page.goto('/history');
      const spinner = page.locator(
        '[data-page="history"] [data-block="progress"] [role="progressbar"] svg circle',
      );
      await expect(spinner).toBeVisible();
      expect(await badTexts(page)).toEqual([]);
      release();
      const rows = page.locator('[data-page="history"] .separated-list [data-row]');
      await expect(rows.first()).toBeVisible();
      await expect(page.locator('[data-page="history"] [data-block="progress"]')).toHaveCount(0);
      // Scrolled to its end, the list ends with its last row: no empty screens under it.
      await expect
        .poll(() =>
          page.evaluate(() => {
            // Each poll moves one window further, which gives rows time to be built on the way.
            // With a 900 px window and a 3000 px page the position goes 900, 1800, 2100, and the
            // third poll reaches the end.
            window.scrollBy(0, window.innerHeight);
            return window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 2;
          }),
        )
        .toBe(true);
      await expect
        .poll(() =>
          page.evaluate(() => {
            // Queried afresh on each poll, since rows may still change. A list ending at 893 with
            // its last row ending at 890 gives 3, which passes.
            const list = document.querySelector('[data-page="history"] .separated-list')!;
            const built = list.querySelectorAll('[data-row]');
            return Math.round(
              list.getBoundingClientRect().bottom - built[built.length - 1].getBoundingClientRect().bottom,
            );
          }),
        )
        .toBeLessThan(8);
      expect(await badTexts(page)).toEqual([]);
    });

    test('a document\'s select without a choice shows its hint, never "null"', async ({ page }) => {
      await sessionLogin(page);
      await page.goto('/petition/template/custom_demo/edit/506');
      // The filled name shows that the document's data has arrived; before that the selects would
      // say nothing about it.
      await expect(page.locator('#templateName')).toHaveValue('Обращение в банк');
      const texts = page.locator('.ui-select__field .ui-select__text');
      // `allInnerTexts` does not wait and returns an empty list when nothing matches, in which
      // case the loop below would pass without checking a single select.
      await expect(texts.first()).toBeAttached();
      for (const text of await texts.allInnerTexts()) expect(text.trim()).toBe('Не выбрано');
      expect(await badTexts(page)).toEqual([]);
    });
  });
}
