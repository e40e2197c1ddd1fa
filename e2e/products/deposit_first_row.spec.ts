// A new deposit's statement names where its first money came from, as the history's row does, and not the
// deposit itself under the opening's purpose.
import type { Page } from '@playwright/test';
import { moneyMovedBy } from '../support/balances';
import { bankPost, expect, loggedInOnSummary, signedThroughBank, test } from '../support/fixtures';

/**
 * Sends the opening through the bank's requests instead of the form. The signed result is not
 * used, so the new deposit is looked up afterwards by its displayed name; find takes the first
 * match, which relies on no earlier product bearing that name.
 */
async function openDeposit(page: Page): Promise<{ id: number; number: string }> {
  await signedThroughBank(page, 'open_deposit', {
    depositId: 'D-SAVE',
    depositTime: '181',
    rate: '8.25',
    terms: true,
    name: 'Сберегательный',
    amount: '20000',
    accountFrom: '40817810000000012345',
    currency: 'RUB',
  });
  const list = await bankPost<Array<{ id: number; name: string; number: string }>>(
    page,
    '/json/products/list',
    {
      hideInvisible: false,
    },
  );
  return list.find((p) => p.name === 'Вклад «Сберегательный»')!;
}

for (const width of [390, 1440] as const) {
  test(`${width} px: the new deposit's first statement row names the paying account and the first money, after a reload too`, async ({
    page,
  }) => {
    await loggedInOnSummary(page, width);
    // Its first money leaves the account with the signature.
    let deposit = { id: 0, number: '' };
    // The callback hands the deposit out through the outer variable, because its number exists
    // only once the opening is signed and is needed as a key of the expected map.
    const moved = await moneyMovedBy(page, async () => (deposit = await openDeposit(page)));
    // Amounts are bigints in kopecks, so 20 000 ₽ is 2_000_000n. The whole map is compared: a
    // third account in it would fail the test.
    expect(moved).toEqual({
      '40817810000000012345': { balance: -2_000_000n, available: -2_000_000n },
      [deposit.number]: { balance: 2_000_000n, available: 2_000_000n },
    });
    // The main screen lists the new product once it is read again.
    await page.reload();
    const deposits = page.getByRole('button', { name: 'Вклады', exact: true }).first();
    await expect(deposits).toBeVisible();
    // A tap on an open block would fold it. getAttribute reads once, without retrying, so the wait
    // for visibility has to come first.
    if ((await deposits.getAttribute('aria-expanded')) !== 'true') await deposits.click();
    await page.locator(`[data-finance-row="${deposit.id}"]`).first().click();
    await expect(page).toHaveURL(new RegExp(`/deposit/details/${deposit.number}$`));
    const details = page.locator('[data-page="deposit_details"]').last();
    await expect(details).toBeVisible();
    // Below 1200 px the statement is reached through the bottom bar's last button and its panel,
    // above that through the "Ещё" menu.
    if (width < 1200) {
      await page
        .locator('[data-key="product_layout_mobile"] [data-testid="bottom-navigation"] button')
        .last()
        .click();
      await page.getByTestId('additional-panel').getByRole('button', { name: 'Выписка по счёту' }).click();
    } else {
      await details.getByRole('button', { name: 'Ещё', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Выписка по счёту' }).click();
    }
    await expect(page).toHaveURL(new RegExp(`/account_statement/${deposit.number}$`));
    // The first pass checks the row as reached by taps, the second after a reload. The count of
    // one also lets the field locators below go without an index.
    for (const reload of [false, true]) {
      if (reload) await page.reload();
      const row = page.locator('[data-page="account_statement"]').last().locator('[data-operation-row]');
      await expect(row).toHaveCount(1);
      await expect(row.locator('[data-field="payee"]')).toHaveText('Текущий счёт');
      await expect(row.locator('[data-field="purpose"]')).toHaveText(
        'Первоначальный взнос во вклад «Сберегательный»',
      );
    }
  });
}
