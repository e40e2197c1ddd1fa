// Pages the profile menu leads to: the about-bank page (a phone's menu only) and the change of a saved
// dictionary record, each read back from where it is kept.
import type { Page } from '@playwright/test';
import { bankPost, expect, loggedInOnSummary, test } from '../support/fixtures';

const WIDTHS = [390, 1440] as const;

/**
 * Opens the menu first, since its entries are clicked as a customer would click them. Entries are
 * found by key, so their wording may change without breaking the tests.
 */
async function openProfileEntry(page: Page, key: string): Promise<void> {
  await page
    .getByRole('button', { name: /профил/i })
    .first()
    .click();
  await page.locator(`[role="menuitem"][data-key="${key}"]`).first().click();
}

test.describe('about the bank', () => {
  test('390 px: the menu opens the page; its links and phone are there and a link opens its page', async ({
    page,
  }) => {
    await loggedInOnSummary(page, 390);
    await openProfileEntry(page, 'info');
    await expect(page).toHaveURL(/\/aboutBank$/);
    const links = page.getByTestId('about-links');
    await expect(links).toBeVisible();
    await expect(page.getByText('8 800 100-00-00').first()).toBeVisible();
    await links.getByText('Новости', { exact: true }).click();
    await expect(page).toHaveURL(/\/news/);
  });

  test('1440 px: the menu has no such entry; the footer carries the same links and phone', async ({
    page,
  }) => {
    await loggedInOnSummary(page, 1440);
    await page
      .getByRole('button', { name: /профил/i })
      .first()
      .click();
    // The settings entry proves that the menu is open; without it, the zero count on the next line
    // could mean only that nothing was drawn yet.
    await expect(page.locator('[role="menuitem"][data-key="settings"]').first()).toBeVisible();
    await expect(page.locator('[role="menuitem"][data-key="info"]')).toHaveCount(0);
    const footer = page.getByRole('contentinfo');
    await expect(footer).toContainText('8 800 100-00-00');
    await expect(footer.getByRole('link', { name: 'Новости' })).toBeVisible();
  });
});

// Dictionary, the field changed on its edit page, the new value.
const RECORDS = [
  ['counterparty', 'Сокращенное наименование', 'Ромашка и сыновья'],
  ['purpose', 'Наименование', 'Аренда склада'],
] as const;

test.describe('a saved dictionary record changed', () => {
  // Two widths and two dictionaries give four separate tests, each with its own login.
  for (const width of WIDTHS)
    for (const [code, label, value] of RECORDS) {
      test(`${width} px: a ${code} record opens from its list, changes on its edit page and is read back`, async ({
        page,
      }) => {
        await loggedInOnSummary(page, width);
        await openProfileEntry(page, 'dictionaries');
        // The list may hold a hidden copy of the entry, and a click needs exactly one match, so
        // only the visible one is kept.
        await page.locator(`[data-entry="${code}"]`).filter({ visible: true }).click();
        await expect(page).toHaveURL(new RegExp(`/dictionaries/${code}$`));
        const row = page
          .locator(`[data-page="dictionary_${code}"]`)
          .last()
          .locator('[role="list"] [data-row][role="button"]')
          .first();
        await expect(row).toBeVisible();
        // Read before the click, while the list is still on screen. The same id must then turn up
        // in the view address, the edit address, the saved body and the final reading.
        const id = await row.getAttribute('data-row');
        await row.click();
        await expect(page).toHaveURL(new RegExp(`/dictionaries/${code}/view/${id}$`));
        const view = page.locator(`[data-page="dictionary_${code}_view"]`);
        await view.locator('[data-action="edit"]').getByRole('button').click();
        await expect(page).toHaveURL(new RegExp(`/dictionaries/${code}/edit/${id}$`));
        const edit = page.locator(`[data-page="dictionary_${code}_edit"]`);
        const field = edit.getByLabel(label, { exact: true });
        // Waits until the stored value has been loaded into the field; typing earlier could be
        // overwritten when it arrives.
        await expect(field).not.toHaveValue('');
        await field.fill(value);
        // The wait starts before the click and is awaited after it, since a request that left in
        // between would be missed.
        const saved = page.waitForRequest((r) => new URL(r.url()).pathname === '/json/dictionary/save');
        await edit.locator('[data-action="save"]').getByRole('button').click();
        const body = (await saved).postDataJSON() as { type: string; id?: unknown };
        // The id in the body may be a number or a string, so it is turned into text before it is
        // compared with the attribute.
        expect(String(body.id)).toBe(id);
        // Back on the record, read again from the bank.
        await expect(page).toHaveURL(new RegExp(`/dictionaries/${code}/view/${id}$`));
        await expect(view).toContainText(value);
        // Asks the bank directly, so the new value cannot come from what the page remembers.
        // Searching the answer as text avoids depending on its shape, and the type is the one the
        // page itself sent.
        const stored = JSON.stringify(await bankPost(page, '/json/dictionary/info', { type: body.type, id }));
        expect(stored).toContain(value);
      });
    }
});
