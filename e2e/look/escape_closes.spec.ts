// Escape closes the topmost overlay (an option list, a menu popup, a bottom sheet, a side panel, the
// signing dialog) and the focus goes back to the control that opened it; the page below stays usable.
import { apiLogin, expect, test } from '../support/fixtures';
import { historyFromStart, documentHistoryFromStart } from '../support/main_roads';
import type { Locator, Page } from '@playwright/test';

/**
 * One overlay to open and close. `open` only prepares the page and hands back the opener
 * unclicked, so the shared test can click it more than once and then ask whether the focus has
 * returned to it.
 */
interface OverlayCase {
  name: string;
  widths: number[];
  /** Opens the page; gives the control that opens the overlay. */
  open: (page: Page) => Promise<Locator>;
  /** What stands on screen while the overlay is open. */
  overlay: (page: Page) => Locator;
}

/**
 * Serves both the popup and the bottom sheet case, as the same select shows its options
 * differently at each width. The first document row is waited for so that the list has been drawn
 * before the select is used.
 */
async function openHistoryGroupSelect(page: Page): Promise<Locator> {
  await documentHistoryFromStart(page);
  await expect(page.locator('[data-petition]').first()).toBeVisible();
  return page.getByRole('combobox', { name: 'Тип заявления' });
}

const cases: OverlayCase[] = [
  {
    name: 'the popup option list of a select',
    widths: [1440],
    open: openHistoryGroupSelect,
    overlay: (page) => page.getByRole('option', { name: 'Заявления по счетам' }),
  },
  {
    // The phone's select lists its options in a bottom sheet.
    name: 'the bottom sheet of a select',
    widths: [390],
    open: openHistoryGroupSelect,
    // Looking inside the sheet makes the case fail if the phone gets the popup list instead.
    overlay: (page) => page.locator('.select-sheet').getByRole('option', { name: 'Заявления по счетам' }),
  },
  {
    name: 'the menu popup of the account page',
    widths: [1440],
    open: async (page) => {
      await page.goto('/account/details/101');
      const details = page.locator('[data-page="account_details"][data-product-id="101"]');
      return details.locator('[data-action="more"]').getByRole('button', { name: 'Ещё', exact: true });
    },
    overlay: (page) => page.getByRole('menuitem').first(),
  },
  {
    name: 'the filter side panel of the operation history',
    widths: [390, 1440],
    open: async (page) => {
      await page.goto('/history');
      await expect(page.locator('[data-page="history"] [data-operation]').first()).toBeVisible();
      return page.locator('[data-filter-button]');
    },
    overlay: (page) => page.locator('[data-panel="history_filter"]'),
  },
  {
    name: 'the signing dialog',
    widths: [390, 1440],
    open: async (page) => {
      await page.goto('/petition/account_transfer/edit/807');
      await page.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/account_transfer\/sign\/807$/);
      const confirm = page.getByRole('button', { name: 'Подтвердить' });
      // A busy button may not react to a click yet, so it is handed over only when it has stopped
      // reporting work.
      await expect(confirm).not.toHaveAttribute('aria-busy', 'true');
      return confirm;
    },
    overlay: (page) => page.locator('.confirm-doc').getByLabel('Код подтверждения'),
  },
];

for (const width of [390, 1440]) {
  test.describe(`at ${width} px`, () => {
    // The size is set before the login and before a page is opened, so the layout for this width
    // is the one that loads.
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await apiLogin(page);
    });

    for (const c of cases.filter((x) => x.widths.includes(width))) {
      test(`Escape closes ${c.name} and gives the focus back to its opener`, async ({ page }) => {
        // A locator is looked up anew at each use, so the opener is still found if the page
        // redraws it between rounds.
        const opener = await c.open(page);
        // Twice: a closed overlay opens again as it did the first time.
        for (let round = 0; round < 2; round++) {
          await opener.click();
          await expect(c.overlay(page)).toBeVisible();
          await page.keyboard.press('Escape');
          // Zero matches means that the overlay has left the document; one merely hidden would
          // still be counted.
          await expect(c.overlay(page)).toHaveCount(0);
          await expect(opener).toBeFocused();
        }
      });
    }

    if (width === 1440)
      test('Escape closes the calendar panel of a date field and leaves the side panel open', async ({
        page,
      }) => {
        await historyFromStart(page, width);
        await page.locator('[data-filter-button]').click();
        const panel = page.locator('[data-panel="history_filter"]');
        const field = panel.getByRole('textbox', { name: 'Дата от' });
        await field.click();
        const calendar = page.locator('.ui-calendar-panel');
        await expect(calendar).toBeVisible();
        await page.keyboard.press('Escape');
        await expect(calendar).toHaveCount(0);
        // Checked after the calendar is gone, so one key press is known to have closed one layer
        // and not both.
        await expect(panel).toBeVisible();
        await expect(field).toBeFocused();
      });

    test('Escape closes only the topmost overlay: the option list in the side panel, then the panel', async ({
      page,
    }) => {
      // Layers open in the order button, panel, select, option list, and each Escape has to undo
      // just the last. The first returns the focus to the select inside the panel, the second to
      // the button on the page.
      await historyFromStart(page, width);
      const button = page.locator('[data-filter-button]');
      await button.click();
      const panel = page.locator('[data-panel="history_filter"]');
      const select = panel.getByRole('combobox', { name: 'Статус' });
      await select.click();
      const option = page.getByRole('option', { name: 'Отказан' });
      await expect(option).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(option).toHaveCount(0);
      // If a single Escape reached both layers, the panel would be gone here and the second press
      // would have nothing left to close.
      await expect(panel).toBeVisible();
      await expect(select).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(panel).toHaveCount(0);
      await expect(button).toBeFocused();
    });
  });
}
