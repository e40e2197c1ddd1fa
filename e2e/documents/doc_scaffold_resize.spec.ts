/*
 * Resizes an open document form across the 1200 px layout switch and checks that the columns and
 * the side menu follow the width while the fields keep their text and their identity. The page is
 * opened once and never reloaded, so the values and marks put on the fields at 1300 px are carried
 * through each resize and checked after it.
 */
import { openAs, test, expect } from '../support/fixtures';
import type { Locator, Page } from '@playwright/test';

/**
 * Finds the cell by its label text and then the control inside it; a textarea has to be asked for
 * by tag.
 */
function field(page: Page, label: string, tag = 'input'): Locator {
  return page.locator('.form-document-scaffold .scaffold-cell').filter({ hasText: label }).locator(tag);
}

test.describe('document scaffold across the layout switch', () => {
  test('1300 → 1199 → 1200 px: the columns follow the width, the typed text and the fields stay', async ({
    page,
  }) => {
    await openAs(page, '/petition/custom_demo', 1300);
    const scaffold = page.locator('.form-document-scaffold');
    await expect(scaffold).toHaveAttribute('data-columns', '2');
    const side = page.locator('[data-testid="left-side-menu"]:visible');
    await expect(side).toHaveCount(1);

    const phone = field(page, 'Телефон для связи');
    const comment = field(page, 'Комментарий', 'textarea');
    await phone.pressSequentially('9001234567');
    await comment.fill('Прошу перезвонить после обеда');
    // Read back instead of assumed, because the field may format the digits; the later checks
    // compare with this exact text.
    const typedPhone = await phone.inputValue();
    expect(typedPhone.replace(/\D/g, '')).toContain('9001234567');
    // Marks on the elements themselves: a rebuilt field would come without them.
    await phone.evaluate((el) => ((el as HTMLElement & { kept?: boolean }).kept = true));
    await comment.evaluate((el) => ((el as HTMLElement & { kept?: boolean }).kept = true));
    const kept = (l: Locator) => l.evaluate((el) => (el as HTMLElement & { kept?: boolean }).kept === true);

    // One pixel below the switch; 1200 itself already takes two columns.
    await page.setViewportSize({ width: 1199, height: 900 });
    await expect(scaffold).toHaveAttribute('data-columns', '1');
    await expect(side).toHaveCount(0);
    await expect(phone).toHaveValue(typedPhone);
    await expect(comment).toHaveValue('Прошу перезвонить после обеда');
    expect(await kept(phone)).toBe(true);
    expect(await kept(comment)).toBe(true);
    // Typed on the narrow form too.
    await comment.fill('Прошу перезвонить вечером');

    await page.setViewportSize({ width: 1200, height: 900 });
    await expect(scaffold).toHaveAttribute('data-columns', '2');
    await expect(side).toHaveCount(1);
    await expect(phone).toHaveValue(typedPhone);
    await expect(comment).toHaveValue('Прошу перезвонить вечером');
    expect(await kept(phone)).toBe(true);
    expect(await kept(comment)).toBe(true);
  });
});
