/*
 * Drives the bank dialog at /update_sbp_banks against the sandbox and checks what reaches the save
 * endpoint. The answer with the allowed banks is held back until the plain bank list is on screen,
 * so the test sees the boxes both before and after the ticks arrive. One more box is then ticked,
 * the list is filtered, and signing must produce a single save. The route and the recorder are set
 * up before the navigation, because neither sees requests that have already gone out.
 */
import type { Page, Request } from '@playwright/test';
import { enterSignCode, expect, loggedInOnSummary, test } from './fixtures';

const SAVE = '/json/petitions/save';
const WIDTHS = [390, 1440] as const;

/**
 * Returns the array at once and keeps filling it as requests leave, so it must be called before
 * the action it watches. Only the path is compared, so a query string makes no difference.
 */
function recorded(page: Page, path: string): Request[] {
  const list: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) list.push(r);
  });
  return list;
}

const pathIs = (path: string) => (r: { url(): string }) => new URL(r.url()).pathname === path;

test.describe('banks allowed to pull', () => {
  for (const width of WIDTHS) {
    test(`at ${width} px opened by its address it ticks the allowed banks, keeps a hidden tick and closes after signing`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      expect(sandbox.url).not.toBe('');
      // the Ural bank has no logo on file
      expectedErrors.response('/json/sbp/bank_icon', 404);
      await loggedInOnSummary(page, width);
      // the allowed list answers only after the bank list, so the ticks wait for both
      let release: () => void = () => undefined;
      const held = new Promise<void>((r) => (release = r));
      await page.route('**/json/sbp/pull_allowed_bank_list', async (route) => {
        await held;
        await route.continue();
      });
      const saves = recorded(page, SAVE);
      // The wait starts before goto, since a response that had already arrived would be missed.
      const bankList = page.waitForResponse(pathIs('/json/sbp/bank_list'));
      await page.goto('/update_sbp_banks');
      const dialog = page.locator('[data-page="update_sbp_banks"]').last();
      await bankList;
      await expect(dialog.locator('.sbp-allowed-bank')).toHaveCount(4, { timeout: 20_000 });
      // No ticks while the answer is held shows that the ticks seen later come from the allowed
      // list.
      await expect(dialog.getByRole('checkbox', { checked: true })).toHaveCount(0);
      release();
      const tinkoff = dialog.locator('[data-bank="100000000004"]').getByRole('checkbox');
      await expect(tinkoff).toBeChecked();
      await expect(dialog.locator('[data-bank="100000000111"]').getByRole('checkbox')).toBeChecked();
      const alfa = dialog.locator('[data-bank="100000000008"]').getByRole('checkbox');
      await alfa.click();
      await expect(alfa).toBeChecked();
      await dialog.locator('input#sbpBankFilter').fill('альфа');
      // One row is left here, yet the save below must carry three ids, so filtering may not drop
      // ticks.
      await expect(dialog.locator('.sbp-allowed-bank')).toHaveCount(1);
      await dialog.getByRole('button', { name: 'Готово' }).click();
      await enterSignCode(page);
      await expect(dialog).toHaveCount(0, { timeout: 20_000 });
      expect(saves).toHaveLength(1);
      // Extra properties in the body are tolerated, but the array must match in length and order.
      expect(saves[0].postDataJSON()).toMatchObject({
        itemCode: 'update_sbp_banks',
        // the boxes keep the list's order, the hidden Alfa tick among them
        fields: { bankIds: ['100000000004', '100000000008', '100000000111'] },
      });
    });
  }
});
