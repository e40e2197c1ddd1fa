/*
 * Tries to close the blocked account 106 through the pages at both widths and expects the bank to
 * refuse at the save. The taps run inside moneyMovedBy, which reports the balances that changed
 * meanwhile. The products are then read from the bank, so the result does not rest on the page
 * alone.
 */
import { bankPost, expect, test, sessionLogin } from '../support/fixtures';
import { accountFromSummary, productActionByTaps } from '../support/account_roads';
import { moneyMovedBy } from '../support/balances';

const WIDTHS = [390, 1440] as const;

test.describe('an arrested account is not closed into money', () => {
  for (const width of WIDTHS) {
    test(`${width} px: closing account 106 by taps shows the bank's reason and moves no money`, async ({
      page,
      expectedErrors,
    }) => {
      expectedErrors.response('/json/petitions/save', 400);
      await page.setViewportSize({ width, height: 900 });
      await sessionLogin(page);
      await page.goto('/summary');
      // A locator is looked up only when used, so it can be made before the form exists.
      const edit = page.locator('[data-page="close_account"][data-view="edit"]').last();
      const moved = await moneyMovedBy(page, async () => {
        const details = await accountFromSummary(page, 106);
        await productActionByTaps(page, width, details, 'Закрыть счёт');
        await expect(page).toHaveURL(/\/petition\/close_account\/106$/);
        await edit.locator('.ui-product-select').click();
        await page.getByRole('option').filter({ hasText: 'Текущий счёт' }).click();
        // The answer is awaited from before the tap, and only the exact path counts.
        const saved = page.waitForResponse((r) => new URL(r.url()).pathname === '/json/petitions/save');
        await edit.getByRole('button', { name: 'Продолжить' }).click();
        expect((await saved).status()).toBe(400);
        await expect(edit.getByRole('alert')).toContainText('Счёт заблокирован, операция невозможна');
      });
      // Nothing was signed: the page stays on the form, the account stays arrested with its money.
      await expect(page).toHaveURL(/\/petition\/close_account\/106$/);
      // An empty object means that no account's balance changed, the chosen receiver's included.
      expect(moved).toEqual({});
      const products = await bankPost<Array<Record<string, unknown>>>(page, '/json/products/list', {
        hideInvisible: false,
      });
      // Only these two fields are compared; the others may hold anything.
      expect(products.find((p) => p.id === 106)).toMatchObject({ state: 'BLOCKED', balance: 3200 });
    });
  }
});
