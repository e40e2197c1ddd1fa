// Two tabs of one login each confirm a top-up the account can pay only once: the bank carries out the
// first and refuses the second. Each tab's done page speaks from its own document: the refused one says
// so with the bank's reason, never "Пополнение выполнено".
import type { Page } from '@playwright/test';
import { enterSignCode, expect, test } from '../support/fixtures';
import { moneyMovedBy } from '../support/balances';
import { openDemoWallet, openWalletDetails } from '../support/wallet_kit';
import { topUpUpToTheCode } from '../support/wallet_top_up';

const CURRENT = '40817810000000012345';

const page$ = (page: Page, view: string) =>
  page.locator(`[data-page="wallet_replenishment"][data-view="${view}"]`).last();

for (const width of [390, 1440])
  test(`${width} px: two tabs confirm a top-up each, the account pays one; the refused tab says so`, async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await openDemoWallet(page);
    await openWalletDetails(page, sandbox);
    // The second tab of the same browser: its cookies and stored wallet, the same device's module.
    const user = await page.evaluate(
      () => (window as { __simulatedCbrpmUser?: unknown }).__simulatedCbrpmUser,
    );
    const other = await page.context().newPage();
    await other.setViewportSize({ width, height: 900 });
    await other.addInitScript((u) => {
      const win = window as { __simulatedCbrpm?: unknown; __simulatedCbrpmUser?: unknown };
      win.__simulatedCbrpm = true;
      win.__simulatedCbrpmUser = u;
    }, user);
    await openWalletDetails(other, sandbox);

    await topUpUpToTheCode(page, { from: 'Текущий счёт', amount: '100000' });
    await topUpUpToTheCode(other, { from: 'Текущий счёт', amount: '100000' });
    const moved = await moneyMovedBy(page, async () => {
      await enterSignCode(page);
      await expect(page$(page, 'view').locator('[data-part="success-title"]')).toHaveText(
        'Пополнение выполнено',
      );
      await enterSignCode(other);
      await expect(page$(other, 'view').locator('[data-part="refused-title"]')).toBeVisible();
    });
    // the money left the account once
    expect(moved[CURRENT]).toEqual({ balance: -10_000_000n, available: -10_000_000n });
    const refused = page$(other, 'view');
    await expect(refused.locator('[data-part="refused-title"]')).toContainText('Операция неуспешна');
    await expect(refused).toContainText('Недостаточно средств для совершения операции');
    await expect(refused.getByText('Пополнение выполнено')).toHaveCount(0);
    await expect(refused.locator('[data-part="success-title"]')).toHaveCount(0);
    // read again, the first tab's document is still the one carried out
    await page.reload();
    await expect(page$(page, 'view').locator('[data-part="success-title"]')).toHaveText(
      'Пополнение выполнено',
    );
    await other.close();
  });
