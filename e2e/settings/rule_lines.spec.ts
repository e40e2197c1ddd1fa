// The rule lists under a new password or login, at both widths: one bullet to a line whatever its text
// brings, the quoted symbols «"-" и "_"» on one line, and the list clear of the field under it.
import type { Locator, Page } from '@playwright/test';
import { loadSettings } from '../../sandbox/settings';
import { expect, loggedInOnSummary, test } from '../support/fixtures';

const settings = loadSettings(process.env);

/**
 * The visibility wait comes first because allTextContents does not wait: read too early, it could
 * return an empty list, and the loop would pass without checking a line.
 */
async function oneBulletEach(lines: Locator): Promise<void> {
  await expect(lines.first()).toBeVisible();
  // With the g flag, match returns one entry for each bullet, or null for none, so both a missing
  // and a doubled bullet fail the length check. The text is passed as the failure message.
  for (const text of await lines.allTextContents()) expect(text.match(/•/g), text).toHaveLength(1);
}

async function forcedChange(page: Page): Promise<Locator> {
  await page.goto('/login');
  await expect(page.locator('[data-view="login_password"]')).toBeVisible();
  await page.locator('input[name="login"]').fill(settings.login + '-change');
  await page.locator('input[name="password"]').fill(settings.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page).toHaveURL(/\/login\/change-password$/);
  return page.locator('[data-part="password_rules"] [data-rule]');
}

for (const width of [390, 1440]) {
  test(`${width} px: the forced password change draws one bullet to a rule`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await oneBulletEach(await forcedChange(page));
  });

  test(`${width} px: the login rules keep «"-" и "_"» on one line and stand clear of «Новый пароль»`, async ({
    page,
  }) => {
    await loggedInOnSummary(page, width);
    await page.goto('/settings/safety');
    const tab = page.locator('[data-page="safety"][data-section="safety"]').last();
    const prompts = tab.locator('[data-part="login_prompts"]');
    await oneBulletEach(prompts.locator('li'));
    await oneBulletEach(tab.locator('[data-part="password_rules"] [data-rule]'));
    const symbols = prompts.getByText('"-" и "_"', { exact: true });
    // An inline element has one client rectangle for each line it occupies, so a count of 1 means
    // the phrase did not wrap.
    expect(await symbols.evaluate((el) => el.getClientRects().length)).toBe(1);
    const below = tab.getByText('Новый пароль', { exact: true }).first();
    // Distance from the list's bottom edge to the label's top: a list at y 100 with height 50 and
    // a label at y 158 give 8, which just passes.
    const gap =
      (await below.boundingBox())!.y -
      ((await prompts.boundingBox())!.y + (await prompts.boundingBox())!.height);
    expect(gap).toBeGreaterThanOrEqual(8);
  });
}
